import { beforeEach, describe, expect, test } from 'vitest';
import { WebProtectedStore } from './web_protected_store.ts';

const SECRET = 'Pässwörd 42 "kali"';

interface RawRecord {
  database: string;
  store: string;
  key: IDBValidKey;
  value: unknown;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every record of every IndexedDB database of the page, read behind the store's back. */
async function everyRecord(): Promise<RawRecord[]> {
  const records: RawRecord[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const store of db.objectStoreNames) {
      const objects = db.transaction(store).objectStore(store);
      const [keys, values] = await Promise.all([
        request(objects.getAllKeys()),
        request(objects.getAll()),
      ]);
      keys.forEach((key, index) =>
        records.push({ database: name, store, key, value: values[index] }),
      );
    }
    db.close();
  }
  return records;
}

/** Changes one raw record of the store's database. */
async function rewrite(store: string, key: string, value: unknown): Promise<void> {
  const db = await request(indexedDB.open('tovrel-protected'));
  const objects = db.transaction(store, 'readwrite').objectStore(store);
  if (value === undefined) await request(objects.delete(key));
  else await request(objects.put(value, key));
  db.close();
}

function bytesOf(value: ArrayBuffer | ArrayBufferView): Uint8Array {
  return value instanceof ArrayBuffer
    ? new Uint8Array(value)
    : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let index = 0; index < needle.length; index++) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

/** Whether `value` shows `secret` in clear, as text or as UTF-8 or UTF-16 bytes anywhere inside. */
function revealsSecret(value: unknown, secret: string): boolean {
  if (typeof value === 'string') return value.includes(secret);
  if (value instanceof CryptoKey) return false;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes = bytesOf(value);
    const utf16 = new Uint8Array(new Uint16Array([...secret].map((c) => c.charCodeAt(0))).buffer);
    return includesBytes(bytes, new TextEncoder().encode(secret)) || includesBytes(bytes, utf16);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(
      ([key, inner]) => key.includes(secret) || revealsSecret(inner, secret),
    );
  }
  return false;
}

function newStore(): WebProtectedStore {
  return new WebProtectedStore(indexedDB, crypto);
}

beforeEach(async () => {
  localStorage.clear();
  for (const { name } of await indexedDB.databases()) {
    if (name) await request(indexedDB.deleteDatabase(name));
  }
});

