// Data the app keeps on the device besides the sign-in: the last good answers of the screens and
// the messages waiting to be sent. Values are texts (JSON written by the state layer). The store
// is the app's own (phones: its storage; the browser: an IndexedDB database of its origin) and
// holds nothing secret: never the token.

export interface DeviceStore {
  /** The text under `key`, or null when absent or unreadable. Never rejects. */
  read(key: string): Promise<string | null>;
  /** Rejects when the platform refuses to write (storage full, disabled). */
  write(key: string, value: string): Promise<void>;
  /** Removes the keys; absent ones are fine. Rejects when the platform refuses. */
  remove(keys: readonly string[]): Promise<void>;
  /** Every key this store holds (only the app's kept data, never the sign-in). */
  keys(): Promise<string[]>;
  /**
   * Reads the text under `key` and writes what `change` makes of it (null: removes the key), in one
   * transaction: no other tab's change lands between the read and the write. Resolves with what
   * is stored now. Rejects when the platform refuses to write.
   */
  update(key: string, change: (current: string | null) => string | null): Promise<string | null>;
}

/** Every key of the kept data starts so on phones, where the storage is shared with others. */
export const DEVICE_STORE_PREFIX = 'pondara-kept/';
/** The browser's database and its one object store. */
export const DEVICE_DB_NAME = 'pondara-kept';
export const DEVICE_DB_STORE = 'entries';
