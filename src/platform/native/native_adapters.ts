import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { PlatformAdapters } from '../platform_parts.ts';
import { NativeLocationService } from './native_location_service.ts';
import { PreferencesBackend } from './preferences_backend.ts';
import { SecureStorageProtectedStore } from './secure_storage_protected_store.ts';

/** The Android adapters, over the Capacitor plugins. */
export function nativeAdapters(log: DiagnosticLog): PlatformAdapters {
  return {
    locationService: () => new NativeLocationService(Geolocation),
    keyValueBackend: () => new PreferencesBackend(Preferences, log),
    protectedStore: () => new SecureStorageProtectedStore(SecureStorage),
  };
}
