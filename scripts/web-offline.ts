// After the web export: what makes the web build an installable app that opens offline. It copies
// the drawn icons, writes the web app manifest and links it from the pages, then generates the
// service worker (Workbox). On the first visit it precaches only what the start needs: the page,
// the scripts the page names, the root's code (the sign-in) and the screens behind the sign-in (the
// home), with the manifest and its icons; every other file of the build (the map's, the zoom
// view's and the realtime client's code, the fonts, the pictures) is kept when first used. Run it
// last, after every step that changes a file of the build: the worker's list records each file's
// revision.
//   npx tsx scripts/web-offline.ts <build folder>
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { MAIN_COLOR } from '../ui/palette';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
const ICONS = path.join(__dirname, '..', 'assets', 'web');

/** "rgb(255, 191, 2)" as "#ffbf02"; a colour already in hex is given back as it is. */
export function hexColour(colour: string): string {
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(colour);
  if (!rgb) return colour;
  return `#${rgb
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;
}

export function manifest() {
  const colour = hexColour(MAIN_COLOR);
  return {
    name: 'Mitra Pondara',
    short_name: 'Mitra Pondara',
    lang: 'id',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colour,
    theme_color: colour,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** The page's head with the manifest, the theme colour and the home-screen icon linked, once. */
export function withManifestLinks(html: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  const links = [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${hexColour(MAIN_COLOR)}">`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png">`,
  ].join('');
  if (!/<\/head>/i.test(html))
    throw new Error('The page has no </head> to put the manifest link in');
  return html.replace(/<\/head>/i, `${links}</head>`);
}

function pages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pages(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });
}

/** The chunks the start loads besides the page's own scripts: the root and the signed-in screens. */
const START_CHUNKS = /^(Root|SignedInScreens)-[0-9a-f]+\.js$/;
const SCRIPTS_DIR = '_expo/static/js/web';

/** The files precached on the first visit, relative to the build folder. */
export function precachedFiles(out: string): string[] {
  const page = readFileSync(path.join(out, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]);
  const chunks = existsSync(path.join(out, SCRIPTS_DIR))
    ? readdirSync(path.join(out, SCRIPTS_DIR))
        .filter((name) => START_CHUNKS.test(name))
        .map((name) => `${SCRIPTS_DIR}/${name}`)
    : [];
  const icons = manifest().icons.map((icon) => icon.src.slice(1));
  const others = ['index.html', MANIFEST_FILE, 'favicon.ico'].filter((file) =>
    existsSync(path.join(out, file)),
  );
  return [...new Set([...others, ...scripts, ...chunks, ...icons])];
}

/** The cache that keeps the build's other files when first used. */
export const FILES_CACHE = 'pondara-files';

export async function makeWebOffline(out: string): Promise<{ precached: number; bytes: number }> {
  if (!existsSync(path.join(out, 'index.html'))) throw new Error(`No web build in ${out}`);
  mkdirSync(path.join(out, 'icons'), { recursive: true });
  for (const icon of readdirSync(ICONS))
    copyFileSync(path.join(ICONS, icon), path.join(out, 'icons', icon));
  writeFileSync(path.join(out, MANIFEST_FILE), JSON.stringify(manifest(), null, 2) + '\n');
  for (const page of pages(out)) writeFileSync(page, withManifestLinks(readFileSync(page, 'utf8')));

  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    // Literal paths: each one matches its file only.
    globPatterns: precachedFiles(out),
    globIgnores: [WORKER_FILE, '**/*.map', '.built-for'],
    swDest: path.join(out, WORKER_FILE),
    // One file: nothing else to load before the worker runs.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The single page for every address the app routes itself; never for the backend, its
    // development routes or its pictures, which are not the app's files.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__dev(\/|$)/, /^\/static(\/|$)/],
    // A new build takes over at once; the page that is open says so and the next load uses it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The bundler names these files by their content: a new build gives new names.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\//,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // The build's other files, named by their content (`_expo/static/`, `assets/`), are kept when
    // first used and served from the cache after that. Nothing else: answers of the backend are
    // kept by the app, per partner.
    runtimeCaching: [
      {
        urlPattern: ({ url }) =>
          url.origin === self.location.origin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: FILES_CACHE,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 200, purgeOnQuotaError: true },
        },
      },
    ],
  });
  warnings.forEach((warning) => console.warn(`service worker: ${warning}`));
  return { precached: count, bytes: size };
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/web-offline.ts <build folder>');
    process.exit(2);
  }
  makeWebOffline(path.resolve(out)).then(
    ({ precached, bytes }) =>
      console.log(`service worker: ${precached} files precached (${Math.round(bytes / 1024)} KB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
