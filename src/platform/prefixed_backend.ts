import type { DiagnosticLog } from './diagnostic_log.ts';
import type { KeyValueBackend, StoredValue } from './key_value_backend.ts';
import { decodeEntries, encodeStoredValue, ENTRY_PREFIX } from './stored_value_codec.ts';

/** A platform's plain store of texts by key, which other code may share. */
export interface TextStore {
  /** Every key, the app's and any other code's. */
  keys(): Promise<string[]>;
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  erase(key: string): Promise<void>;
}

/**
 * The preference store over a platform's text store: one type-tagged entry per key under
 * the app's prefix, and only the app's entries are read or cleared.
 */
export class PrefixedBackend implements KeyValueBackend {
  private readonly texts: TextStore;
  private readonly log: DiagnosticLog;

  constructor(texts: TextStore, log: DiagnosticLog) {
    this.texts = texts;
    this.log = log;
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const keys = await this.ownKeys();
    const texts = await Promise.all(keys.map((key) => this.texts.read(key)));
    return decodeEntries(
      keys.map((key, index) => [key, texts[index] ?? null]),
      this.log,
    );
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.texts.write(ENTRY_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    await this.texts.erase(ENTRY_PREFIX + key);
  }

  // Key by key: the store's own clear would also take entries that are not the app's.
  async clear(): Promise<void> {
    for (const key of await this.ownKeys()) await this.texts.erase(key);
  }

  private async ownKeys(): Promise<string[]> {
    return (await this.texts.keys()).filter((key) => key.startsWith(ENTRY_PREFIX));
  }
}
