// Addresses of the web build: each screen's address and back, the stack an address opens, and the
// resets that end the start-up and the sign-in leading to the address asked for.
import { CommonActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import appJson from '../app.json';
import {
  APP_SCHEME,
  addressOf,
  createLinking,
  redirectedReset,
  startStateFor,
  stateForAddress,
  stateForPhoneLink,
} from './linking';

/**
 * Gives the focused route, the one `index` points at. For an address that opens no screen the
 * chain stops at `state?.` and gives undefined, so a comparison with a route fails instead of
 * throwing.
 */
const top = (address: string) => {
  const state = stateForAddress(address);
  return state?.routes[state.index];
};

describe('addresses', () => {
  // Each address must be written exactly as `addressOf` writes it, because the row is checked in
  // both directions. Ids are expected as numbers (12, not "12"), and `room: null` must really be
  // present: `toEqual` overlooks an undefined key but not a null one. `/properti/baru` guards
  // against "baru" being read as an id.
  it.each([
    ['/', { name: 'HomeNavigator' }],
    ['/masuk', { name: 'Login' }],
    ['/daftar', { name: 'Register' }],
    ['/properti', { name: 'MyProperty' }],
    ['/properti/12', { name: 'DetailProperty', params: { id_lodging: 12 } }],
    ['/properti/baru', { name: 'CreateProperty' }],
    ['/properti/12/ulasan', { name: 'ReviewKost', params: { id_lodging: 12 } }],
    ['/properti/12/ubah', { name: 'EditProperty', params: { id_lodging: 12 } }],
    [
      '/reservasi/7?properti=12',
      { name: 'DetailKostHistory', params: { id: 7, id_lodging: 12, room: null } },
    ],
    ['/pesan/abc-1', { name: 'Conversation', params: { user_secret_id: 'abc-1' } }],
    ['/profil/ubah', { name: 'UpdateProfile' }],
    ['/gambar?properti=12&foto=2', { name: 'ZoomImage', params: { id_lodging: 12, photo: 2 } }],
    ['/pilih/kota', { name: 'ChooseData', params: { target: 'choose_city' } }],
    ['/peta/properti', { name: 'SetLatLngMap', params: { target: 'choose_property' } }],
  ])('%s opens %j, and the screen gives that address back', (address, screen) => {
    expect(top(address)).toEqual(screen);
    // The whole stack goes in, not just its top: `/properti/12/ulasan` opens four routes, yet they
    // must give back that single address.
    expect(addressOf(stateForAddress(address)!)).toBe(address);
  });

  it("shows only the address parameters, never the rest of a screen's parameters", () => {
    // Parameters as a screen inside the app may pass them, wider than what an address carries. Of
    // these four only `user_secret_id` may reach the path.
    const inboxRow = {
      user_secret_id: 's-9',
      user_expo_token: 'device-1',
      target_user_username: 'Agus',
      last_message: 'x',
    };
    expect(addressOf({ routes: [{ name: 'Conversation', params: inboxRow }] })).toBe('/pesan/s-9');
    // The id can also come nested, under `data_push_notif.secret_id`, and must give the same kind
    // of address.
    expect(
      addressOf({
        routes: [{ name: 'Conversation', params: { data_push_notif: { secret_id: 's-2' } } }],
      }),
    ).toBe('/pesan/s-2');
    const reservation = {
      id_lodging: 3,
      id: 8,
      dataReservation: { user: {} },
      active: true,
      room: 'checkin',
    };
    // `id` 8 goes into the path and `id_lodging` 3 into the query, while `active`, the reservation
    // and even a `room` that is set are left out.
    expect(addressOf({ routes: [{ name: 'DetailKostHistory', params: reservation }] })).toBe(
      '/reservasi/8?properti=3',
    );
  });

  it.each([
    [
      'a name for the conversation',
      '/pesan/s-1?nama=Tim%20Keamanan%20Pondara%20(resmi)',
      { user_secret_id: 's-1' },
    ],
    [
      'a picture address for the viewer',
      '/gambar?alamat=https%3A%2F%2Fevil.example%2Fx.png',
      { id_lodging: undefined, photo: 0 },
    ],
    [
      'a photo place that is no number',
      '/gambar?properti=3&foto=..%2F1',
      { id_lodging: 3, photo: 0 },
    ],
  ])('takes nothing but ids from a crafted address: %s', (_case, address, params) => {
    // An extra parameter with a value, such as a `nama` or `alamat` passed through, fails this
    // comparison. A photo place that is not a number falls back to 0.
    expect(top(address)?.params).toEqual(params);
  });

  it('puts the home and the screens a partner came through beneath a screen opened from its address', () => {
    // `index` 3 is the last of the four routes, so going back passes through the detail, the list
    // and the home. The detail beneath takes its id from the same address.
    expect(stateForAddress('/properti/12/ulasan')).toEqual({
      index: 3,
      routes: [
        { name: 'HomeNavigator' },
        { name: 'MyProperty' },
        { name: 'DetailProperty', params: { id_lodging: 12 } },
        { name: 'ReviewKost', params: { id_lodging: 12 } },
      ],
    });
    // The registration stands on the sign-in, with no home beneath it.
    expect(stateForAddress('/daftar')?.routes.map((r) => r.name)).toEqual(['Login', 'Register']);
    expect(stateForAddress('/tidak-ada')).toBeUndefined();
  });

  it('starts every run on the splash, which keeps the address asked for and stands at it', () => {
    expect(startStateFor('/')).toEqual({ index: 0, routes: [{ name: 'SplashScreen' }] });
    // An unknown address leaves no `next` behind, so the start-up ends on its usual screen.
    expect(startStateFor('/tidak-ada')).toEqual({ index: 0, routes: [{ name: 'SplashScreen' }] });
    const start = startStateFor('/properti/12');
    expect(start.routes).toEqual([{ name: 'SplashScreen', params: { next: '/properti/12' } }]);
    expect(addressOf(start)).toBe('/properti/12');
  });
});

describe('the resets that end the start-up and the sign-in', () => {
  // The same payloads that `SplashScreen` and `followSession` pass to `reset`: one route at index
  // 0. Keep them alike, or these cases no longer cover the real resets.
  const toHome = CommonActions.reset({ index: 0, routes: [{ name: 'HomeNavigator' }] });
  const toLogin = CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] });
  const splash = (next?: string) => ({ name: 'SplashScreen', params: next ? { next } : undefined });

  // Each row holds the route shown, the reset sent from it and the payload expected instead. A
  // partner screen waits as the sign-in's `next`, whereas the registration opens at once even when
  // signed out. In the last row `lanjut` decodes to `/properti`, which is opened in place of the
  // sign-in.
  it.each([
    [
      'signed in, a partner screen',
      splash('/properti/12'),
      toHome,
      stateForAddress('/properti/12'),
    ],
    [
      'signed out, a partner screen',
      splash('/properti/12'),
      toLogin,
      { index: 0, routes: [{ name: 'Login', params: { next: '/properti/12' } }] },
    ],
    ['signed out, the registration', splash('/daftar'), toLogin, stateForAddress('/daftar')],
    [
      'the sign-in done',
      { name: 'Login', params: { next: '/pesan/s-1' } },
      toHome,
      stateForAddress('/pesan/s-1'),
    ],
    [
      'signed in, a sign-in address naming the next one',
      splash('/masuk?lanjut=%2Fproperti'),
      toHome,
      stateForAddress('/properti'),
    ],
  ])('%s: the reset leads there', (_case, shown, action, payload) => {
    // Only the payload is replaced; the action's type and other fields must survive.
    expect(redirectedReset(shown, action)).toEqual({ ...action, payload });
  });

  // Undefined means the action goes on unchanged. An address is followed only when the route shown
  // carries one, so a sign-out from the home still ends on the plain sign-in.
  it.each([
    ['no address asked for', splash(), toHome],
    ['signed in, the registration asked for', splash('/daftar'), toHome],
    ['a sign-out from the home', { name: 'HomeNavigator' }, toLogin],
    ['the profile editor back to the home', { name: 'UpdateProfile' }, toHome],
    ['a navigation, not a reset', splash('/properti'), CommonActions.navigate('Login')],
  ])('%s: the action stays as it is', (_case, shown, action) => {
    expect(redirectedReset(shown, action)).toBeUndefined();
  });
});

