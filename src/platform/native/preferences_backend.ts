import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { KeyValueBackend, StoredValue } from '../key_value_backend.ts';
import { decodeEntries, encodeStoredValue, ENTRY_PREFIX } from '../stored_value_codec.ts';

/** The methods of the Capacitor Preferences plugin that the backend uses. */
export interface PreferencesPluginLike {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The preference store in Android's app preferences, one type-tagged entry per key. */
export class PreferencesBackend implements KeyValueBackend {
  private readonly plugin: PreferencesPluginLike;
  private readonly log: DiagnosticLog;

  constructor(plugin: PreferencesPluginLike, log: DiagnosticLog) {
    this.plugin = plugin;
    this.log = log;
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const keys = await this.ownKeys();
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    return decodeEntries(
      keys.map((key, index) => [key, values[index].value]),
      this.log,
    );
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.plugin.set({ key: ENTRY_PREFIX + key, value: encodeStoredValue(value) });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key: ENTRY_PREFIX + key });
  }

  // Removes key by key: the plugin's own clear would also take entries that are not the app's.
  async clear(): Promise<void> {
    for (const key of await this.ownKeys()) await this.plugin.remove({ key });
  }

  private async ownKeys(): Promise<string[]> {
    const { keys } = await this.plugin.keys();
    return keys.filter((key) => key.startsWith(ENTRY_PREFIX));
  }
}
