/*
 * Feeds readSettings partial environments and compares the returned settings or the thrown
 * message. Most cases go through a wrapper that puts the local defaults under the given values, so
 * a case names just the variables it is about; the release cases rely on the function's own
 * defaults instead. Validation stops at the first bad setting in a fixed order, so a refusal case
 * must leave the settings checked earlier valid. The cases share constants only and can run in any
 * order.
 */
import { LOCAL_DEFAULTS } from './localSettings';
import {
  OSM_ATTRIBUTION,
  OSM_TILES,
  REQUIRED_SETTINGS,
  missingSettings,
  readSettings as readWithDefaults,
  type SettingsEnv,
} from './settings';

/** The settings of a development build: the local defaults under what is given. */
const readSettings = (env: SettingsEnv) => readWithDefaults(env, LOCAL_DEFAULTS);

describe('readSettings', () => {
  it('runs with no configuration at all, against the local stand-in', () => {
    const s = readSettings({});
    expect(s.apiBaseUrl).toBe(LOCAL_DEFAULTS.EXPO_PUBLIC_API_BASE_URL);
    // The port goes in as the text '8080' and must come out as a number.
    expect(s.realtimeServer).toEqual({ host: 'localhost', port: 8080 });
    expect(s.pushHost).toBe('http://localhost:8080');
  });

  describe('in a release build (no local defaults)', () => {
    // Holds every required setting, since the cases below remove one and expect exactly that one
    // to be reported. The slash ending the web origin is there to be dropped.
    const given: SettingsEnv = {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.pondara.id/api',
      EXPO_PUBLIC_PUSH_APP_ID: '0b6b8f3e-2c1d-4a5e-9f7a-1c2d3e4f5a6b',
      EXPO_PUBLIC_PUSH_HOST: 'https://push.pondara.id',
      EXPO_PUBLIC_REALTIME_KEY: '0123456789abcdef0123',
      EXPO_PUBLIC_PLACEHOLDER_IMAGE: 'https://cdn.pondara.id/placeholder.png',
      EXPO_PUBLIC_WEB_ORIGIN: 'https://mitra.pondara.id/',
    };

    it('takes the hosted realtime service, the authorisation beside the API and no local address', () => {
      const s = readWithDefaults(given);
      // The release default for the host is empty, which gives null before the port is looked at.
      expect(s.realtimeServer).toBeNull();
      expect(s.realtimeAuthUrl).toBe('https://api.pondara.id/api/broadcasting/auth');
      expect(s.webOrigin).toBe('https://mitra.pondara.id');
      expect(s.crashReportDsn).toBeNull();
      // Serialising the whole object catches a local address in whichever field it turns up.
      expect(JSON.stringify(s)).not.toMatch(/localhost|127\.0\.0\.1/);
    });

    // Two rows per required name: unset, and a blank that trimming reduces to nothing.
    it.each(
      REQUIRED_SETTINGS.flatMap((name) => [
        [name, undefined],
        [name, ' '],
      ]),
    )('refuses to start without %s (%j), naming it', (name, value) => {
      // Spreading an undefined value over `given` overrides the entry there, so the setting reads
      // as unset.
      const env = { ...given, [name]: value };
      expect(missingSettings(env)).toEqual([name]);
      expect(() => readWithDefaults(env)).toThrow(`Setting ${name} is required and not set`);
    });
  });

  it.each([
    ['https://k3y@o1.ingest.sentry.io/42', 'https://k3y@o1.ingest.sentry.io/42'],
    ['http://devkey@localhost:8080/1', 'http://devkey@localhost:8080/1'],
    ['', null],
  ])('takes the crash reports DSN %j', (dsn, expected) => {
    expect(readSettings({ EXPO_PUBLIC_SENTRY_DSN: dsn }).crashReportDsn).toBe(expected);
  });

  it('takes the hosted realtime service when its host is empty', () => {
    // The empty text is not nullish, so `??` keeps it instead of falling back to the default
    // 'localhost'.
    expect(readSettings({ EXPO_PUBLIC_REALTIME_HOST: '' }).realtimeServer).toBeNull();
  });

  // Port '0' is reached only because the default host is not empty; without a host the port goes
  // unchecked.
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
    ['EXPO_PUBLIC_WEB_ORIGIN', 'http://mitra.pondara.id', /https/],
    ['EXPO_PUBLIC_WEB_ORIGIN', 'https://mitra.pondara.id/app', /origin/],
    ['EXPO_PUBLIC_SENTRY_DSN', 'https://o1.ingest.sentry.io/42', /DSN/],
    ['EXPO_PUBLIC_SENTRY_DSN', 'http://k3y@reports.pondara.id/42', /https/],
  ] as const)('refuses %s = %s, naming the setting', (name, value, problem) => {
    // The message must hold both the setting's name and the reason, hence two matches.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
    expect(() => readSettings({ [name]: value })).toThrow(problem);
  });

  it.each([
    'https://api.pondara.id/api',
    'https://api.pondara.id/v2/api/',
    'http://127.0.0.1:9000/api',
  ])('accepts %s', (value) => {
    // The address comes back as given, final slash included.
    expect(readSettings({ EXPO_PUBLIC_API_BASE_URL: value }).apiBaseUrl).toBe(value);
  });

  describe('channel authorisation', () => {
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
      // The final slash is cut before the path is appended: '.../api/' gives
      // '.../api/broadcasting/auth', without a double slash.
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

    // Without a credit the host decides: {s} becomes 'a', and a.tile.openstreetmap.org counts as
    // OpenStreetMap's. A given credit wins.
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
