import type { ProtectedStore } from '../protected_store.ts';

/** The methods of the secure-storage plugin that the store uses (plain strings, no JSON). */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Protected storage on Android: values encrypted under a key held in the Android Keystore. */
export class SecureStorageProtectedStore implements ProtectedStore {
  private readonly plugin: SecureStoragePluginLike;

  constructor(plugin: SecureStoragePluginLike) {
    this.plugin = plugin;
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.plugin.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
