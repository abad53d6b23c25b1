import { consoleLog, type DiagnosticLog } from './diagnostic_log.ts';
import { isNativePlatform } from './native_platform.ts';
import { createPlatformParts, failingAdapters, type PlatformAdapters } from './platform_parts.ts';
import { webAdapters, type WebEnvironment } from './web/web_adapters.ts';

/** The adapters of the platform that the app runs on; Android's code is loaded only there. */
export async function selectAdapters(
  isNative: boolean,
  env: WebEnvironment,
  log: DiagnosticLog,
): Promise<PlatformAdapters> {
  if (!isNative) return webAdapters(env, log);
  const { nativeAdapters } = await import('./native/native_adapters.ts');
  return nativeAdapters(log);
}

// Should Android's code fail to load, each registration fails with the reason and is logged.
const parts = createPlatformParts(
  await selectAdapters(isNativePlatform(), globalThis, consoleLog).catch(failingAdapters),
);

/** The app's platform services: register them at start, then read them where needed. */
export const {
  registerLocationService,
  registerPreferenceStore,
  locationService,
  keyValueBackend,
  protectedStore,
} = parts;
