// Both adapters: offline only when the platform says so, and a call each time the connection
// comes back, never while it stays up.
import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * Holds the function the adapter gives NetInfo, so the tests can send reports themselves. Jest
 * lifts jest.mock above the imports and lets its factory use an outer variable like this one only
 * if the name starts with "mock".
 */
let mockReport: ((state: Partial<NetInfoState>) => void) | undefined;
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: jest.fn((listener: (state: Partial<NetInfoState>) => void) => {
      mockReport = listener;
      return () => undefined;
    }),
  },
}));

describe('connectivity on phones (NetInfo)', () => {
  const load = () =>
    jest.requireActual<typeof import('./connectivity.native')>('./connectivity.native')
      .connectivity;

  it('counts as online until told otherwise, and calls back each time the connection returns', () => {
    // A fresh module registry gives the adapter its starting state: online, not yet watching, no
    // listeners.
    jest.isolateModules(() => {
      const connectivity = load();
      const returned = jest.fn();
      // This first call also subscribes to NetInfo, which fills mockReport; before it, tell()
      // would silently do nothing.
      expect(connectivity.isOnline()).toBe(true);
      const stop = connectivity.onOnline(returned);
      const tell = (state: Partial<NetInfoState>) => mockReport?.(state);

      tell({ isConnected: true, isInternetReachable: true });
      expect(returned).not.toHaveBeenCalled();
      // Connected to a network but without internet behind it: offline.
      tell({ isConnected: true, isInternetReachable: false });
      expect(connectivity.isOnline()).toBe(false);
      // Reachability unknown again counts as online, so this is the first return.
      tell({ isConnected: true, isInternetReachable: null });
      expect(connectivity.isOnline()).toBe(true);
      expect(returned).toHaveBeenCalledTimes(1);
      tell({ isConnected: false, isInternetReachable: null });
      tell({ isConnected: true, isInternetReachable: true });
      expect(returned).toHaveBeenCalledTimes(2);

      stop();
      tell({ isConnected: false });
      // The missing isInternetReachable is undefined, not false, so this is a real return, and
      // only stop() keeps the count at 2.
      tell({ isConnected: true });
      expect(returned).toHaveBeenCalledTimes(2);
    });
  });
});

describe('connectivity in the browser', () => {
  const target = new EventTarget();
  const g = globalThis as unknown as Record<string, unknown>;
  beforeAll(() => {
    g.navigator = { onLine: true };
    // Plays the window, which Node lacks. Bound, because the adapter calls these on globalThis,
    // and an EventTarget's methods reject a receiver that is not one.
    g.addEventListener = target.addEventListener.bind(target);
    g.removeEventListener = target.removeEventListener.bind(target);
  });
  afterAll(() => {
    delete g.navigator;
    delete g.addEventListener;
    delete g.removeEventListener;
  });

  it('follows navigator.onLine and the online event', () => {
    const { connectivity } =
      jest.requireActual<typeof import('./connectivity.web')>('./connectivity.web');
    // Registered ahead of `other`, so its error is thrown before the second listener's turn.
    const returned = jest.fn(() => {
      throw new Error('a listener that throws does not stop the others');
    });
    const other = jest.fn();
    const stop = connectivity.onOnline(returned);
    connectivity.onOnline(other);
    (g.navigator as { onLine: boolean }).onLine = false;
    expect(connectivity.isOnline()).toBe(false);
    // Setting the flag calls nobody; the listeners wait for the event dispatched next.
    (g.navigator as { onLine: boolean }).onLine = true;
    target.dispatchEvent(new Event('online'));
    expect(connectivity.isOnline()).toBe(true);
    expect(returned).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    stop();
    target.dispatchEvent(new Event('online'));
    expect(returned).toHaveBeenCalledTimes(1);
  });
});
