// The sign-in token on phones: the platform's secure storage (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

import { debugLog } from './log';
import {
  USER_DATA_KEY,
  USER_OWNER_KEY,
  USER_TOKEN_KEY,
  decodeToken,
  type StorageAdapter,
} from './storage.types';

/**
 * Keeps the sign-in token in the phone's secure store as JSON text, which decodeToken turns back
 * into a string. A failed read is logged and gives null, while writing and removing return the
 * store's own promise, so a rejection reaches the caller.
 */
export const readUserToken: StorageAdapter['readUserToken'] = async () => {
  try {
    return decodeToken(await SecureStore.getItemAsync(USER_TOKEN_KEY));
  } catch (error) {
    debugLog('storage: the sign-in token could not be read', error);
    return null;
  }
};

export const writeUserToken: StorageAdapter['writeUserToken'] = async (token) => {
  await SecureStore.setItemAsync(USER_TOKEN_KEY, JSON.stringify(token));
  return 'device';
};

export const removeUserToken: StorageAdapter['removeUserToken'] = async () => {
  await SecureStore.deleteItemAsync(USER_TOKEN_KEY);
  await SecureStore.deleteItemAsync(USER_OWNER_KEY);
};

export const readUserOwner: StorageAdapter['readUserOwner'] = async () => {
  try {
    return decodeToken(await SecureStore.getItemAsync(USER_OWNER_KEY));
  } catch (error) {
    debugLog('storage: the sign-in owner could not be read', error);
    return null;
  }
};

export const writeUserOwner: StorageAdapter['writeUserOwner'] = (owner) =>
  SecureStore.setItemAsync(USER_OWNER_KEY, JSON.stringify(owner));

/** One process on a phone: no other tab changes the sign-in. */
export const onSignInChangedElsewhere: StorageAdapter['onSignInChangedElsewhere'] = () => () =>
  undefined;

export const removeUserData: StorageAdapter['removeUserData'] = () =>
  SecureStore.deleteItemAsync(USER_DATA_KEY);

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
