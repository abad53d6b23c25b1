import { expect, test } from 'vitest';
import {
  SecureStorageProtectedStore,
  type SecureStoragePluginLike,
} from './secure_storage_protected_store.ts';

/** The secure-storage plugin over a map; `null` for a missing key, as the plugin answers. */
class FakeSecureStoragePlugin implements SecureStoragePluginLike {
  readonly items = new Map<string, string>();
  failure: Error | undefined;
  async getItem(key: string) {
    if (this.failure) throw this.failure;
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failure) throw this.failure;
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failure) throw this.failure;
    this.items.delete(key);
  }
}

test('stores, reads and removes a text exactly as given', async () => {
  const plugin = new FakeSecureStoragePlugin();
  const store = new SecureStorageProtectedStore(plugin);
  expect(await store.get('rememberedPassword')).toBeUndefined();
  await store.set('rememberedPassword', ' "p@ss" ');
  expect(plugin.items.get('rememberedPassword')).toBe(' "p@ss" ');
  expect(await store.get('rememberedPassword')).toBe(' "p@ss" ');
  await store.remove('rememberedPassword');
  expect(await store.get('rememberedPassword')).toBeUndefined();
});

test.each([
  ['get', (s: SecureStorageProtectedStore) => s.get('k')],
  ['set', (s: SecureStorageProtectedStore) => s.set('k', 'v')],
  ['remove', (s: SecureStorageProtectedStore) => s.remove('k')],
])('a failing %s reaches the caller', async (_name, act) => {
  const plugin = new FakeSecureStoragePlugin();
  plugin.failure = new Error('Keystore unavailable');
  await expect(act(new SecureStorageProtectedStore(plugin))).rejects.toThrow(
    'Keystore unavailable',
  );
});
