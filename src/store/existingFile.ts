// A database file opened as it stands, without Dexie and without ever creating it: for short raw
// reads (a worker's own connection, a file's version) that must not make an empty file where none
// is, and must never hold up an upgrade elsewhere. Plain IndexedDB, so workers can use it.

/** The result of a request, as a promise. */
export function idbRequest<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('The database refused a request.'));
  });
}

/** The open file, or null when there is no such file; the connection closes when another one changes the file. */
export function openExistingFile(fileName: string, factory: IDBFactory = indexedDB): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    // Without a version: the file as it stands, never a step of its schema.
    const opening = factory.open(fileName);
    let missing = false;
    opening.onupgradeneeded = (event) => {
      // Opening without a version creates a missing file: undo that, there is nothing to read.
      if (event.oldVersion === 0) {
        missing = true;
        opening.transaction?.abort();
      }
    };
    opening.onsuccess = () => {
      const db = opening.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    opening.onerror = (event) => {
      if (missing) {
        event.preventDefault();
        resolve(null);
      } else reject(opening.error ?? new Error(`The database ${fileName} could not be opened.`));
    };
    opening.onblocked = () => reject(new Error(`The database ${fileName} is being upgraded.`));
  });
}
