import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { PlatformAdapters } from '../platform_parts.ts';
import { LocalStorageBackend, type StorageLike } from './local_storage_backend.ts';
import { WebLocationService, type NavigatorLike } from './web_location_service.ts';
import { WebProtectedStore } from './web_protected_store.ts';

/** The browser globals that the web adapters use; any may be missing, or throw when read. */
export interface WebEnvironment {
  readonly navigator?: NavigatorLike;
  readonly localStorage?: StorageLike;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

/** The browser's adapters, over the globals of `env`. */
export function webAdapters(env: WebEnvironment, log: DiagnosticLog): PlatformAdapters {
  return {
    locationService: () => new WebLocationService(env.navigator ?? {}),
    keyValueBackend: () => {
      // Reading localStorage throws where the browser blocks site data.
      const storage = env.localStorage;
      if (!storage) throw new Error('This browser has no localStorage');
      return new LocalStorageBackend(storage, log);
    },
    protectedStore: () => new WebProtectedStore(env.indexedDB, env.crypto),
  };
}
