import type { ProtectedStore } from '../protected_store.ts';

/** The IndexedDB database in which earlier versions kept the password, encrypted, and its key. */
export const EARLIER_PASSWORD_DATABASE = 'tovrel-protected';

/**
 * The web's protected storage keeps nothing: the password is left to the browser's own
 * password manager, which the operating system protects and which the fields invite through
 * their autofill hints. Any key that the page can use lives in the same profile as what it
 * encrypts, so a password kept by the page could be recovered from the profile's files.
 * Reading finds nothing and writing keeps nothing; removing deletes what earlier versions kept.
 */
export class WebProtectedStore implements ProtectedStore {
  private readonly indexedDB: IDBFactory | undefined;

  constructor(indexedDB: IDBFactory | undefined) {
    this.indexedDB = indexedDB;
  }

  get(_key: string): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  set(_key: string, _value: string): Promise<void> {
    return Promise.resolve();
  }

  remove(_key: string): Promise<void> {
    return this.forgetEarlierVersions();
  }

  /**
   * Deletes the database of earlier versions, key and ciphertext with it. It resolves once
   * deleted, or once the deletion waits only for connections elsewhere to close (blocked): it
   * then happens as they close.
   */
  forgetEarlierVersions(): Promise<void> {
    const factory = this.indexedDB;
    if (factory === undefined) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const request = factory.deleteDatabase(EARLIER_PASSWORD_DATABASE);
      request.onsuccess = () => resolve();
      request.onblocked = () => resolve();
      request.onerror = () =>
        reject(request.error ?? new Error(`Cannot delete ${EARLIER_PASSWORD_DATABASE}`));
    });
  }
}
