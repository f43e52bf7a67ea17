// The sign-in token on phones: the platform's secure storage (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

import { debugLog } from './log';
import { USER_DATA_KEY, USER_TOKEN_KEY, decodeToken, type StorageAdapter } from './storage.types';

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

export const removeUserToken: StorageAdapter['removeUserToken'] = () => SecureStore.deleteItemAsync(USER_TOKEN_KEY);

export const removeUserData: StorageAdapter['removeUserData'] = () => SecureStore.deleteItemAsync(USER_DATA_KEY);
