import type { DiagnosticLog } from '../diagnostic_log.ts';
import { PrefixedBackend } from '../prefixed_backend.ts';

/** The methods of the Capacitor Preferences plugin that the backend uses. */
export interface PreferencesPluginLike {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The preference store in Android's app preferences, through the Preferences plugin. */
export class PreferencesBackend extends PrefixedBackend {
  constructor(plugin: PreferencesPluginLike, log: DiagnosticLog) {
    super(
      {
        keys: async () => (await plugin.keys()).keys,
        read: async (key) => (await plugin.get({ key })).value,
        write: (key, value) => plugin.set({ key, value }),
        erase: (key) => plugin.remove({ key }),
      },
      log,
    );
  }
}
