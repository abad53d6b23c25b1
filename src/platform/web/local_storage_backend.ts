import type { DiagnosticLog } from '../diagnostic_log.ts';
import { PrefixedBackend, type TextStore } from '../prefixed_backend.ts';

/** The part of the Web Storage interface that the backend uses. */
export type StorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

function storageTexts(storage: StorageLike): TextStore {
  return {
    keys: async () => {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    read: async (key) => storage.getItem(key),
    write: async (key, text) => storage.setItem(key, text),
    erase: async (key) => storage.removeItem(key),
  };
}

/**
 * The preference store in the browser's localStorage. Clearing it (log-out) then has the
 * browser delete the site's stored files, where removed entries would linger.
 */
export class LocalStorageBackend extends PrefixedBackend {
  private readonly forgetFiles: () => Promise<void>;

  constructor(
    storage: StorageLike,
    log: DiagnosticLog,
    forgetFiles: () => Promise<void> = () => Promise.resolve(),
  ) {
    super(storageTexts(storage), log);
    this.forgetFiles = forgetFiles;
  }

  override async clear(): Promise<void> {
    await super.clear();
    await this.forgetFiles();
  }
}
