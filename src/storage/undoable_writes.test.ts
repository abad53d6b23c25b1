import { describe, expect, test } from 'vitest';
import { FakeKeyValueBackend } from '../testing/fake_key_value_backend.ts';
import { FakeProtectedStore } from '../testing/fake_protected_store.ts';
import { REMEMBERED_PASSWORD } from './preference_keys.ts';
import { createPreferenceStoreProvider } from './preference_store.ts';
import { UndoableWrites } from './undoable_writes.ts';

async function setUp(protectedValues: Record<string, string> = {}) {
  const protectedStore = new FakeProtectedStore(protectedValues);
  const store = await createPreferenceStoreProvider(new FakeKeyValueBackend(), protectedStore)();
  return { protectedStore, writes: new UndoableWrites(store) };
}

describe('undoing a remembered password', () => {
  test('where none was remembered, the password is removed, not written as nothing', async () => {
    const { protectedStore, writes } = await setUp();
    await writes.setRememberedPassword('siri ya 123');
    await writes.undo();
    expect([...protectedStore.values.keys()]).toEqual([]);
  });

  test('where one was remembered, it is written back', async () => {
    const { protectedStore, writes } = await setUp({ [REMEMBERED_PASSWORD]: 'old secret' });
    await writes.removeRememberedPassword();
    await writes.undo();
    expect(protectedStore.values.get(REMEMBERED_PASSWORD)).toBe('old secret');
  });
});
