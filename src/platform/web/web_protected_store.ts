import type { ProtectedStore } from '../protected_store.ts';
import { transact, withDatabase } from './indexed_db.ts';

const DATABASE = 'tovrel-protected';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';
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
 * Protected storage in the browser: each value is encrypted with AES-GCM under one
 * non-extractable key that never leaves the browser's key store (IndexedDB keeps it as an
 * opaque CryptoKey). A value that cannot be decrypted (its key lost or the record damaged) is a
 * failure for the caller, never a silent absence, so nothing is overwritten unasked.
 */
export class WebProtectedStore implements ProtectedStore {
  private readonly indexedDB: IDBFactory;
  private readonly crypto: Crypto;

  constructor(indexedDB: IDBFactory | undefined, crypto: Crypto | undefined) {
    if (!indexedDB) throw new Error('This browser has no IndexedDB');
    if (!crypto?.subtle) throw new Error('This page has no WebCrypto (it needs https)');
    this.indexedDB = indexedDB;
    this.crypto = crypto;
  }

  async get(name: string): Promise<string | undefined> {
    const [key, sealed] = await this.use(async (db) => {
      const [keyRead, sealedRead] = await transact(db, STORES, 'readonly', (transaction) => [
        transaction.objectStore(KEYS).get(KEY_ID),
        transaction.objectStore(SECRETS).get(name),
      ]);
      return [keyRead.result as unknown, sealedRead.result as unknown];
    });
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

  async set(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      this.algorithm(name, iv),
      key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.use((db) =>
      transact(db, [SECRETS], 'readwrite', (t) => t.objectStore(SECRETS).put(sealed, name)),
    );
  }

  async remove(name: string): Promise<void> {
    await this.use((db) =>
      transact(db, [SECRETS], 'readwrite', (t) => t.objectStore(SECRETS).delete(name)),
    );
  }

  // The value's name is authenticated with it, so a ciphertext cannot be moved to another name.
  private algorithm(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
  }

  /** The stored key, made on first use; a key stored meanwhile by another tab wins. */
  private async key(): Promise<CryptoKey> {
    const stored = await this.storedKey();
    if (stored) return stored;
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await this.use((db) =>
        transact(db, [KEYS], 'readwrite', (t) => t.objectStore(KEYS).add(fresh, KEY_ID)),
      );
      return fresh;
    } catch (error) {
      const winner = await this.storedKey();
      if (winner) return winner;
      throw error;
    }
  }

  private async storedKey(): Promise<CryptoKey | undefined> {
    const read = await this.use((db) =>
      transact(db, [KEYS], 'readonly', (t) => t.objectStore(KEYS).get(KEY_ID)),
    );
    const key: unknown = read.result;
    return key instanceof CryptoKey ? key : undefined;
  }

  private use<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
    return withDatabase(this.indexedDB, DATABASE, STORES, work);
  }
}
