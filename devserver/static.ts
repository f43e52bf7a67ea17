// Files: the drawn demo pictures and uploads under /static, and the web build with a fallback to
// index.html for any other GET (the web app is a single page and routes itself).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/** The web build: the file asked for, else index.html. */
export async function serveApp(
  staticDir: string | undefined,
  res: ServerResponse,
  path: string,
  headOnly: boolean,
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
      const immutable = /\/_expo\/static\//.test(path);
      await sendFile(
        res,
        file as string,
        headOnly,
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      return;
    }
    const index = join(staticDir, 'index.html');
    if (!extname(decoded) && (await isFile(index))) {
      await sendFile(res, index, headOnly, 'no-cache');
      return;
    }
  }
  sendJson(res, 404, {
    message: staticDir
      ? 'File tidak ditemukan.'
      : 'Tidak ada web build yang disajikan (STATIC_DIR).',
  });
}
