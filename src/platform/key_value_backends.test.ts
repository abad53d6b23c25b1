/*
 * Holds both preference backends to one set of expectations, each over a plain map of raw texts
 * that the test can seed and inspect. A harness hides how each storage is built and made to fail.
 * Opening a second backend over the same map plays a restart of the app. One more test covers a
 * step that only the localStorage backend takes when cleared.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStorage } from '../testing/memory_storage.ts';
import type { KeyValueBackend } from './key_value_backend.ts';
import { PreferencesBackend, type PreferencesPluginLike } from './native/preferences_backend.ts';
import { LocalStorageBackend } from './web/local_storage_backend.ts';

/** The Preferences plugin over a map of raw texts, failing on demand. */
class FakePreferencesPlugin implements PreferencesPluginLike {
  readonly items: Map<string, string>;
  failure: Error | undefined;
  constructor(items: Map<string, string>) {
    this.items = items;
  }
  /**
   * Returns foreign keys as well, so picking out the app's own entries is left to the backend.
   */
  async keys() {
    return { keys: [...this.items.keys()] };
  }
  async get({ key }: { key: string }) {
    // Only a missing key becomes null; a stored empty text comes back as it is.
    return { value: this.items.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    // Only `set` fails, and it goes on failing while `failure` is set.
    if (this.failure) throw this.failure;
    this.items.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.items.delete(key);
  }
}

interface Harness {
  /** A backend over the raw texts, as one run of the app would make it. */
  open(log?: (line: string) => void): KeyValueBackend;
  /** Makes the next writes fail. */
  failWrites(error: Error): void;
}

const backends: [string, (items: Map<string, string>) => Harness][] = [
  [
    'localStorage',
    (items) => {
      // Made once per harness, not per `open`, so backends opened later share the same items and a
      // failure set beforehand.
      const storage = new MemoryStorage(items);
      return {
        open: (log = () => {}) => new LocalStorageBackend(storage, log),
        failWrites: (error) => (storage.writeFailure = error),
      };
    },
  ],
  [
    'Capacitor Preferences',
    (items) => {
      const plugin = new FakePreferencesPlugin(items);
      return {
        open: (log = () => {}) => new PreferencesBackend(plugin, log),
        failWrites: (error) => (plugin.failure = error),
      };
    },
  ],
];

describe.each(backends)('the %s backend', (_name, harness) => {
  test('keeps texts and flags apart across a restart', async () => {
    const items = new Map<string, string>();
    const store = harness(items);
    const first = store.open();
    // A text that reads like a flag: only the stored type tag tells the two apart on loading.
    await first.set('userName', { type: 'text', value: 'true' });
    await first.set('shouldRememberMe', { type: 'flag', value: false });
    // An empty text is a value and must not load as a missing entry.
    await first.set('savedPhoneNumber', { type: 'text', value: '' });
    expect(items.get('tovrel:shouldRememberMe')).toBe('{"t":"flag","v":false}');
    // A fresh backend has nothing in memory, so what it loads can come only from the raw texts.
    const loaded = await store.open().loadAll();
    expect(Object.fromEntries(loaded)).toEqual({
      userName: { type: 'text', value: 'true' },
      shouldRememberMe: { type: 'flag', value: false },
      savedPhoneNumber: { type: 'text', value: '' },
    });
  });

  test('loads and clears only the app entries', async () => {
    // The `tovrel:` prefix marks the app's entries. `theme` lacks it, so it is neither loaded nor
    // cleared.
    const items = new Map([
      ['tovrel:userName', '{"t":"text","v":"Asha"}'],
      ['theme', 'dark'],
    ]);
    const backend = harness(items).open();
    expect([...(await backend.loadAll()).keys()]).toEqual(['userName']);
    await backend.clear();
    expect([...items]).toEqual([['theme', 'dark']]);
  });

  test('removes one entry', async () => {
    const items = new Map([['tovrel:userPhone', '{"t":"text","v":"0712"}']]);
    await harness(items).open().remove('userPhone');
    expect(items.size).toBe(0);
  });

  // Each raw text breaks at a different point: parsing, being an object, a known tag, a value that
  // fits the tag, and having a value at all.
  test.each([
    ['not JSON', '{t:text'],
    ['JSON that is no entry', 'null'],
    ['an unknown type tag', '{"t":"number","v":3}'],
    ['a value of the wrong type', '{"t":"flag","v":"true"}'],
    ['a missing value', '{"t":"text"}'],
  ])('skips and logs an entry holding %s, keeping the others', async (_case, raw) => {
    const items = new Map([
      ['tovrel:userName', raw],
      ['tovrel:isLoggedIn', '{"t":"flag","v":true}'],
    ]);
    const lines: string[] = [];
    const backend = harness(items).open((line) => lines.push(line));
    expect(Object.fromEntries(await backend.loadAll())).toEqual({
      isLoggedIn: { type: 'flag', value: true },
    });
    // The line names the key without its prefix and leaves the stored text out of the log.
    expect(lines).toEqual(['Skipped unreadable stored preference: userName']);
    // Clearing goes by key, so the entry that could not be read is removed too.
    await backend.clear();
    expect(items.size).toBe(0);
  });

  test('a failing write reaches the caller', async () => {
    const store = harness(new Map());
    store.failWrites(new Error('QuotaExceededError'));
    // The rejection must come through `set` itself, so the caller learns that nothing was stored.
    await expect(store.open().set('userName', { type: 'text', value: 'Asha' })).rejects.toThrow(
      'QuotaExceededError',
    );
  });
});

test('clearing the localStorage backend then has the site’s stored files deleted', async () => {
  const items = new Map([['other', 'kept']]);
  const steps: string[] = [];
  const backend = new LocalStorageBackend(
    new MemoryStorage(items),
    () => {},
    async () => {
      steps.push(`files forgotten, ${items.size} item left`);
    },
  );
  await backend.set('userName', { type: 'text', value: 'Asha' });
  await backend.clear();
  // The count shows the order: two items were stored, and the callback sees one, so the app's
  // entry was already gone when it ran.
  expect(steps).toEqual(['files forgotten, 1 item left']);
  expect([...items.keys()]).toEqual(['other']);
});
