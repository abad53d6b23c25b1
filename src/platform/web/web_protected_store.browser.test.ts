import { beforeEach, describe, expect, test } from 'vitest';
import { EARLIER_PASSWORD_DATABASE, WebProtectedStore } from './web_protected_store.ts';

const SECRET = 'Pässwörd 42 "kali"';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const databaseNames = async () => (await indexedDB.databases()).map((db) => db.name);

/** The password as an earlier version kept it: an AES-GCM key and the ciphertext, side by side. */
async function writeAsAnEarlierVersion(): Promise<void> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(SECRET),
  );
  const opening = indexedDB.open(EARLIER_PASSWORD_DATABASE, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore('keys');
    opening.result.createObjectStore('secrets');
  };
  const db = await request(opening);
  const writing = db.transaction(['keys', 'secrets'], 'readwrite');
  writing.objectStore('keys').put(key, 'rememberedPassword');
  writing.objectStore('secrets').put({ iv, data }, 'rememberedPassword');
  await new Promise((resolve) => (writing.oncomplete = resolve));
  db.close();
}

beforeEach(async () => {
  localStorage.clear();
  for (const name of await databaseNames()) {
    if (name) await request(indexedDB.deleteDatabase(name));
  }
});

describe('the web protected storage', () => {
  test('keeps nothing: a written password is not given back, and no storage holds it', async () => {
    const store = new WebProtectedStore(indexedDB);
    await store.set('rememberedPassword', SECRET);
    expect(await store.get('rememberedPassword')).toBeUndefined();
    expect(await new WebProtectedStore(indexedDB).get('rememberedPassword')).toBeUndefined();
    expect(await databaseNames()).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  test.each([
    ['at start', (store: WebProtectedStore) => store.forgetEarlierVersions()],
    [
      'when the password is removed',
      (store: WebProtectedStore) => store.remove('rememberedPassword'),
    ],
  ])('deletes the database of an earlier version, key and ciphertext, %s', async (_when, act) => {
    await writeAsAnEarlierVersion();
    expect(await databaseNames()).toEqual([EARLIER_PASSWORD_DATABASE]);
    await act(new WebProtectedStore(indexedDB));
    expect(await databaseNames()).toEqual([]);
  });

  test('finds nothing to delete without trouble, and works without IndexedDB', async () => {
    await new WebProtectedStore(indexedDB).remove('rememberedPassword');
    const bare = new WebProtectedStore(undefined);
    await bare.forgetEarlierVersions();
    expect(await bare.get('rememberedPassword')).toBeUndefined();
  });
});
