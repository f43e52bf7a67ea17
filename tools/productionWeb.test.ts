// The production settings as the README gives them: what a release build configures from them, and
// that a missing one stops the build by name (the test command also builds the web app with them:
// scripts/test.sh).
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REQUIRED_SETTINGS, readSettings, type SettingsEnv } from '../config/settings';
import { PRODUCTION_EXAMPLE, readEnvFile } from './envFile';
import {
  buildFaults,
  productionSettingsFaults,
  wellKnownFiles,
  type HostEnv,
} from './productionWeb';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const configure = require('../app.config.js') as (
  context: { config: Record<string, unknown> },
  env: Record<string, string | undefined>,
) => {
  updates?: { enabled?: boolean; url?: string };
  runtimeVersion?: unknown;
  scheme?: string;
  android?: {
    /**
     * A filter holds a list of host and prefix pairs, so one verified filter can cover all the
     * app's addresses.
     */
    intentFilters?: { autoVerify?: boolean; data: { host: string; pathPrefix: string }[] }[];
  };
  ios?: { associatedDomains?: string[] };
};
const appJson = require('../app.json') as { expo: Record<string, unknown> };

const root = path.join(__dirname, '..');

/** The example production settings. */
const exampleSettings = (): HostEnv & Record<string, string> => readEnvFile(PRODUCTION_EXAMPLE);

/** The EXPO_PUBLIC_* settings that the README's production steps create on EAS. */
function readmeProductionSettings(): string[] {
  // The dot does not match a line break, so a command counts only when its --name stands on the
  // same line as eas env:create. A command continued over several lines in the README would be
  // missed, and the comparison with the example settings would fail.
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  return [
    ...readme.matchAll(/eas env:create --environment production .*?--name (EXPO_PUBLIC_\w+)/g),
  ].map((m) => m[1]);
}

/**
 * The clone keeps changes that the configuration may make to its input out of appJson, which the
 * tests share. The environment goes in as an argument, so each test states its own settings.
 */
const release = (env: Record<string, string | undefined>) =>
  configure({ config: structuredClone(appJson.expo) }, { ...env });

describe('the production settings of the README', () => {
  // Read once while the tests are collected and then shared; the tests spread it into new objects
  // instead of changing it.
  const example = exampleSettings();

  it('are the example settings: every required setting, and no realtime host', () => {
    // Comparing sets fails on a name missing from either side and ignores order and repeats. The
    // prefix filter leaves out settings such as ANDROID_CERT_SHA256, which are not part of the
    // bundle.
    expect(new Set(readmeProductionSettings())).toEqual(
      new Set(Object.keys(example).filter((name) => name.startsWith('EXPO_PUBLIC_'))),
    );
    // Truthiness also rejects a setting that is present but empty.
    for (const name of REQUIRED_SETTINGS) expect(example[name]).toBeTruthy();
    expect(example.EXPO_PUBLIC_REALTIME_HOST).toBeUndefined();
  });

  it('give the hosted realtime service and no local address', () => {
    expect(productionSettingsFaults(example)).toEqual([]);
    const settings = readSettings(example as SettingsEnv);
    expect(settings.realtimeServer).toBeNull();
    // Searching the serialised settings covers nested values and fields added later, with no list
    // of names to maintain.
    expect(JSON.stringify(settings)).not.toMatch(/localhost|127\.0\.0\.1/);
  });

  it('configure a release build with updates, app links and the scheme', () => {
    const config = release({ ...example, APP_ENV: 'production' });
    expect(config.scheme).toBe('mitrapondara');
    // Matches only these two fields, so the configuration may set others under updates.
    expect(config.updates).toMatchObject({
      enabled: true,
      url: `https://u.expo.dev/${example.EAS_PROJECT_ID}`,
    });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    // The empty default turns a missing filter list into an undefined filter, and the test then
    // fails on the next line.
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter.autoVerify).toBe(true);
    expect(filter.data.map((d) => `${d.host}${d.pathPrefix}`)).toEqual([
      'mitra.pondara.example/properti',
      'mitra.pondara.example/reservasi',
      'mitra.pondara.example/pesan',
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:mitra.pondara.example']);
  });

  it('turn updates on in the release builds only; a local build links nothing', () => {
    for (const kind of ['preview', 'production']) {
      expect(release({ ...example, APP_ENV: kind }).updates?.enabled).toBe(true);
    }
    // The settings are complete here, so it is the build kind that keeps updates off, not a gap in
    // them. The next line shows that a configuration with no settings at all must still load
    // without throwing.
    expect(release({ ...example, APP_ENV: 'development' }).updates?.enabled).toBe(false);
    expect(release({}).updates?.enabled).toBe(false);
    expect(release({ APP_ENV: 'development' }).android?.intentFilters).toBeUndefined();
  });

  it.each(REQUIRED_SETTINGS)(
    'without %s, fail the release configuration and the web build by name',
    (name) => {
      // The key stays, with the value undefined, and must count as not set.
      const without = { ...example, [name]: undefined };
      for (const kind of ['preview', 'production']) {
        expect(() => release({ ...without, APP_ENV: kind })).toThrow(
          new RegExp(`${name} is required for a release build`),
        );
      }
      // The EAS profile's name counts as the build kind as well.
      expect(() => release({ ...without, EAS_BUILD_PROFILE: 'production' })).toThrow(name);
      // Exactly one fault is expected: a missing setting makes productionSettingsFaults skip
      // readSettings, which would otherwise add its own message, and the example's certificate and
      // team remain valid.
      expect(productionSettingsFaults(without)).toEqual([
        `${name} is required for a production build and not set`,
      ]);
    },
  );

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://localhost:8080/api'],
    ['EXPO_PUBLIC_WEB_ORIGIN', 'http://127.0.0.1:8080'],
    ['EXPO_PUBLIC_REALTIME_HOST', 'localhost'],
  ])('refuse %s = %s, a local address, in a release build', (name, value) => {
    expect(() => release({ ...example, APP_ENV: 'production', [name]: value })).toThrow(name);
  });

  it.each([
    ['ANDROID_CERT_SHA256', '', /ANDROID_CERT_SHA256 is required/],
    ['ANDROID_CERT_SHA256', 'AB:CD', /SHA-256/],
    ['APPLE_TEAM_ID', '', /APPLE_TEAM_ID is required/],
    ['APPLE_TEAM_ID', 'team', /10 characters/],
  ])('refuse a web build with %s = %j', (name, value, problem) => {
    // Joining the faults lets the pattern match any one of them, whatever their number or order.
    // An empty value is reported as missing, while "AB:CD" has 4 hex digits instead of 64 and
    // "team" is neither upper case nor 10 characters long.
    expect(productionSettingsFaults({ ...example, [name]: value }).join('\n')).toMatch(problem);
  });

  it('write the link verification files for the package and the team', () => {
    // The first fingerprint is 64 lower-case hex digits without colons, and a space follows the
    // comma. It must come out as 32 upper-case pairs joined by colons, while the example's own,
    // already in that form, comes back unchanged and second.
    const files = wellKnownFiles({
      ...example,
      ANDROID_CERT_SHA256: `${'ab'.repeat(32)}, ${example.ANDROID_CERT_SHA256}`,
    });
    const [link] = JSON.parse(files['.well-known/assetlinks.json']) as [
      { target: { package_name: string; sha256_cert_fingerprints: string[] } },
    ];
    expect(link.target.package_name).toBe('id.pondara.mitra');
    expect(link.target.sha256_cert_fingerprints).toEqual([
      Array(32).fill('AB').join(':'),
      example.ANDROID_CERT_SHA256,
    ]);
    const association = JSON.parse(files['.well-known/apple-app-site-association']) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    // The app ID is the team id, a dot and the bundle identifier.
    expect(association.applinks.details[0].appIDs).toEqual(['ABCDE12345.id.pondara.mitra']);
    expect(association.applinks.details[0].components.map((c) => c['/'])).toEqual([
      '/properti/*',
      '/reservasi/*',
      '/pesan/*',
    ]);
  });
});

