// The start-up check against a backend whose `me` answers after a chosen delay. Only the boundary is
// faked (the backend client and the token storage); the store and its actions are the real ones.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../backend/api';
import { setDebugLogEnabled } from '../platform/log';
import { createAppStore } from '../state/store';
import { noteSplashDrawn, resetSplashClock } from './splashClock';
import SplashScreen from './SplashScreen';

const mockStored: { token: string | null } = { token: null };
jest.mock('../platform/storage', () => ({
  readUserToken: jest.fn(async () => mockStored.token),
}));

const FAILURE = { response: { status: 401, data: { message: 'Unauthenticated.' } } };
/** What the HTTP client gives when the backend cannot be reached. */
const UNREACHABLE = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

/** A `me` that answers after `delayMs`: with a User for the valid token, with 401 otherwise. */
function backendAnsweringAfter(delayMs: number) {
  const me = jest.fn(
    (token: string | null) =>
      new Promise((resolve, reject) =>
        setTimeout(
          () =>
            token === 'valid'
              ? resolve({ code: 200, payload: { id: 1, name: 'Budi' } })
              : reject(token === 'offline' ? UNREACHABLE : FAILURE),
          delayMs,
        ),
      ),
  );
  return { me } as unknown as Api & { me: typeof me };
}

async function start(delayMs: number) {
  const backend = backendAnsweringAfter(delayMs);
  const store = createAppStore(backend);
  const navigation = { reset: jest.fn() };
  const view = await render(
    <Provider store={store}>
      {/* Only `reset` is used by this screen. */}
      <SplashScreen
        navigation={navigation as never}
        route={{ key: 'splash', name: 'SplashScreen' }}
      />
    </Provider>,
  );
  return { backend, store, navigation, view };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const resetTo = (name: string) => ({ index: 0, routes: [{ name }] });

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => {
  jest.useFakeTimers();
  mockStored.token = null;
  resetSplashClock();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the start-up check', () => {
  it.each([
    { case: 'no stored token', token: null, delayMs: 100, route: 'Login', decided: false },
    {
      case: 'a valid token and a fast answer',
      token: 'valid',
      delayMs: 100,
      route: 'HomeNavigator',
      decided: true,
    },
    { case: 'a refused token', token: 'expired', delayMs: 100, route: 'Login', decided: false },
    // A backend out of reach or slow does not sign out; only a refusal of the token does.
    {
      case: 'a valid token, answered after the first timer',
      token: 'valid',
      delayMs: 3000,
      route: 'HomeNavigator',
      decided: true,
    },
    {
      case: 'a stored token and no connection',
      token: 'offline',
      delayMs: 100,
      route: 'HomeNavigator',
      decided: true,
    },
    {
      case: 'a token refused after the first timer',
      token: 'expired',
      delayMs: 3000,
      route: 'Login',
      decided: true,
    },
  ])('$case → $route, 5000 ms after start', async ({ token, delayMs, route, decided }) => {
    mockStored.token = token;
    const { backend, store, navigation } = await start(delayMs);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    // `me` is asked even without a token, with the token null.
    expect(backend.me).toHaveBeenCalledWith(token);

    await advance(2500);
    expect(store.getState().is_authenticated).toBe(decided);
    await advance(2499);
    expect(navigation.reset).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith(resetTo(route));
  });

  it('lets a late refusal set the store and lead to the sign-in', async () => {
    mockStored.token = 'expired';
    const { store, navigation } = await start(3000);
    await advance(5000);
    expect(store.getState().is_authenticated).toBe(false);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith(resetTo('Login'));
  });

  it('does not navigate after the screen has gone', async () => {
    mockStored.token = 'valid';
    const { navigation, view } = await start(100);
    await advance(1000);
    await view.unmount();
    await advance(10000);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('the waits, counted from the splash first shown', () => {
  // The first entry draws the splash, then loads the root; the start-up screen comes with the root.
  it.each([
    { case: 'a root that loads in 300 ms', loadMs: 300 },
    // Nothing is left of the first wait: the answer has not come, so the stored sign-in holds and
    // the check goes on from the home.
    { case: 'a root slower than the first wait', loadMs: 3000 },
  ])(
    '$case: decided 2500 ms (or at once) and left 5000 ms after the splash was first drawn',
    async ({ loadMs }) => {
      mockStored.token = 'valid';
      noteSplashDrawn();
      await advance(loadMs);
      const { backend, store, navigation } = await start(100);
      expect(backend.me).toHaveBeenCalledWith('valid');

      const decidedAt = Math.max(2500, loadMs);
      await advance(decidedAt - loadMs);
      expect(store.getState().is_authenticated).toBe(true);
      await advance(5000 - decidedAt - 1);
      expect(navigation.reset).not.toHaveBeenCalled();
      await advance(1);
      expect(navigation.reset).toHaveBeenCalledWith(resetTo('HomeNavigator'));
    },
  );

  it('counts from its own showing when the start-up screen is shown again later in the run', async () => {
    noteSplashDrawn();
    const first = await start(100);
    await advance(5000);
    expect(first.navigation.reset).toHaveBeenCalledTimes(1);
    await first.view.unmount();

    await advance(60000);
    const again = await start(100);
    await advance(4999);
    expect(again.navigation.reset).not.toHaveBeenCalled();
    await advance(1);
    expect(again.navigation.reset).toHaveBeenCalledWith(resetTo('Login'));
  });
});
