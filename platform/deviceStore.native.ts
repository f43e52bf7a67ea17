// Kept data on phones: the app's own storage (AsyncStorage), every key under one prefix so that
// listing and clearing never touch anything else kept there.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './log';
import { DEVICE_STORE_PREFIX, type DeviceStore } from './deviceStore.types';

const full = (key: string) => DEVICE_STORE_PREFIX + key;

// One process on phones: updates run one after another, so a read and its write are never split.
let updates: Promise<unknown> = Promise.resolve();

export const deviceStore: DeviceStore = {
  async read(key) {
    try {
      return await AsyncStorage.getItem(full(key));
    } catch (error) {
      debugLog('device store: a kept entry could not be read', error);
      return null;
    }
  },
  async write(key, value) {
    await AsyncStorage.setItem(full(key), value);
  },
  async remove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys.map(full));
  },
  update(key, change) {
    const run = updates.then(async () => {
      const next = change(await AsyncStorage.getItem(full(key)));
      if (next === null) await AsyncStorage.removeItem(full(key));
      else await AsyncStorage.setItem(full(key), next);
      return next;
    });
    updates = run.catch(() => undefined);
    return run;
  },
  async keys() {
    const all = await AsyncStorage.getAllKeys();
    return all
      .filter((key) => key.startsWith(DEVICE_STORE_PREFIX))
      .map((key) => key.slice(DEVICE_STORE_PREFIX.length));
  },
};
