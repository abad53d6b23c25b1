import { Capacitor } from '@capacitor/core';
import { consoleLog, type DiagnosticLog } from './diagnostic_log.ts';
import { nativeAdapters } from './native/native_adapters.ts';
import { createPlatformParts, type PlatformAdapters } from './platform_parts.ts';
import { webAdapters, type WebEnvironment } from './web/web_adapters.ts';

/** The adapters of the platform that the app runs on. */
export function selectAdapters(
  isNative: boolean,
  env: WebEnvironment,
  log: DiagnosticLog,
): PlatformAdapters {
  return isNative ? nativeAdapters(log) : webAdapters(env, log);
}

const parts = createPlatformParts(
  selectAdapters(Capacitor.isNativePlatform(), globalThis, consoleLog),
);

/** The app's platform services: register them at start, then read them where needed. */
export const {
  registerLocationService,
  registerPreferenceStore,
  locationService,
  keyValueBackend,
  protectedStore,
} = parts;
