import { describe, expect, test } from 'vitest';
import type { StoredValue } from '../platform/key_value_backend.ts';
import { FakeKeyValueBackend } from '../testing/fake_key_value_backend.ts';
import { FakeProtectedStore } from '../testing/fake_protected_store.ts';
import { createPreferenceStoreProvider, type PreferenceStore } from './preference_store.ts';

const text = (value: string): StoredValue => ({ type: 'text', value });
const flag = (value: boolean): StoredValue => ({ type: 'flag', value });

function setUp(stored: Record<string, StoredValue> = {}, protectedValues = {}) {
  const backend = new FakeKeyValueBackend(stored);
  const protectedStore = new FakeProtectedStore(protectedValues);
  const obtain = createPreferenceStoreProvider(backend, protectedStore);
  return { backend, protectedStore, obtain };
}

describe('obtaining the store', () => {
  test('loads once per run and hands every caller the same view', async () => {
    const { backend, obtain } = setUp({ userName: text('Asha') });
    const [first, second] = await Promise.all([obtain(), obtain()]);
    const third = await obtain();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(backend.loads).toBe(1);
    expect(first.getString('userName')).toBe('Asha');
  });

  test('a failed load fails the caller and the next call loads again', async () => {
    const { backend, obtain } = setUp({ isLoggedIn: flag(true) });
    backend.failures.failNext('loadAll', new Error('disk gone'));
    await expect(obtain()).rejects.toThrow('disk gone');
    const store = await obtain();
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(backend.loads).toBe(2);
  });
});

describe('reading and writing', () => {
  test('a read right after a write sees the new value before it is stored', async () => {
    const { backend, obtain } = setUp();
    const store = await obtain();
    const writing = store.setString('savedPhoneNumber', '0712345678');
    const flagging = store.setBool('shouldRememberMe', false);
    expect(store.getString('savedPhoneNumber')).toBe('0712345678');
    expect(store.getBool('shouldRememberMe')).toBe(false);
    await Promise.all([writing, flagging]);
    expect(backend.entries.get('savedPhoneNumber')).toEqual(text('0712345678'));
    expect(backend.entries.get('shouldRememberMe')).toEqual(flag(false));
  });

  test('absent keys read as absent', async () => {
    const store = await setUp().obtain();
    expect(store.getString('userName')).toBeUndefined();
    expect(store.getBool('shouldRememberMe')).toBeUndefined();
  });

  test.each([
    [
      'a flag read from a text',
      { shouldRememberMe: text('true') },
      (s: PreferenceStore) => s.getBool('shouldRememberMe'),
      /holds a text/,
    ],
    [
      'a text read from a flag',
      { userName: flag(true) },
      (s: PreferenceStore) => s.getString('userName'),
      /holds a flag/,
    ],
  ])('%s is an error for the caller', async (_case, stored, read, message) => {
    const store = await setUp(stored).obtain();
    expect(() => read(store)).toThrow(message);
  });

  test('remove takes the key from the view at once and then from storage', async () => {
    const { backend, obtain } = setUp({ userEmail: text('a@b.tz') });
    const store = await obtain();
    const removing = store.remove('userEmail');
    expect(store.getString('userEmail')).toBeUndefined();
    await removing;
    expect(backend.entries.has('userEmail')).toBe(false);
  });

  test.each([
    ['set', (s: PreferenceStore) => s.setString('userName', 'Juma')],
    ['set', (s: PreferenceStore) => s.setBool('isLoggedIn', true)],
    ['remove', (s: PreferenceStore) => s.remove('userName')],
    ['clear', (s: PreferenceStore) => s.clear()],
  ] as const)('a failing %s of the plain store reaches the caller', async (operation, act) => {
    const { backend, obtain } = setUp();
    const store = await obtain();
    backend.failures.failNext(operation, new Error('write refused'));
    await expect(act(store)).rejects.toThrow('write refused');
  });

  test('keys keep their types apart at compile time', () => {
    // Never run: tsc checks that the misuses below stay errors.
    const misuse = async (store: PreferenceStore) => {
      // @ts-expect-error a flag key takes no text
      await store.setString('shouldRememberMe', 'yes');
      // @ts-expect-error a text key takes no flag
      await store.setBool('userName', true);
      // @ts-expect-error the password is never read from the plain view
      store.getString('rememberedPassword');
    };
    expect(misuse).toBeTypeOf('function');
  });
});

