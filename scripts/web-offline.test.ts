// The step after the web export, run on a small build of its own: the manifest, its links in the
// page, and a service worker that precaches the build's files and nothing of the backend.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hexColour, makeWebOffline, manifest, withManifestLinks } from './web-offline';

let out: string;
beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'web-offline-'));
  await mkdir(join(out, '_expo/static/js/web'), { recursive: true });
  await writeFile(
    join(out, 'index.html'),
    '<!doctype html><html lang="id"><head><title>Mitra Pondara</title></head><body>' +
      '<script src="/_expo/static/js/web/__common-4567cdef.js" defer></script>' +
      '<script src="/_expo/static/js/web/entry-0123abcd.js" defer></script></body></html>',
  );
  for (const chunk of [
    'entry-0123abcd',
    '__common-4567cdef',
    'Root-89ab0123',
    'SignedInScreens-cdef4567',
    'leafletMap-01234567',
    'pusher-89abcdef',
  ]) {
    await writeFile(join(out, `_expo/static/js/web/${chunk}.js`), `console.log("${chunk}")`);
  }
  await writeFile(join(out, '_expo/static/js/web/entry-0123abcd.js.map'), '{}');
  await writeFile(join(out, '.built-for'), 'http://localhost:1/api');
  const fonts =
    'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
  await mkdir(join(out, fonts), { recursive: true });
  await writeFile(join(out, fonts, 'Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf'), 'font');
});
afterAll(() => rm(out, { recursive: true, force: true }));

describe('the web app manifest', () => {
  it('names the app in Indonesian, stands alone, and takes the palette colour', () => {
    expect(manifest()).toMatchObject({
      name: 'Mitra Pondara',
      lang: 'id',
      display: 'standalone',
      start_url: '/',
      theme_color: '#ffbf02',
      background_color: '#ffbf02',
    });
    // Size 512 appears twice because the plain and the maskable icon are separate entries, told
    // apart by their purpose.
    expect(manifest().icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });

  // Each channel becomes two hex digits, padded where needed: 255, 191, 2 gives ff, bf, 02. The
  // alpha of the second row is dropped, and a colour already in hex passes unchanged.
  it.each([
    ['rgb(255, 191, 2)', '#ffbf02'],
    ['rgba(44, 44, 44, 255)', '#2c2c2c'],
    ['#ffc542', '#ffc542'],
  ])('colour %s is %s', (colour, hex) => {
    expect(hexColour(colour)).toBe(hex);
  });

  it('is linked from the page once, however often the step runs', () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = withManifestLinks(page);
    // The step's own output goes back in and must come out identical, so running it again on the
    // same folder adds no second link.
    expect(withManifestLinks(once)).toBe(once);
    expect(once).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(() => withManifestLinks('<body></body>')).toThrow(/head/);
  });
});

describe('after the web export', () => {
  let worker: string;
  beforeAll(async () => {
    // The worker can only be read once the step has finished writing it. The 60000 below is this
    // hook's time limit in milliseconds, well over Jest's default of five seconds.
    await makeWebOffline(out);
    worker = await readFile(join(out, 'sw.js'), 'utf8');
  }, 60000);

  it('writes the manifest and its icons and links them from the page', async () => {
    expect(JSON.parse(await readFile(join(out, 'manifest.webmanifest'), 'utf8'))).toEqual(
      manifest(),
    );
    for (const icon of manifest().icons) {
      const png = await readFile(join(out, icon.src));
      expect(png.subarray(1, 4).toString()).toBe('PNG');
    }
    expect(await readFile(join(out, 'index.html'), 'utf8')).toContain('rel="manifest"');
  });

  it('precaches the page, its scripts, the root and the signed-in screens, the manifest and its icons: nothing else', () => {
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    expect(precached).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        '_expo/static/js/web/__common-4567cdef.js',
        '_expo/static/js/web/entry-0123abcd.js',
        '_expo/static/js/web/Root-89ab0123.js',
        '_expo/static/js/web/SignedInScreens-cdef4567.js',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/icon-maskable-512.png',
      ].sort(),
    );
    // Named by their content, the bundles need no revision of their own; the page does.
    expect(worker).toMatch(/"_expo\/static\/js\/web\/entry-0123abcd\.js",revision:null/);
    expect(worker).toMatch(/"index\.html",revision:"[0-9a-f]+"/);
  });

  it("keeps the build's other files (chunks, fonts, pictures) when first used, and nothing of the backend", () => {
    // The route: its test, then the strategy, which looks in the cache before the network and
    // keeps what the network brought (cache first), in the files' own cache.
    const route =
      /\((\(\{url:\w+\}\)=>\w+\.origin===self\.location\.origin&&[^,]+),(new class.*?\{cacheName:"pondara-files")/.exec(
        worker,
      );
    expect(route).not.toBeNull();
    expect(route![2]).toMatch(
      /\w+=await \w+\.cacheMatch\(\w+\);if\(!\w+\)try\{\w+=await \w+\.fetchAndCachePut/,
    );
    // The route's own test, run on addresses of this origin and another.
    const self = { location: { origin: 'http://localhost:8080' } };
    const matches = new Function('self', `return ${route![1]}`)(self) as (o: {
      url: URL;
    }) => boolean;
    const kept = (address: string) => matches({ url: new URL(address, self.location.origin) });
    expect(
      [
        '/_expo/static/js/web/leafletMap-01234567.js',
        '/assets/ui/icons/Ionicons.168efd2291b383207c87481f13d2f02c.ttf',
        '/assets/assets/images/logo.cb300e3cc5ae9b17df373c68cbfed1bc.png',
      ].map(kept),
    ).toEqual([true, true, true]);
    expect(
      [
        '/api/lodging/mine',
        '/__dev/records',
        '/static/placeholder.png',
        'http://elsewhere.test/assets/x.png',
        '/index.html',
      ].map(kept),
    ).toEqual([false, false, false, false, false]);
    for (const file of ['.map"', '.built-for', '"sw.js"', 'leafletMap-', 'Ionicons.'])
      expect(worker).not.toContain(file);
  });

  it("falls back to the page for the app's own addresses, never for the backend's", () => {
    expect(worker).toContain('index.html');
    expect(worker).toMatch(/denylist:\[\/\^\\\/api\(\\\/\|\$\)\/,\/\^\\\/__dev\(\\\/\|\$\)\//);
    // No other runtime caching: nothing but the build's own files is ever stored.
    expect(worker).not.toMatch(/NetworkFirst|StaleWhileRevalidate/);
  });
});
