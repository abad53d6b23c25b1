import type { KeyValueBackend, StoredValue } from '../platform/key_value_backend.ts';
import type { ProtectedStore } from '../platform/protected_store.ts';
import {
  REMEMBERED_PASSWORD,
  type FlagKey,
  type PreferenceKey,
  type TextKey,
} from './preference_keys.ts';

/** The app's preferences: one in-memory view of the plain store, plus the protected password. */
export class PreferenceStore {
  private readonly view: Map<string, StoredValue>;
  private readonly backend: KeyValueBackend;
  private readonly protectedStore: ProtectedStore;
  /** A password that an earlier installation left in the plain store, until it is moved. */
  private plainPassword: string | undefined;

  constructor(
    view: Map<string, StoredValue>,
    backend: KeyValueBackend,
    protectedStore: ProtectedStore,
  ) {
    const plain = view.get(REMEMBERED_PASSWORD);
    view.delete(REMEMBERED_PASSWORD);
    this.view = view;
    this.backend = backend;
    this.protectedStore = protectedStore;
    this.plainPassword = plain?.type === 'text' ? plain.value : undefined;
  }

  /** The text under `key`; throws when the key holds a flag. */
  getString(key: TextKey): string | undefined {
    const stored = this.view.get(key);
    if (stored?.type === 'flag') throw new Error(`The preference ${key} holds a flag, not a text`);
    return stored?.value;
  }

  /** The flag under `key`; throws when the key holds a text. */
  getBool(key: FlagKey): boolean | undefined {
    const stored = this.view.get(key);
    if (stored?.type === 'text') throw new Error(`The preference ${key} holds a text, not a flag`);
    return stored?.value;
  }

  /** Sets the view at once, then stores the text. */
  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, { type: 'text', value });
  }

  /** Sets the view at once, then stores the flag. */
  setBool(key: FlagKey, value: boolean): Promise<void> {
    return this.write(key, { type: 'flag', value });
  }

  /** Removes `key` from the view at once, then from its storage. */
  async remove(key: PreferenceKey): Promise<void> {
    if (key === REMEMBERED_PASSWORD) {
      await this.protectedStore.remove(REMEMBERED_PASSWORD);
      await this.dropPlainPassword();
      return;
    }
    this.view.delete(key);
    await this.backend.remove(key);
  }

  /** Removes every key of the app, the protected password included. */
  async clear(): Promise<void> {
    this.view.clear();
    // Both are tried, so a failing protected storage cannot keep the profile on the device.
    const outcomes = await Promise.allSettled([
      this.protectedStore.remove(REMEMBERED_PASSWORD),
      this.backend.clear(),
    ]);
    if (outcomes[1].status === 'fulfilled') this.plainPassword = undefined;
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }

  /** The remembered password, moved first out of the plain store if an earlier run left it there. */
  async readRememberedPassword(): Promise<string | undefined> {
    if (this.plainPassword !== undefined) {
      await this.protectedStore.set(REMEMBERED_PASSWORD, this.plainPassword);
      await this.dropPlainPassword();
    }
    return this.protectedStore.get(REMEMBERED_PASSWORD);
  }

  /** Stores the remembered password in the protected storage. */
  async setRememberedPassword(value: string): Promise<void> {
    await this.protectedStore.set(REMEMBERED_PASSWORD, value);
    await this.dropPlainPassword();
  }

  private async write(key: TextKey | FlagKey, value: StoredValue): Promise<void> {
    this.view.set(key, value);
    await this.backend.set(key, value);
  }

  // A newer write or removal supersedes a plain password, which must then never be moved back.
  private async dropPlainPassword(): Promise<void> {
    if (this.plainPassword === undefined) return;
    await this.backend.remove(REMEMBERED_PASSWORD);
    this.plainPassword = undefined;
  }
}

/** The obtain function of one run: loads the view on first use; a failed load is tried again. */
export function createPreferenceStoreProvider(
  backend: KeyValueBackend,
  protectedStore: ProtectedStore,
): () => Promise<PreferenceStore> {
  let loading: Promise<PreferenceStore> | undefined;
  return () => {
    loading ??= backend.loadAll().then(
      (view) => new PreferenceStore(view, backend, protectedStore),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}
