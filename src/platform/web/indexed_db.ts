/** A connection to database `name`; with no stores to create, undefined when it does not exist. */
function open(
  factory: IDBFactory,
  name: string,
  stores: readonly string[] | undefined,
): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    let missing = false;
    request.onupgradeneeded = () => {
      // Aborting the upgrade of a database that did not exist leaves none behind.
      if (stores === undefined) {
        missing = true;
        request.transaction?.abort();
        return;
      }
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A connection closes itself when the database is to be deleted or upgraded elsewhere.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => {
      if (missing) resolve(undefined);
      else reject(request.error ?? new Error(`Cannot open ${name}`));
    };
  });
}

async function using<T>(db: IDBDatabase, work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** Opens database `name`, creating it and its stores on first use, and closes it after `work`. */
export async function withDatabase<T>(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
  work: (db: IDBDatabase) => Promise<T>,
): Promise<T> {
  return using((await open(factory, name, stores))!, work);
}

/** As `withDatabase`, but a database that does not exist is not made: `work` is skipped. */
export async function withExistingDatabase<T>(
  factory: IDBFactory,
  name: string,
  work: (db: IDBDatabase) => Promise<T>,
): Promise<T | undefined> {
  const db = await open(factory, name, undefined);
  return db === undefined ? undefined : using(db, work);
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
