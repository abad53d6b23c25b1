import type { KeyValueBackend } from './key_value_backend.ts';
import type { LocationService } from './location.ts';
import type { ProtectedStore } from './protected_store.ts';

function fail(service: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${service} is not available on this device`));
}

/** Stands in for a location service that could not be registered: every call fails. */
export function unavailableLocationService(): LocationService {
  const call = fail('The location service');
  return {
    // Where a web page's location is allowed; the native parts register their own.
    settings: 'browser',
    isLocationServiceEnabled: call,
    checkPermission: call,
    requestPermission: call,
    getCurrentPosition: call,
  };
}

/** Stands in for a preference store that could not be registered: every call fails. */
export function unavailableKeyValueBackend(): KeyValueBackend {
  const call = fail('The preference store');
  return { loadAll: call, set: call, remove: call, clear: call };
}

/** Stands in for a protected storage that could not be registered: every call fails. */
export function unavailableProtectedStore(): ProtectedStore {
  const call = fail('The protected storage');
  return { get: call, set: call, remove: call };
}
