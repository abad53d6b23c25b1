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
  private readonly _plugin: AppPluginLike;
  private readonly _log: DiagnosticLog;

  constructor(plugin: AppPluginLike, log: DiagnosticLog) {
    this._plugin = plugin;
    this._log = log;
  }

  start(onBack: () => boolean): void {
    this._plugin
      .addListener('backButton', () => {
        if (!onBack()) this.leave();
      })
      .catch((error: unknown) => {
        this._log(`Error listening for the back button: ${describeError(error)}`);
      });
  }

  pushed(): void {}

  leave(): void {
    this._plugin.exitApp().catch((error: unknown) => {
      this._log(`Error leaving the app: ${describeError(error)}`);
    });
  }
}
