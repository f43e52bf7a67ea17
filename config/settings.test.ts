/*
 * Checks how `readSettings` fills in, refuses and derives settings. Each case passes its own small
 * object, so the variables of the shell running the tests don't reach the results. Importing the
 * module also validates the bundled variables, but a failure there is stored rather than thrown,
 * so it can't stop these tests.
 */
import { LOCAL_DEFAULTS, OSM_ATTRIBUTION, OSM_TILES, readSettings } from './settings';

describe('readSettings', () => {
  it('runs with no configuration at all, against the local stand-in', () => {
    const s = readSettings({});
    expect(s.apiBaseUrl).toBe(LOCAL_DEFAULTS.EXPO_PUBLIC_API_BASE_URL);
    // The default port is the string '8080'; it comes back as a number.
    expect(s.realtimeServer).toEqual({ host: 'localhost', port: 8080 });
    expect(s.pushHost).toBe('http://localhost:8080');
  });

  it('takes the hosted realtime service when its host is empty', () => {
    // Empty differs from unset: an unset host would fall back to localhost. With an empty one the
    // port isn't looked at either.
    expect(readSettings({ EXPO_PUBLIC_REALTIME_HOST: '' }).realtimeServer).toBeNull();
  });

  // Each case spoils one setting and leaves the rest at their valid defaults, so the error can
  // only come from that one. Port '0' is reached because the default host isn't empty.
  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://api.pondara.id/api', /https/],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.pondara.id/v1', /"\/api"/],
    ['EXPO_PUBLIC_API_BASE_URL', 'not an address', /not a valid address/],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'abc', /UUID/],
    ['EXPO_PUBLIC_PUSH_HOST', 'https://push.pondara.id/x', /origin/],
    ['EXPO_PUBLIC_REALTIME_KEY', 'xyz', /hexadecimal/],
    ['EXPO_PUBLIC_REALTIME_PORT', '0', /port/],
    ['EXPO_PUBLIC_PLACEHOLDER_IMAGE', 'ftp://x/y.png', /https/],
    ['EXPO_PUBLIC_REALTIME_AUTH_URL', 'http://auth.pondara.id/broadcasting/auth', /https/],
    ['EXPO_PUBLIC_REALTIME_AUTH_URL', 'https://auth.pondara.id/auth?next=x', /query/],
    ['EXPO_PUBLIC_REALTIME_AUTH_URL', 'https://user:pw@auth.pondara.id/auth', /user info/],
    ['EXPO_PUBLIC_MAP_TILES', 'https://tiles.pondara.id/{z}/{x}.png', /\{y\}/],
    ['EXPO_PUBLIC_MAP_TILES', 'https://tiles.pondara.id/{z}/{x}/{y}.png?key={key}', /only/],
    ['EXPO_PUBLIC_MAP_TILES', 'http://tiles.pondara.id/{z}/{x}/{y}.png', /https/],
  ] as const)('refuses %s = %s, naming the setting', (name, value, problem) => {
    // The message must both name the setting and state the problem; `toThrow` checks one pattern
    // at a time, hence two calls.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
    expect(() => readSettings({ [name]: value })).toThrow(problem);
  });

  // A deeper path and a trailing slash are fine, and plain http passes for a loopback host. The
  // value comes back unchanged, slash included.
  it.each(['https://api.pondara.id/api', 'https://api.pondara.id/v2/api/', 'http://127.0.0.1:9000/api'])(
    'accepts %s',
    (value) => {
      expect(readSettings({ EXPO_PUBLIC_API_BASE_URL: value }).apiBaseUrl).toBe(value);
    },
  );

  describe('channel authorisation', () => {
    // The derived address drops the base's trailing slash before appending, so no "//" appears. An
    // explicit address is used as given and needs no "/api".
    it.each([
      [{}, 'http://localhost:8080/api/broadcasting/auth'],
      [
        { EXPO_PUBLIC_API_BASE_URL: 'https://api.pondara.id/api/' },
        'https://api.pondara.id/api/broadcasting/auth',
      ],
      [
        { EXPO_PUBLIC_REALTIME_AUTH_URL: 'https://ws.pondara.id/broadcasting/auth' },
        'https://ws.pondara.id/broadcasting/auth',
      ],
    ])('with %j is %s', (env, address) => {
      expect(readSettings(env).realtimeAuthUrl).toBe(address);
    });
  });

  describe('map tiles', () => {
    it('default to the public OpenStreetMap tiles with their credit', () => {
      expect(readSettings({}).mapTiles).toEqual({
        template: OSM_TILES,
        attribution: OSM_ATTRIBUTION,
      });
    });

    // Without a credit of its own, a template gets one by host: `{s}` is filled with "a" for the
    // check, and a.tile.openstreetmap.org counts as OpenStreetMap, while localhost gets none. A
    // given credit wins.
    it.each([
      ['http://localhost:8710/static/tiles/{z}/{x}/{y}.png', undefined, ''],
      ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', undefined, OSM_ATTRIBUTION],
      ['https://tiles.pondara.id/{z}/{x}/{y}.png', '© Peta Pondara', '© Peta Pondara'],
    ])('take %s (credit %s)', (template, attribution, credit) => {
      const env = { EXPO_PUBLIC_MAP_TILES: template, EXPO_PUBLIC_MAP_ATTRIBUTION: attribution };
      expect(readSettings(env).mapTiles).toEqual({ template, attribution: credit });
    });
  });
});
