// Files: the drawn demo pictures and uploads under /static, and the web build with a fallback to
// index.html for any other GET (the web app is a single page and routes itself). The web build is
// served as a real host serves it: compressed (brotli when asked for, else gzip), its hashed files
// cached for good, the page and the service worker asked again each time.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { DevState } from './state';
import { decodePath, sendJson } from './http';
import { tileOf, tilePng } from './tiles';

export const ASSETS_DIR = join(__dirname, 'assets');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const contentType = (path: string): string =>
  CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** A file under `root` for the URL path, or null when the path would leave the root. */
function inside(root: string, urlPath: string): string | null {
  const base = resolve(root);
  const target = resolve(base, '.' + normalize('/' + urlPath));
  return target === base || target.startsWith(base + sep) ? target : null;
}

async function isFile(path: string | null): Promise<boolean> {
  if (path === null) return false;
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function sendFile(
  res: ServerResponse,
  path: string,
  headOnly: boolean,
  cache: string,
): Promise<void> {
  return new Promise((done) => {
    res.writeHead(200, { 'Content-Type': contentType(path), 'Cache-Control': cache });
    if (headOnly) {
      res.end();
      done();
      return;
    }
    const stream = createReadStream(path);
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', () => done());
    stream.pipe(res);
  });
}

/** /static/…: uploads from memory, then the drawn pictures. Gives false when nothing matched. */
export async function serveStatic(
  state: DevState,
  res: ServerResponse,
  path: string,
  headOnly: boolean,
): Promise<boolean> {
  const upload = /^\/static\/uploads\/([^/]+)$/.exec(path);
  if (upload) {
    const stored = state.uploads.get(decodePath(upload[1]));
    if (!stored) return false;
    res.writeHead(200, {
      'Content-Type': stored.contentType,
      'Content-Length': stored.data.length,
    });
    res.end(headOnly ? undefined : stored.data);
    return true;
  }
  const tile = tileOf(path);
  if (tile) {
    const png = tilePng(tile.z, tile.x, tile.y);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(headOnly ? undefined : png);
    return true;
  }
  const file = inside(ASSETS_DIR, decodePath(path.slice('/static'.length)));
  if (!(await isFile(file))) return false;
  await sendFile(res, file as string, headOnly, 'public, max-age=3600');
  return true;
}

/** Kinds of file worth compressing: text, and fonts (the pictures are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

export type Encoding = 'br' | 'gzip';

/** The encoding to answer in, from the request's Accept-Encoding: brotli first, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

/**
 * How long a file of the web build may be kept: the export's hashed files for good (a new build
 * names new files), the page, the service worker and everything else asked again each time.
 */
export function appCacheControl(urlPath: string): string {
  const hashed =
    /^\/_expo\/static\//.test(urlPath) || /^\/assets\/.*\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(urlPath);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Each file is compressed once per encoding (and again when it changes on disk).
const compressed = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

async function compressedFile(path: string, encoding: Encoding): Promise<Buffer> {
  const { mtimeMs, size } = await stat(path);
  const key = `${encoding}:${path}`;
  const kept = compressed.get(key);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
  const raw = await readFile(path);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { mtimeMs, size, body });
  return body;
}

async function sendAppFile(
  res: ServerResponse,
  path: string,
  headOnly: boolean,
  cache: string,
  acceptEncoding: string | undefined,
): Promise<void> {
  const encoding = COMPRESSIBLE.has(extname(path).toLowerCase())
    ? chooseEncoding(acceptEncoding)
    : null;
  if (encoding === null) {
    await sendFile(res, path, headOnly, cache);
    return;
  }
  const body = await compressedFile(path, encoding);
  res.writeHead(200, {
    'Content-Type': contentType(path),
    'Cache-Control': cache,
    'Content-Encoding': encoding,
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
  });
  res.end(headOnly ? undefined : body);
}

/** The web build: the file asked for, else index.html. */
export async function serveApp(
  staticDir: string | undefined,
  res: ServerResponse,
  path: string,
  headOnly: boolean,
  acceptEncoding?: string,
): Promise<void> {
  if (staticDir) {
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // keep the raw path; it will simply not match a file
    }
    const file = inside(staticDir, decoded);
    if (await isFile(file)) {
      await sendAppFile(res, file as string, headOnly, appCacheControl(decoded), acceptEncoding);
      return;
    }
    const index = join(staticDir, 'index.html');
    if (!extname(decoded) && (await isFile(index))) {
      await sendAppFile(res, index, headOnly, 'no-cache', acceptEncoding);
      return;
    }
  }
  sendJson(res, 404, {
    message: staticDir
      ? 'File tidak ditemukan.'
      : 'Tidak ada web build yang disajikan (STATIC_DIR).',
  });
}
