import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { KeyValueBackend, StoredValue } from '../key_value_backend.ts';
import { decodeEntries, encodeStoredValue, ENTRY_PREFIX } from '../stored_value_codec.ts';

/** The part of the Web Storage interface that the backend uses. */
export type StorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** The preference store in the browser's localStorage, one type-tagged entry per key. */
export class LocalStorageBackend implements KeyValueBackend {
  private readonly storage: StorageLike;
  private readonly log: DiagnosticLog;

  constructor(storage: StorageLike, log: DiagnosticLog) {
    this.storage = storage;
    this.log = log;
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    return decodeEntries(
      this.ownKeys().map((key) => [key, this.storage.getItem(key)]),
      this.log,
    );
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(ENTRY_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(ENTRY_PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(ENTRY_PREFIX)) keys.push(key);
    }
    return keys;
  }
}
