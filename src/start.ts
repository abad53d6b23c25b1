import type { AppPlatform } from './platform/app_platform.ts';
import type { DiagnosticLog } from './platform/diagnostic_log.ts';
import type { LocationService } from './platform/location.ts';
import { createPlatformParts } from './platform/platform_parts.ts';
import type { ShellParts } from './platform/shell_parts.ts';
import { describeError } from './describe_error.ts';
import { createPreferenceStoreProvider, type PreferenceStore } from './storage/preference_store.ts';

/** The platform's services as the start registered them, handed to the app as one value. */
export interface PlatformServices {
  location: () => LocationService;
  obtainStore: () => Promise<PreferenceStore>;
  shell: ShellParts;
  log: DiagnosticLog;
  /** True inside the Android app, whose code is on the device. */
  native: boolean;
}

/**
 * Registers the location service, then the preference store. Each is tried on its own; a
 * failure is logged as one line and the start goes on, the service then failing when used.
 */
export function registerPlatform(
  platform: AppPlatform,
  native: boolean,
  log: DiagnosticLog,
): PlatformServices {
  const parts = createPlatformParts(platform.adapters);
  const registrations: [string, () => void][] = [
    ['location service', parts.registerLocationService],
    ['preference store', parts.registerPreferenceStore],
  ];
  for (const [name, register] of registrations) {
    try {
      register();
    } catch (error) {
      log(
        `Failed to register the ${name}: ${describeError(error)}. The app may not function as expected.`,
      );
    }
  }
  return {
    location: parts.locationService,
    obtainStore: createPreferenceStoreProvider(parts.keyValueBackend(), parts.protectedStore()),
    shell: platform.shell,
    log,
    native,
  };
}
