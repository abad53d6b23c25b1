/**
 * Opens database `name`, creating its object stores on first use, and closes it after `work`.
 * A connection closes itself when the database is to be deleted or upgraded elsewhere, so
 * that it never holds that up.
 */
export async function withDatabase<T>(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
  work: (db: IDBDatabase) => Promise<T>,
): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open ${name}`));
  });
  db.onversionchange = () => db.close();
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/**
 * Deletes database `name` with everything in it. It resolves once deleted, or once the
 * deletion waits only for connections elsewhere to close (blocked): the deletion then
 * happens as they close, and any later open of the database waits for it.
 */
export function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onblocked = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`Cannot delete ${name}`));
  });
}

/**
 * Runs `issue` in one transaction and resolves with what it returned once the transaction has
 * committed, so the requests that it issued hold their results.
 */
export function transact<T>(
  db: IDBDatabase,
  stores: readonly string[],
  mode: IDBTransactionMode,
  issue: (transaction: IDBTransaction) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(stores, mode);
    const issued = issue(transaction);
    transaction.oncomplete = () => resolve(issued);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
  });
}
