// Both position adapters end every refusal or failure in null, never in a rejection.
import * as Location from 'expo-location';

import { setDebugLogEnabled } from './log';
import { currentPosition as nativePosition } from './location.native';
import { currentPosition as webPosition } from './location.web';

// Jest lifts this call above the imports, so the native adapter receives these bare functions;
// until a case gives them an answer they return undefined.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

beforeAll(() => setDebugLogEnabled(false));
// This clears the recorded calls but not the answers: the call count checked below starts from
// zero, while an answer set by one case is still there in the next.
beforeEach(() => jest.clearAllMocks());

describe('the phone position', () => {
  it('asks for the permission, then for the position once, with no options', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' });
    getPosition.mockResolvedValue({ coords: { latitude: -7.8, longitude: 110.36, accuracy: 5 } });
    await expect(nativePosition()).resolves.toEqual({ latitude: -7.8, longitude: 110.36 });
    expect(getPosition).toHaveBeenCalledTimes(1);
    // An empty argument list matches only a call made with no arguments at all.
    expect(getPosition).toHaveBeenCalledWith();
  });

  it.each([
    ['a refused permission', () => requestPermission.mockResolvedValue({ status: 'denied' })],
    [
      'a permission request that throws',
      () => requestPermission.mockRejectedValue(new Error('no')),
    ],
    [
      'a position service that is off',
      () => {
        requestPermission.mockResolvedValue({ status: 'granted' });
        getPosition.mockRejectedValue(new Error('Location services are disabled'));
      },
    ],
  ])('gives null for %s', async (_case, arrange) => {
    // The table is built before any case runs, so it holds functions: setting the answers there
    // directly would leave every row with the last ones.
    arrange();
    await expect(nativePosition()).resolves.toBeNull();
  });
});

describe('the browser position', () => {
  // `configurable` lets the next case define the property again with its own geolocation.
  const setGeolocation = (geolocation: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation },
      configurable: true,
      writable: true,
    });

  it('gives the browser position', async () => {
    setGeolocation({
      getCurrentPosition: (ok: (p: unknown) => void) =>
        ok({ coords: { latitude: -6.2, longitude: 106.8 } }),
    });
    await expect(webPosition()).resolves.toEqual({ latitude: -6.2, longitude: 106.8 });
  });

  it.each([
    [
      'a refused permission',
      {
        getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) =>
          fail({ code: 1, message: 'denied' }),
      },
    ],
    [
      'a geolocation that throws',
      {
        // Thrown before either callback is called, so the null comes from the adapter's catch
        // block.
        getCurrentPosition: () => {
          throw new Error('blocked by policy');
        },
      },
    ],
    ['no geolocation at all', undefined],
    [
      'coordinates that are not numbers',
      {
        // NaN passes a `typeof` check for number; `Number.isFinite` in `toDevicePosition` is what
        // turns this pair into null.
        getCurrentPosition: (ok: (p: unknown) => void) =>
          ok({ coords: { latitude: NaN, longitude: 1 } }),
      },
    ],
  ])('gives null for %s', async (_case, geolocation) => {
    setGeolocation(geolocation);
    await expect(webPosition()).resolves.toBeNull();
  });
});
