// The sign-in token in the browser: its local storage, under the same key and in the same form.
import { debugLog } from './log';
import { USER_DATA_KEY, USER_TOKEN_KEY, decodeToken, type StorageAdapter } from './storage.types';

/** Access to localStorage itself can throw (storage disabled), so every use goes through here. */
function local(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('No browser storage here');
  return storage;
}

/**
 * The sign-in held in memory when the browser's storage refuses writes (private mode, full,
 * disabled): the session lasts for this run only. Undefined while the storage takes it.
 */
let inMemory: string | null | undefined;

export const readUserToken: StorageAdapter['readUserToken'] = async () => {
  if (inMemory !== undefined) return inMemory;
  try {
    return decodeToken(local().getItem(USER_TOKEN_KEY));
  } catch (error) {
    debugLog('storage: the sign-in token could not be read', error);
    return null;
  }
};

export const writeUserToken: StorageAdapter['writeUserToken'] = async (token) => {
  try {
    local().setItem(USER_TOKEN_KEY, JSON.stringify(token));
    inMemory = undefined;
    return 'device';
  } catch (error) {
    debugLog('storage: the browser refused to keep the sign-in; it is held for this run', error);
    inMemory = token;
    return 'memory';
  }
};

export const removeUserToken: StorageAdapter['removeUserToken'] = async () => {
  if (inMemory !== undefined) inMemory = null;
  local().removeItem(USER_TOKEN_KEY);
};

export const removeUserData: StorageAdapter['removeUserData'] = async () => {
  local().removeItem(USER_DATA_KEY);
};
