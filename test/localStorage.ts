// The browser's local storage (where the web build keeps the sign-in) for Node tests, in memory.
export const localItems = new Map<string, string>();

Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => localItems.get(key) ?? null,
    setItem: (key: string, value: string) => void localItems.set(key, value),
    removeItem: (key: string) => void localItems.delete(key),
  },
});
