// The sign-in token in the browser: its local storage, under the same key and in the same form.
import { debugLog } from './log';
import { USER_DATA_KEY, USER_TOKEN_KEY, decodeToken, type StorageAdapter } from './storage.types';

/** Access to localStorage itself can throw (storage disabled), so every use goes through here. */
function local(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('No browser storage here');
  return storage;
}

export const readUserToken: StorageAdapter['readUserToken'] = async () => {
  try {
    return decodeToken(local().getItem(USER_TOKEN_KEY));
  } catch (error) {
    debugLog('storage: the sign-in token could not be read', error);
    return null;
  }
};

export const writeUserToken: StorageAdapter['writeUserToken'] = async (token) => {
  local().setItem(USER_TOKEN_KEY, JSON.stringify(token));
};

export const removeUserToken: StorageAdapter['removeUserToken'] = async () => {
  local().removeItem(USER_TOKEN_KEY);
};

export const removeUserData: StorageAdapter['removeUserData'] = async () => {
  local().removeItem(USER_DATA_KEY);
};
