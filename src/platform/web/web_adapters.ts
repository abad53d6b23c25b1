import { describeError } from '../../describe_error.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { PlatformAdapters } from '../platform_parts.ts';
import { LocalStorageBackend, type StorageLike } from './local_storage_backend.ts';
import { forgetSiteFiles } from './site_files.ts';
import { WebLocationService, type NavigatorLike } from './web_location_service.ts';
import { WebProtectedStore } from './web_protected_store.ts';

/** The browser globals that the web adapters use; any may be missing, or throw when read. */
export interface WebEnvironment {
  readonly navigator?: NavigatorLike;
  readonly localStorage?: StorageLike;
  readonly indexedDB?: IDBFactory;
  readonly fetch?: typeof fetch;
  readonly location?: { readonly href: string };
}

/** The browser's adapters, over the globals of `env`. */
export function webAdapters(env: WebEnvironment, log: DiagnosticLog): PlatformAdapters {
  return {
    locationService: () => new WebLocationService(env.navigator ?? {}),
    keyValueBackend: () => {
      // Reading localStorage throws where the browser blocks site data.
      const storage = env.localStorage;
      if (!storage) throw new Error('This browser has no localStorage');
      const { fetch: fetcher, location } = env;
      const forgetFiles =
        fetcher && location
          ? () => forgetSiteFiles(fetcher.bind(env), location.href, log)
          : undefined;
      return new LocalStorageBackend(storage, log, forgetFiles);
    },
    // Made at start: what earlier versions kept of the password goes at once.
    protectedStore: () => {
      const store = new WebProtectedStore(env.indexedDB);
      store.forgetEarlierVersions().catch((error: unknown) => {
        log(
          `The password store of an earlier version could not be deleted: ${describeError(error)}`,
        );
      });
      return store;
    },
  };
}
