import { describeError } from '../../describe_error.ts';
import type { AppResumes } from '../app_resumes.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { AppPluginLike } from './app_back_actions.ts';

/**
 * Android's returns to the app, from the App plugin's "resume" event (which it sends only
 * after a pause, never at the first start); one listener of the plugin serves every caller.
 */
export function appPluginResumes(app: AppPluginLike, log: DiagnosticLog): AppResumes {
  const listeners = new Set<() => void>();
  let listening = false;
  return {
    onResume(listener) {
      listeners.add(listener);
      if (!listening) {
        listening = true;
        app
          .addListener('resume', () => {
            for (const each of [...listeners]) each();
          })
          .catch((error: unknown) => {
            log(`Error listening for the return to the app: ${describeError(error)}`);
          });
      }
      return () => void listeners.delete(listener);
    },
  };
}