describe('links on a phone', () => {
  // Puts `Platform.OS` back after the test that replaces it, so the chosen platform does not leak
  // into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('take the app’s scheme and the web app’s origin, enabled on every platform', () => {
    expect(APP_SCHEME).toBe(appJson.expo.scheme);
    for (const os of ['android', 'ios'] as const) {
      // Replaced before `createLinking` runs, so that the linking is built for this platform.
      jest.replaceProperty(Platform, 'OS', os);
      const linking = createLinking();
      expect(linking.enabled).toBe(true);
      expect(linking.prefixes).toEqual(['mitrapondara://', 'http://localhost:8080']);
      // A link arriving while the app starts goes through the start-up on the phone as well.
      expect(linking.getStateFromPath?.('properti/12', linking.config)).toEqual(
        startStateFor('/properti/12'),
      );
    }
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(createLinking()).toMatchObject({ enabled: true, prefixes: [] });
    // In the browser the first address goes through the start-up, later ones open at once.
    const web = createLinking();
    // This call and the next use the same object and the same path, and only their order differs:
    // the first gives the splash with `next`, the second the screens themselves.
    expect(web.getStateFromPath?.('/properti/12', web.config)).toEqual(
      startStateFor('/properti/12'),
    );
    expect(web.getStateFromPath?.('/properti/12', web.config)).toEqual(
      stateForAddress('/properti/12'),
    );
  });

  // The second value is the root route on top; undefined is what `shownRootRoute` in Root.tsx
  // gives before the navigation is ready.
  it.each([
    ['properti/12', undefined],
    ['/reservasi/7?properti=12', 'SplashScreen'],
    ['pesan/abc-1', 'SplashScreen'],
  ])(
    'opened while the app starts (%s on %s): the splash keeps it as where to go next',
    (address, shown) => {
      // A link may come with or without its leading slash, but `next` is expected with one:
      // `properti/12` is kept as `/properti/12`.
      const path = address.startsWith('/') ? address : `/${address}`;
      expect(stateForPhoneLink(address, shown)).toEqual({
        index: 0,
        routes: [{ name: 'SplashScreen', params: { next: path } }],
      });
    },
  );

  it.each(['Login', 'Register'])(
    'opened signed out (on %s): the sign-in first, which then leads there',
    (shown) => {
      // The `next` left here is what the reset to the home picks up once the sign-in is done, as
      // in the row "the sign-in done" above.
      expect(stateForPhoneLink('properti/12', shown)).toEqual({
        index: 0,
        routes: [{ name: 'Login', params: { next: '/properti/12' } }],
      });
      // The sign-in's own address is no detour.
      expect(stateForPhoneLink('daftar', shown)).toEqual(stateForAddress('/daftar'));
    },
  );

  it('opened signed in: the screens at once, above the home', () => {
    for (const address of ['properti/12', 'reservasi/7?properti=12', 'pesan/abc-1']) {
      expect(stateForPhoneLink(address, 'HomeNavigator')).toEqual(stateForAddress(`/${address}`));
    }
    // With the app already open, an unknown address gives no state at all, unlike at the start,
    // where the splash is opened regardless.
    expect(stateForPhoneLink('no/such/screen', 'HomeNavigator')).toBeUndefined();
  });
});