describe('the remembered password', () => {
  test('is written to and read from the protected storage only', async () => {
    const { backend, protectedStore, obtain } = setUp();
    const store = await obtain();
    await store.setRememberedPassword(' pass word ');
    expect(protectedStore.values.get('rememberedPassword')).toBe(' pass word ');
    expect(backend.entries.has('rememberedPassword')).toBe(false);
    expect(await store.readRememberedPassword()).toBe(' pass word ');
    await store.remove('rememberedPassword');
    expect(await store.readRememberedPassword()).toBeUndefined();
  });

  test('a plain one from an earlier installation is moved once, replacing the protected one', async () => {
    const { backend, protectedStore, obtain } = setUp(
      { rememberedPassword: text('old secret') },
      { rememberedPassword: 'stale' },
    );
    const store = await obtain();
    expect(await store.readRememberedPassword()).toBe('old secret');
    expect(backend.entries.has('rememberedPassword')).toBe(false);
    protectedStore.values.set('rememberedPassword', 'changed since');
    expect(await store.readRememberedPassword()).toBe('changed since');
  });

  test('a failed move leaves the plain one in place to be moved by the next read', async () => {
    const { backend, protectedStore, obtain } = setUp({ rememberedPassword: text('old secret') });
    const store = await obtain();
    protectedStore.failures.failNext('set', new Error('keystore locked'));
    await expect(store.readRememberedPassword()).rejects.toThrow('keystore locked');
    expect(backend.entries.get('rememberedPassword')).toEqual(text('old secret'));
    expect(await store.readRememberedPassword()).toBe('old secret');
    expect(backend.entries.has('rememberedPassword')).toBe(false);
  });

  test.each([
    ['a new password', (s: PreferenceStore) => s.setRememberedPassword('new secret'), 'new secret'],
    ['its removal', (s: PreferenceStore) => s.remove('rememberedPassword'), undefined],
  ])('%s supersedes a plain one that was not moved yet', async (_case, act, expected) => {
    const { backend, obtain } = setUp({ rememberedPassword: text('old secret') });
    const store = await obtain();
    await act(store);
    expect(backend.entries.has('rememberedPassword')).toBe(false);
    expect(await store.readRememberedPassword()).toBe(expected);
  });

  test('a failing protected storage reaches the reader', async () => {
    const { protectedStore, obtain } = setUp();
    const store = await obtain();
    protectedStore.failures.failNext('get', new Error('cannot decrypt'));
    await expect(store.readRememberedPassword()).rejects.toThrow('cannot decrypt');
  });
});

describe('clear', () => {
  const everything = {
    rememberedEmail: text('a@b.tz'),
    rememberedPassword: text('left in plain'),
    shouldRememberMe: flag(true),
    isLoggedIn: flag(true),
    userEmail: text('a@b.tz'),
    userPhone: text('0712345678'),
    userName: text('Asha'),
    savedPhoneNumber: text('0712345678'),
  };

  test('removes every key, the protected password included', async () => {
    const { backend, protectedStore, obtain } = setUp(everything, { rememberedPassword: 'secret' });
    const store = await obtain();
    await store.clear();
    expect(backend.entries.size).toBe(0);
    expect(protectedStore.values.size).toBe(0);
    expect(store.getString('userName')).toBeUndefined();
    expect(store.getBool('shouldRememberMe')).toBeUndefined();
    expect(await store.readRememberedPassword()).toBeUndefined();
  });

  test('clears the plain store even when the protected storage fails, and reports the failure', async () => {
    const { backend, protectedStore, obtain } = setUp(everything, { rememberedPassword: 'secret' });
    const store = await obtain();
    protectedStore.failures.failNext('remove', new Error('keystore locked'));
    await expect(store.clear()).rejects.toThrow('keystore locked');
    expect(backend.entries.size).toBe(0);
    await store.clear();
    expect(protectedStore.values.size).toBe(0);
  });
});
