/** A stored value keeps its type across restarts. */
export type StoredValue = { type: 'text'; value: string } | { type: 'flag'; value: boolean };

/** The platform's persistent key-value store for app preferences (not encrypted). */
export interface KeyValueBackend {
  /** Every entry the app has stored. */
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
}
