import { describeError } from '../describe_error.ts';
import type { AppPlatform } from './app_platform.ts';
import type { DiagnosticLog } from './diagnostic_log.ts';
import { failingAdapters } from './platform_parts.ts';
import { webShellParts } from './shell_parts.ts';
import { webAdapters, type WebEnvironment } from './web/web_adapters.ts';

/**
 * The platform that the app runs on. Android's code is a chunk of its own, loaded only there;
 * should it fail to load, every registration fails with the reason (and is logged), and the
 * browser's shell keeps the screens going.
 */
export async function choosePlatform(
  isNative: boolean,
  page: WebEnvironment & Window,
  log: DiagnosticLog,
  loadAndroid = () => import('./native/android_platform.ts'),
): Promise<AppPlatform> {
  if (!isNative) return { adapters: webAdapters(page, log), shell: webShellParts(page, log) };
  try {
    const { androidPlatform } = await loadAndroid();
    return androidPlatform(log);
  } catch (error) {
    log(`Failed to load the Android platform: ${describeError(error)}. Using the browser's shell.`);
    return { adapters: failingAdapters(error), shell: webShellParts(page, log) };
  }
}
