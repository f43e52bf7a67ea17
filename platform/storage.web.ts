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

/**
 * The sign-in held in memory when the browser's storage refuses writes (private mode, full,
 * disabled): the session lasts for this run only. Undefined while the storage takes it.
 */
let inMemory: string | null | undefined;
/** Its owner, held likewise. */
let ownerInMemory: string | null | undefined;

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

// The token is removed before its owner and written after it: another tab that sees the token
// change reads the owner that goes with it.
export const removeUserToken: StorageAdapter['removeUserToken'] = async () => {
  if (inMemory !== undefined) inMemory = null;
  if (ownerInMemory !== undefined) ownerInMemory = null;
  local().removeItem(USER_TOKEN_KEY);
  local().removeItem(USER_OWNER_KEY);
};

export const readUserOwner: StorageAdapter['readUserOwner'] = async () => {
  if (ownerInMemory !== undefined) return ownerInMemory;
  try {
    return decodeToken(local().getItem(USER_OWNER_KEY));
  } catch (error) {
    debugLog('storage: the sign-in owner could not be read', error);
    return null;
  }
};

export const writeUserOwner: StorageAdapter['writeUserOwner'] = async (owner) => {
  try {
    local().setItem(USER_OWNER_KEY, JSON.stringify(owner));
    ownerInMemory = undefined;
  } catch (error) {
    debugLog(
      'storage: the browser refused to keep the sign-in owner; it is held for this run',
      error,
    );
    ownerInMemory = owner;
  }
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

// The adapter whole: an export missing here or drifting from storage.types.ts fails the type check.
const _adapter = {
  readUserToken,
  writeUserToken,
  removeUserToken,
  readUserOwner,
  writeUserOwner,
  onSignInChangedElsewhere,
  removeUserData,
} satisfies StorageAdapter;
