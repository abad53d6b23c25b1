import type { AppResumes } from '../app_resumes.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import {
  followSystemTextSize,
  type RootStyle,
  type TextZoomPluginLike,
} from './system_text_size.ts';

/**
 * The system's text size on the page now and at every return to the app: the activity
 * handles a font-size change itself (AndroidManifest.xml's configChanges), so the page stays,
 * trip and all, and takes the new size when the rider comes back from the settings.
 */
export function followTextSizeFromNowOn(
  plugin: TextZoomPluginLike,
  resumes: AppResumes,
  root: RootStyle,
  log: DiagnosticLog,
): void {
  const follow = () => void followSystemTextSize(plugin, root, log);
  follow();
  resumes.onResume(follow);
}
