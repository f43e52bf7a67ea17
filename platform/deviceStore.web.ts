// Kept data in the browser: one IndexedDB database of the app's origin (local storage holds only a
// few megabytes, too little for kept conversations). The database is opened on first use and kept
// open; a browser without IndexedDB (some private windows) keeps nothing, and says so by rejecting
// writes, which the state layer only logs.
import { debugLog } from './log';
import { DEVICE_DB_NAME, DEVICE_DB_STORE, type DeviceStore } from './deviceStore.types';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (opening) return opening;
  opening = new Promise<IDBDatabase>((resolve, reject) => {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) {
      reject(new Error('No IndexedDB in this browser'));
      return;
    }
    const request = factory.open(DEVICE_DB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(DEVICE_DB_STORE)) {
        request.result.createObjectStore(DEVICE_DB_STORE);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the database: let it, and open anew next time.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
  // A failed open is tried again on the next use, not remembered.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

/** Runs one transaction on the store and settles when it has completed (or failed). */
async function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const tx = db.transaction(DEVICE_DB_STORE, mode);
    const request = work(tx.objectStore(DEVICE_DB_STORE));
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export const deviceStore: DeviceStore = {
  async read(key) {
    try {
      const value = await transact<unknown>('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    } catch (error) {
      debugLog('device store: a kept entry could not be read', error);
      return null;
    }
  },
  async write(key, value) {
    await transact('readwrite', (store) => store.put(value, key));
  },
  async remove(keys) {
    if (keys.length === 0) return;
    await transact('readwrite', (store) => {
      keys.forEach((key) => store.delete(key));
    });
  },
  async update(key, change) {
    const db = await database();
    return new Promise<string | null>((resolve, reject) => {
      const tx = db.transaction(DEVICE_DB_STORE, 'readwrite');
      const store = tx.objectStore(DEVICE_DB_STORE);
      let result: string | null = null;
      const read = store.get(key);
      // The write is asked for inside the read's callback, so both belong to one transaction.
      read.onsuccess = () => {
        const current = typeof read.result === 'string' ? read.result : null;
        try {
          result = change(current);
        } catch (error) {
          tx.abort();
          reject(error);
          return;
        }
        if (result === null) store.delete(key);
        else store.put(result, key);
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  },
  async keys() {
    const keys = await transact<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
    return (keys ?? []).filter((key): key is string => typeof key === 'string');
  },
};

/** Closes the database (tests that delete it between cases). */
export async function closeDeviceStore(): Promise<void> {
  const pending = opening;
  opening = null;
  if (pending) (await pending.catch(() => null))?.close();
}
