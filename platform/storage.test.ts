// Both storage adapters keep the token under one key in one form: the token text as a JSON string.
import * as nativeStorage from './storage.native';
import * as webStorage from './storage.web';

/**
 * Jest lifts the mock call above the imports, so its factory runs before this map exists. That
 * works because the three functions touch the map only when called; the "mock" prefix is what lets
 * the factory refer to an outer variable at all.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const local = new MemoryStorage();
// The web adapter looks up localStorage on globalThis at each call and not at import, so
// installing the fake after the imports is early enough.
Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });

const adapters = [
  { name: 'phones (secure storage)', storage: nativeStorage, raw: mockSecure },
  { name: 'web (local storage)', storage: webStorage, raw: local.items },
];

describe.each(adapters)('the sign-in token on $name', ({ storage, raw }) => {
  beforeEach(() => {
    raw.clear();
  });

  it('is written as a JSON string under user_token and read back decoded', async () => {
    await storage.writeUserToken('12|abc"def');
    // The quote inside the token makes the form visible: the stored text is "12|abc\"def" with its
    // outer quotes and a backslash, so a token written as it stands would fail here.
    expect(raw.get('user_token')).toBe(JSON.stringify('12|abc"def'));
    await expect(storage.readUserToken()).resolves.toBe('12|abc"def');
  });

  it.each([
    ['absent', undefined],
    ['not JSON', 'plain-token'],
    ['JSON but not a text', '{"a":1}'],
    ['JSON null', 'null'],
  ])('reads as null when %s', async (_case, stored) => {
    if (stored !== undefined) raw.set('user_token', stored);
    await expect(storage.readUserToken()).resolves.toBeNull();
  });

  it('removes the token and the user data at sign-out', async () => {
    raw.set('user_token', '"t"');
    raw.set('user_data', '{}');
    raw.set('other', 'kept');
    await storage.removeUserToken();
    await storage.removeUserData();
    expect([...raw.keys()]).toEqual(['other']);
  });
});

describe('the sign-in token when the browser refuses to keep anything', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is held in memory for this run, said so, and gone at sign-out', async () => {
    // A refused write leaves this older token in the map. The read below must therefore answer
    // from memory: falling through to the storage would give "old" instead of "fresh".
    local.items.set('user_token', JSON.stringify('old'));
    jest.spyOn(local, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(webStorage.writeUserToken('fresh')).resolves.toBe('memory');
    await expect(webStorage.readUserToken()).resolves.toBe('fresh');
    await webStorage.removeUserToken();
    await expect(webStorage.readUserToken()).resolves.toBeNull();
  });

  it('says the sign-in is kept on the device when it is', async () => {
    // The test before leaves the web adapter's memory value at null. A write that the storage
    // takes sets it back to undefined, so later reads go to the storage again.
    await expect(webStorage.writeUserToken('t')).resolves.toBe('device');
    await expect(nativeStorage.writeUserToken('t')).resolves.toBe('device');
  });
});
