import { describeError } from '../../describe_error.ts';
import type { AppVisibility } from '../app_visibility.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { AppPluginLike, ListenerHandleLike } from './app_back_actions.ts';

/** Android's word on the app being in front: the App plugin's pause and resume. */
export class NativeAppVisibility implements AppVisibility {
  private readonly app: AppPluginLike;
  private readonly log: DiagnosticLog;

  constructor(app: AppPluginLike, log: DiagnosticLog) {
    this.app = app;
    this.log = log;
  }

  // The app is in front when a screen starts watching: nothing is told at once.
  watch(listener: (shown: boolean) => void): () => void {
    let stopped = false;
    const handles: ListenerHandleLike[] = [];
    const fail = (what: string) => (error: unknown) =>
      this.log(`Error ${what} the app's pause and resume: ${describeError(error)}`);
    for (const [eventName, shown] of [
      ['pause', false],
      ['resume', true],
    ] as const) {
      this.app
        .addListener(eventName, () => {
          if (!stopped) listener(shown);
        })
        .then((handle) => {
          if (stopped) void handle.remove().catch(fail('stopping'));
          else handles.push(handle);
        })
        .catch(fail('listening to'));
    }
    return () => {
      stopped = true;
      for (const handle of handles) void handle.remove().catch(fail('stopping'));
    };
  }
}
