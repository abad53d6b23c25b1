import type { ProtectedStore } from '../protected_store.ts';
import { deleteDatabase, transact, withDatabase, withExistingDatabase } from './indexed_db.ts';

const DATABASE = 'tovrel-protected';
const KEYS = 'keys';
const SECRETS = 'secrets';
/** The one key that earlier versions kept for every value; still read for their values. */
const SHARED_KEY = 'aes-gcm';
const STORES = [KEYS, SECRETS];

/** What is stored for one value: the AES-GCM ciphertext and its random nonce, nothing in clear. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(record: unknown): record is SealedValue {
  const { iv, data } = (record ?? {}) as Partial<SealedValue>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/**
 * Protected storage in the browser: each value is encrypted with AES-GCM under a key of its
 * own, made new at every write and never extractable (IndexedDB keeps it as an opaque
 * CryptoKey beside the ciphertext). When the last value is removed the whole database is
 * deleted, since records deleted one by one linger in the browser's files until they are
 * compacted. A value that cannot be decrypted (its key lost or the record damaged) is a
 * failure for the caller, never a silent absence, so nothing is overwritten unasked.
 */
export class WebProtectedStore implements ProtectedStore {
  private readonly indexedDB: IDBFactory;
  private readonly crypto: Crypto;
  /** The operations run one after another, so a deletion never races a write. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(indexedDB: IDBFactory | undefined, crypto: Crypto | undefined) {
    if (!indexedDB) throw new Error('This browser has no IndexedDB');
    if (!crypto?.subtle) throw new Error('This page has no WebCrypto (it needs https)');
    this.indexedDB = indexedDB;
    this.crypto = crypto;
  }

  get(name: string): Promise<string | undefined> {
    return this.inTurn(() => this.read(name));
  }

  set(name: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      const key = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = this.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.crypto.subtle.encrypt(
        this.algorithm(name, iv),
        key,
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await withDatabase(this.indexedDB, DATABASE, STORES, (db) =>
        transact(db, STORES, 'readwrite', (t) => {
          t.objectStore(KEYS).put(key, name);
          t.objectStore(SECRETS).put(sealed, name);
        }),
      );
    });
  }

  /** Removes the value and its key; the database goes once it holds no value. */
  remove(name: string): Promise<void> {
    return this.inTurn(async () => {
      const left = await withExistingDatabase(this.indexedDB, DATABASE, (db) =>
        transact(db, STORES, 'readwrite', (t) => {
          t.objectStore(KEYS).delete(name);
          t.objectStore(SECRETS).delete(name);
          return t.objectStore(SECRETS).count();
        }),
      );
      if (left?.result === 0) await deleteDatabase(this.indexedDB, DATABASE);
    });
  }

  // Reading never makes the database: after a log-out none is left, and none should come back.
  private async read(name: string): Promise<string | undefined> {
    const read = await withExistingDatabase(this.indexedDB, DATABASE, async (db) => {
      const [ownKey, sharedKey, sealedRead] = await transact(db, STORES, 'readonly', (t) => [
        t.objectStore(KEYS).get(name),
        t.objectStore(KEYS).get(SHARED_KEY),
        t.objectStore(SECRETS).get(name),
      ]);
      return [(ownKey.result ?? sharedKey.result) as unknown, sealedRead.result as unknown];
    });
    const [key, sealed] = read ?? [];
    if (sealed === undefined) return undefined;
    if (!isSealedValue(sealed)) throw new Error(`The protected value of ${name} is damaged`);
    if (!(key instanceof CryptoKey)) {
      throw new Error(`The key of the protected storage is gone, so ${name} cannot be read`);
    }
    try {
      const clear = await this.crypto.subtle.decrypt(
        this.algorithm(name, sealed.iv),
        key,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      throw new Error(`The protected value of ${name} cannot be decrypted`);
    }
  }

  // The value's name is authenticated with it, so a ciphertext cannot be moved to another name.
  private algorithm(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(work, work);
    this.queue = turn.catch(() => {});
    return turn;
  }
}