describe('the browser protected storage', () => {
  test('gives back what was written, and nothing for a missing key', async () => {
    const store = newStore();
    expect(await store.get('rememberedPassword')).toBeUndefined();
    await store.set('rememberedPassword', 'first');
    await store.set('rememberedPassword', SECRET);
    expect(await store.get('rememberedPassword')).toBe(SECRET);
  });

  test('a new instance, as after a restart, reads what an earlier one wrote', async () => {
    await newStore().set('rememberedPassword', SECRET);
    expect(await newStore().get('rememberedPassword')).toBe(SECRET);
  });

  test('remove forgets the value', async () => {
    const store = newStore();
    await store.set('rememberedPassword', SECRET);
    await store.remove('rememberedPassword');
    await store.remove('rememberedPassword');
    expect(await newStore().get('rememberedPassword')).toBeUndefined();
  });

  test('no web storage holds the password in clear, and the key cannot be exported', async () => {
    await newStore().set('rememberedPassword', SECRET);
    const records = await everyRecord();
    expect(records.length).toBeGreaterThanOrEqual(2);
    for (const record of records) expect(revealsSecret(record, SECRET)).toBe(false);
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index) ?? '';
      expect(revealsSecret([key, localStorage.getItem(key)], SECRET)).toBe(false);
    }
    const keys = records.map((record) => record.value).filter((v) => v instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  test('each write seals the value under a new key and a fresh nonce', async () => {
    const store = newStore();
    const sealed = async () => {
      await store.set('rememberedPassword', SECRET);
      const records = await everyRecord();
      const key = records.find((r) => r.store === 'keys')?.value as CryptoKey;
      const value = records.find((r) => r.store === 'secrets')?.value;
      return { key, value: value as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } };
    };
    const first = await sealed();
    const second = await sealed();
    expect(first.value.iv).toHaveLength(12);
    expect(second.value.iv).not.toEqual(first.value.iv);
    const additionalData = new TextEncoder().encode('rememberedPassword');
    const open = (
      key: CryptoKey,
      { iv, data }: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer },
    ) => crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, key, data);
    await expect(open(second.key, second.value)).resolves.toBeInstanceOf(ArrayBuffer);
    // Neither key opens the other's ciphertext: the second write made a key of its own.
    await expect(open(first.key, second.value)).rejects.toThrow();
    await expect(open(second.key, first.value)).rejects.toThrow();
    expect((await everyRecord()).filter((r) => r.store === 'keys')).toHaveLength(1);
  });

  test('a value whose key is gone is a failure, not an absence', async () => {
    await newStore().set('rememberedPassword', SECRET);
    await rewrite('keys', 'rememberedPassword', undefined);
    await expect(newStore().get('rememberedPassword')).rejects.toThrow('cannot be read');
  });

  test.each([
    [
      'a changed ciphertext',
      (v: { iv: Uint8Array; data: ArrayBuffer }) => {
        const data = new Uint8Array(v.data.slice(0));
        data[0] ^= 1;
        return { iv: v.iv, data: data.buffer };
      },
      'cannot be decrypted',
    ],
    ['a record of another shape', () => ({ text: 'x' }), 'is damaged'],
  ])('%s is a failure for the reader', async (_case, damage, message) => {
    const store = newStore();
    await store.set('rememberedPassword', SECRET);
    const record = (await everyRecord()).find((r) => r.store === 'secrets');
    await rewrite('secrets', 'rememberedPassword', damage(record?.value as never));
    await expect(store.get('rememberedPassword')).rejects.toThrow(message);
  });

  test('a ciphertext copied under another name, with its key, does not decrypt', async () => {
    const store = newStore();
    await store.set('rememberedPassword', SECRET);
    const records = await everyRecord();
    const find = (name: string) => records.find((r) => r.store === name)?.value;
    await rewrite('secrets', 'other', find('secrets'));
    await rewrite('keys', 'other', find('keys'));
    await expect(store.get('other')).rejects.toThrow('cannot be decrypted');
  });

  test('after the site data is wiped, nothing is stored and writing works again', async () => {
    const store = newStore();
    await store.set('rememberedPassword', 'old');
    await request(indexedDB.deleteDatabase('tovrel-protected'));
    expect(await store.get('rememberedPassword')).toBeUndefined();
    await store.set('rememberedPassword', SECRET);
    expect(await newStore().get('rememberedPassword')).toBe(SECRET);
  });

  test('two writes at once keep a key each', async () => {
    await Promise.all([newStore().set('a', 'one'), newStore().set('b', 'two')]);
    expect(await newStore().get('a')).toBe('one');
    expect(await newStore().get('b')).toBe('two');
  });

  test('a value that an earlier version sealed under its one shared key is still read', async () => {
    const store = newStore();
    await store.set('rememberedPassword', SECRET);
    const key = (await everyRecord()).find((r) => r.store === 'keys')?.value;
    await rewrite('keys', 'rememberedPassword', undefined);
    await rewrite('keys', 'aes-gcm', key);
    expect(await newStore().get('rememberedPassword')).toBe(SECRET);
  });
});

describe('removing the last value', () => {
  const databaseNames = async () => (await indexedDB.databases()).map(({ name }) => name);

  test('deletes the whole database, key and ciphertext with it; a later write starts afresh', async () => {
    const store = newStore();
    await store.set('rememberedPassword', SECRET);
    expect(await databaseNames()).toContain('tovrel-protected');
    await store.remove('rememberedPassword');
    expect(await databaseNames()).not.toContain('tovrel-protected');
    await store.set('rememberedPassword', 'next');
    expect(await newStore().get('rememberedPassword')).toBe('next');
  });

  test('reading and removing, with nothing stored, make no database', async () => {
    const store = newStore();
    expect(await store.get('rememberedPassword')).toBeUndefined();
    await store.remove('rememberedPassword');
    expect(await databaseNames()).toEqual([]);
  });

  test('keeps the database while another value is left in it', async () => {
    const store = newStore();
    await store.set('a', 'one');
    await store.set('b', 'two');
    await store.remove('a');
    expect(await databaseNames()).toContain('tovrel-protected');
    expect(await store.get('b')).toBe('two');
    expect(await store.get('a')).toBeUndefined();
  });

  test('a connection held open elsewhere does not hold the removal up', async () => {
    const store = newStore();
    await store.set('rememberedPassword', SECRET);
    // As another tab would: a connection that never closes on its own.
    const elsewhere = await request(indexedDB.open('tovrel-protected'));
    elsewhere.onversionchange = null;
    await store.remove('rememberedPassword');
    elsewhere.close();
    await expect.poll(databaseNames).not.toContain('tovrel-protected');
    expect(await store.get('rememberedPassword')).toBeUndefined();
  });

  test('a write asked for right after the removal waits for it and is kept', async () => {
    const store = newStore();
    await store.set('rememberedPassword', 'old');
    const removing = store.remove('rememberedPassword');
    const writing = store.set('rememberedPassword', 'new');
    await Promise.all([removing, writing]);
    expect(await newStore().get('rememberedPassword')).toBe('new');
  });
});
