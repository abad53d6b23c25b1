import { describeError } from '../describe_error.ts';
import type { KeyValueBackend } from './key_value_backend.ts';
import type { LocationService } from './location.ts';
import type { ProtectedStore } from './protected_store.ts';
import {
  unavailableKeyValueBackend,
  unavailableLocationService,
  unavailableProtectedStore,
} from './unavailable.ts';

/** Makers of one platform's adapters; each throws when its service is missing there. */
export interface PlatformAdapters {
  locationService(): LocationService;
  keyValueBackend(): KeyValueBackend;
  protectedStore(): ProtectedStore;
}

/** Makers that cannot make anything (no platform's code at hand): each throws `error`. */
export function failingAdapters(error: unknown): PlatformAdapters {
  const fail = (): never => {
    throw error;
  };
  return { locationService: fail, keyValueBackend: fail, protectedStore: fail };
}

/** The registered platform services; an unregistered one fails each call when used. */
interface PlatformParts {
  /** Registers the location service; throws when the platform has none. */
  registerLocationService(): void;
  /** Registers the preference store and its protected storage; throws when either is missing. */
  registerPreferenceStore(): void;
  locationService(): LocationService;
  keyValueBackend(): KeyValueBackend;
  protectedStore(): ProtectedStore;
}

/** The registry of the services made by `adapters`. */
export function createPlatformParts(adapters: PlatformAdapters): PlatformParts {
  let location = unavailableLocationService();
  let backend = unavailableKeyValueBackend();
  let protectedStore = unavailableProtectedStore();
  return {
    registerLocationService() {
      location = adapters.locationService();
    },
    // Each half is kept when the other fails: plain preferences still work without the protected one.
    registerPreferenceStore() {
      const failures: string[] = [];
      try {
        backend = adapters.keyValueBackend();
      } catch (error) {
        failures.push(describeError(error));
      }
      try {
        protectedStore = adapters.protectedStore();
      } catch (error) {
        failures.push(describeError(error));
      }
      // One cause behind both halves (the platform's code not loading) is named once.
      if (failures.length > 0) throw new Error([...new Set(failures)].join('; '));
    },
    locationService: () => location,
    keyValueBackend: () => backend,
    protectedStore: () => protectedStore,
  };
}
