import { choosePlatform, type AppPlatform } from './platform/app_platform.ts';
import {
  registerLocationService,
  registerPreferenceStore,
  usePlatformAdapters,
} from './platform/app_platform_parts.ts';
import { useShellParts } from './platform/app_shell_parts.ts';
import { consoleLog } from './platform/diagnostic_log.ts';
import { isNativePlatform } from './platform/native_platform.ts';
import { describeError } from './state/describe_error.ts';
import { MyApp } from './my_app.ts';
import { registerServiceWorker } from './sw/register_service_worker.ts';

/** Registers the platform parts, then runs the app. */
function start({ adapters, shell }: AppPlatform): void {
  usePlatformAdapters(adapters);
  useShellParts(shell);
  // Each platform part is registered on its own; a failure is logged and start-up goes on.
  const parts: [string, () => void][] = [
    ['location service', registerLocationService],
    ['preference store', registerPreferenceStore],
  ];
  for (const [name, register] of parts) {
    try {
      register();
    } catch (error) {
      consoleLog(
        `Failed to register the ${name}: ${describeError(error)}. The app may not function as expected.`,
      );
    }
  }

  customElements.define('my-app', MyApp);

  // The offline shell is for the web build only; the Android app carries its files.
  if (import.meta.env.PROD && !isNativePlatform()) registerServiceWorker(consoleLog);
}

void choosePlatform(isNativePlatform(), window, consoleLog).then(start);
