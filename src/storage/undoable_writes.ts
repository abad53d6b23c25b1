import {
  REMEMBERED_PASSWORD,
  type FlagKey,
  type PreferenceKey,
  type TextKey,
} from './preference_keys.ts';
import type { PreferenceStore } from './preference_store.ts';

/** A key as it was before the first write through the writes; an absent value is absent. */
type Kept =
  | { kind: 'text'; key: TextKey; value: string | undefined }
  | { kind: 'flag'; key: FlagKey; value: boolean | undefined }
  | { kind: 'password'; value: string | undefined };

/**
 * Writes to the store that can all be undone: each key's value before its first write is
 * kept, and `undo` puts every key back as it was, so that a step that fails part-way leaves
 * the store as it found it.
 */
export class UndoableWrites {
  private readonly store: PreferenceStore;
  private readonly kept = new Map<PreferenceKey, Kept>();

  constructor(store: PreferenceStore) {
    this.store = store;
  }

  async setString(key: TextKey, value: string): Promise<void> {
    this.keepText(key);
    await this.store.setString(key, value);
  }

  async removeString(key: TextKey): Promise<void> {
    this.keepText(key);
    await this.store.remove(key);
  }

  async setBool(key: FlagKey, value: boolean): Promise<void> {
    if (!this.kept.has(key))
      this.kept.set(key, { kind: 'flag', key, value: this.store.getBool(key) });
    await this.store.setBool(key, value);
  }

  async setRememberedPassword(value: string): Promise<void> {
    await this.keepPassword();
    await this.store.setRememberedPassword(value);
  }

  async removeRememberedPassword(): Promise<void> {
    await this.keepPassword();
    await this.store.remove(REMEMBERED_PASSWORD);
  }

  /** Puts every written key back, newest first; each is tried, and the first failure is thrown. */
  async undo(): Promise<void> {
    const failures: unknown[] = [];
    for (const kept of [...this.kept.values()].reverse()) {
      try {
        await this.restore(kept);
      } catch (error) {
        failures.push(error);
      }
    }
    this.kept.clear();
    if (failures.length > 0) throw failures[0];
  }

  private keepText(key: TextKey): void {
    if (!this.kept.has(key))
      this.kept.set(key, { kind: 'text', key, value: this.store.getString(key) });
  }

  // A remembered password that cannot be read (its key lost) is put back as no password.
  private async keepPassword(): Promise<void> {
    if (this.kept.has(REMEMBERED_PASSWORD)) return;
    const value = await this.store.readRememberedPassword().catch(() => undefined);
    this.kept.set(REMEMBERED_PASSWORD, { kind: 'password', value });
  }

  private restore(kept: Kept): Promise<void> {
    switch (kept.kind) {
      case 'password':
        return kept.value === undefined
          ? this.store.remove(REMEMBERED_PASSWORD)
          : this.store.setRememberedPassword(kept.value);
      case 'text':
        return kept.value === undefined
          ? this.store.remove(kept.key)
          : this.store.setString(kept.key, kept.value);
      case 'flag':
        return kept.value === undefined
          ? this.store.remove(kept.key)
          : this.store.setBool(kept.key, kept.value);
    }
  }
}
