import type { BackActionSource } from '../../navigation/screen_stack.ts';
import { describeError } from '../../state/describe_error.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';

/** The methods of the Capacitor App plugin that the back actions use. */
export interface AppPluginLike {
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * Android's hardware back button drives the stack: it pops the top screen, and on the
 * bottom screen it leaves the app. With a listener present the WebView's own history
 * back is not used, so pushes need no history entries.
 */
export class AppBackActions implements BackActionSource {
  private readonly plugin: AppPluginLike;
  private readonly log: DiagnosticLog;

  constructor(plugin: AppPluginLike, log: DiagnosticLog) {
    this.plugin = plugin;
    this.log = log;
  }

  start(onBack: () => boolean): void {
    this.plugin
      .addListener('backButton', () => {
        if (!onBack()) this.leave();
      })
      .catch((error: unknown) => {
        this.log(`Error listening for the back button: ${describeError(error)}`);
      });
  }

  pushed(): void {}

  leave(): void {
    this.plugin.exitApp().catch((error: unknown) => {
      this.log(`Error leaving the app: ${describeError(error)}`);
    });
  }
}
