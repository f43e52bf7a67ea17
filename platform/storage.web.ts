// The sign-in token in the browser: its local storage, under the same key and in the same form.
import { debugLog } from './log';
import {
  USER_DATA_KEY,
  USER_OWNER_KEY,
  USER_TOKEN_KEY,
  decodeToken,
  type StorageAdapter,
} from './storage.types';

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

// The token is removed before its owner and written after it: another tab that sees the token
// change reads the owner that goes with it.
export const removeUserToken: StorageAdapter['removeUserToken'] = async () => {
  local().removeItem(USER_TOKEN_KEY);
  local().removeItem(USER_OWNER_KEY);
};

export const readUserOwner: StorageAdapter['readUserOwner'] = async () => {
  try {
    return decodeToken(local().getItem(USER_OWNER_KEY));
  } catch (error) {
    debugLog('storage: the sign-in owner could not be read', error);
    return null;
  }
};

export const writeUserOwner: StorageAdapter['writeUserOwner'] = async (owner) => {
  local().setItem(USER_OWNER_KEY, JSON.stringify(owner));
};

/** The browser tells every other tab of the origin when local storage changes. */
export const onSignInChangedElsewhere: StorageAdapter['onSignInChangedElsewhere'] = (listener) => {
  const target = globalThis as {
    addEventListener?: Window['addEventListener'];
    removeEventListener?: Window['removeEventListener'];
  };
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    // A null key: the whole storage was cleared.
    if (event.key === USER_TOKEN_KEY || event.key === null) listener();
  };
  target.addEventListener('storage', onStorage);
  return () => target.removeEventListener?.('storage', onStorage);
};

export const removeUserData: StorageAdapter['removeUserData'] = async () => {
  local().removeItem(USER_DATA_KEY);
};