describe('the check of a built web app', () => {
  // The example sets no realtime host, so realtimeServer is null and buildFaults demands the
  // hosted service's sources in connect-src.
  const settings = readSettings(exampleSettings() as SettingsEnv);
  const policy =
    "default-src 'self'; connect-src 'self' https://api.pondara.example wss://ws-ap1.pusher.com https://sockjs-ap1.pusher.com";
  let folder: string;

  // Each case gets a fresh folder, so files of an earlier one cannot add faults. The js folder has
  // to exist before write runs, since writeFileSync creates no folders.
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'web-build-'));
    mkdirSync(path.join(folder, 'js'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const write = (page: string, script: string) => {
    writeFileSync(path.join(folder, 'index.html'), page);
    writeFileSync(path.join(folder, 'js', 'app.js'), script);
  };
  // buildFaults finds the policy by a literal pattern, so http-equiv must come before content,
  // with this spacing and these quotes.
  const page = (p: string) =>
    `<html><head><meta http-equiv="Content-Security-Policy" content="${p}" /></head></html>`;

  it.each([
    ['a clean build', page(policy), 'const api="https://api.pondara.example/api";', []],
    [
      'the libraries’ own fallbacks',
      page(policy),
      "var f=t&&window.location.href||'http://localhost';const l=n.sidecarUrl||'http://localhost:8969/stream';",
      [],
    ],
    [
      'a local default',
      page(policy),
      'const api="http://localhost:8080/api";',
      [/js\/app\.js names a local address/],
    ],
    [
      'a loopback socket',
      page(`${policy} ws://127.0.0.1:8080`),
      '',
      [/index\.html names a local address/, /plain ws/],
    ],
    ['no hosted realtime', page("connect-src 'self'"), '', [/ws-ap1/, /sockjs-ap1/]],
    ['no policy', '<html><head></head></html>', '', [/no Content-Security-Policy/]],
    ['the error probe', page(policy), "s.includes('uji-galat=tampilan')", [/error probe/]],
  ])('%s', (_case, html, script, expected) => {
    write(html, script);
    // Faults from the file scan come before those of the policy: the loopback socket is first
    // reported as a local address in index.html, then as plain ws. A page without a policy returns
    // early, so it gives one fault and none about the realtime sources.
    const faults = buildFaults(folder, settings);
    expect(faults).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(faults[i]).toMatch(pattern));
  });
});
