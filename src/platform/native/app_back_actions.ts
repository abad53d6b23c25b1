import type { BackActionSource } from '../../navigation/screen_stack.ts';
import { describeError } from '../../describe_error.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';

/** What the App plugin's `addListener` resolves with: the way to stop listening. */
export interface ListenerHandleLike {
  remove(): Promise<void>;
}

/** The methods of the Capacitor App plugin that the shell uses. */
export interface AppPluginLike {
  addListener(
    eventName: 'backButton' | 'pause' | 'resume',
    listener: () => void,
  ): Promise<ListenerHandleLike>;
  exitApp(): Promise<void>;
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
}

/** What the back actions use of Android's platform: the App plugin, and the log. */
export interface AppBackPlatform {
  app: AppPluginLike;
  log: DiagnosticLog;
}

/**
 * Android's hardware back button drives the stack: it pops the top screen, and on the
 * bottom screen it leaves the app. With a listener present the WebView's own history
 * back is not used, so pushes need no history entries. The App plugin's handler starts
 * off (capacitor.config.ts), so that back on the script-less error page closes the app;
 * the listener turns it on.
 */
export class AppBackActions implements BackActionSource {
  private readonly platform: AppBackPlatform;

  constructor(platform: AppBackPlatform) {
    this.platform = platform;
  }

  start(onBack: () => boolean): void {
    const { app } = this.platform;
    app
      .addListener('backButton', () => {
        if (!onBack()) this.leave();
      })
      .then(() => app.toggleBackButtonHandler({ enabled: true }))
      .catch((error: unknown) => {
        this.platform.log(`Error listening for the back button: ${describeError(error)}`);
      });
  }

  pushed(): void {}

  popped(): void {}

  formAccepted(): void {}

  leave(): void {
    this.platform.app.exitApp().catch((error: unknown) => {
      this.platform.log(`Error leaving the app: ${describeError(error)}`);
    });
  }
}
