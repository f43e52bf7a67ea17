// Both device stores keep texts under keys, list only their own keys and remove what they are told.
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as nativeStore from './deviceStore.native';
import { DEVICE_STORE_PREFIX } from './deviceStore.types';
import * as webStore from './deviceStore.web';

// Replaces the native module with the mock its package ships; the phone store and the tests below
// then share one storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories require lazily
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Both are imported by their full file names, since deviceStore.ts passes on the phone store only.
 */
const stores = [
  { name: 'phones (app storage)', store: nativeStore.deviceStore },
  { name: 'web (IndexedDB)', store: webStore.deviceStore },
];

describe.each(stores)('the device store on $name', ({ store }) => {
  beforeEach(async () => {
    await store.remove(await store.keys());
  });

  it('reads back what it wrote, overwrites, and reads an absent key as null', async () => {
    await store.write('kept/7/inbox', '{"a":1}');
    await store.write('kept/7/inbox', '{"a":2}');
    await expect(store.read('kept/7/inbox')).resolves.toBe('{"a":2}');
    await expect(store.read('kept/7/none')).resolves.toBeNull();
  });

  it('changes one key in one step: what the change gives is stored, null removes it', async () => {
    // An absent key reaches the change as null, hence "none".
    await expect(store.update('u', (now) => `${now ?? 'none'}+1`)).resolves.toBe('none+1');
    // Updates asked for at once each see the one before: none is lost.
    await Promise.all([1, 2, 3].map(() => store.update('u', (now) => `${now}+1`)));
    // One "+1" from the first update and three from the batch. The phone store queues its updates
    // on a promise, while IndexedDB runs overlapping readwrite transactions one after another.
    await expect(store.read('u')).resolves.toBe('none+1+1+1+1');
    await expect(store.update('u', () => null)).resolves.toBeNull();
    await expect(store.read('u')).resolves.toBeNull();
  });

  it('lists and removes its keys, leaving the others', async () => {
    await Promise.all(['a', 'b', 'c'].map((key) => store.write(key, key)));
    // Removing a key that was never written must not reject.
    await store.remove(['a', 'c', 'never-written']);
    await expect(store.keys()).resolves.toEqual(['b']);
    // An empty list returns before the storage is touched.
    await store.remove([]);
    await expect(store.read('b')).resolves.toBe('b');
  });
});

describe('the device store on phones', () => {
  it('shares the app storage without listing or removing what others keep there', async () => {
    // Clears the storage itself, as the store's own remove reaches prefixed keys only.
    await AsyncStorage.clear();
    await AsyncStorage.setItem('someone-else', 'x');
    await nativeStore.deviceStore.write('mine', 'y');
    // The entry lies under "pondara-kept/mine", while keys() cuts the prefix off and lists "mine".
    await expect(AsyncStorage.getItem(DEVICE_STORE_PREFIX + 'mine')).resolves.toBe('y');
    await expect(nativeStore.deviceStore.keys()).resolves.toEqual(['mine']);
    await nativeStore.deviceStore.remove(await nativeStore.deviceStore.keys());
    await expect(AsyncStorage.getItem('someone-else')).resolves.toBe('x');
  });
});

describe('the device store in a browser without IndexedDB', () => {
  it('reads nothing and refuses to write, without throwing on read', async () => {
    // The open database is remembered between calls; unless it is closed first, the store would go
    // on using it and never notice that IndexedDB is gone.
    await webStore.closeDeviceStore();
    const saved = globalThis.indexedDB;
    // Configurable, so that the finally block can define the property again.
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    try {
      // The same failed open shows in two ways: read logs it and gives null, write lets the
      // rejection through.
      await expect(webStore.deviceStore.read('k')).resolves.toBeNull();
      await expect(webStore.deviceStore.write('k', 'v')).rejects.toThrow(/IndexedDB/);
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: saved, configurable: true });
    }
    // A failed open is forgotten, so the next use opens the database anew and the store recovers
    // without a reload.
    await webStore.deviceStore.write('k', 'v');
    await expect(webStore.deviceStore.read('k')).resolves.toBe('v');
  });
});
