// Small HTTP helpers on node:http: typed errors, JSON answers, bounded body reading.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ErrorBody } from '../backend/records';

/** A failure with an HTTP status and the JSON body the client receives. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    /** Extra top-level fields, e.g. `code` for answers that carry one. */
    readonly extra?: Record<string, unknown>,
    /** Headers sent with the answer, e.g. `Retry-After`. */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  body(): ErrorBody & Record<string, unknown> {
    return {
      ...this.extra,
      message: this.message,
      ...(this.errors ? { errors: this.errors } : {}),
    };
  }
}

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');
export const notFound = (what = 'Data tidak ditemukan.'): HttpError => new HttpError(404, what);
export const forbidden = (why = 'Anda tidak memiliki akses ke data ini.'): HttpError =>
  new HttpError(403, why);

/** 422 with per-field messages; the top-level message is the first field message, as form backends do. */
export function invalid(errors: Record<string, string[]>): HttpError {
  const first =
    Object.values(errors).find((list) => list.length > 0)?.[0] ??
    'Data yang diberikan tidak valid.';
  return new HttpError(422, first, errors);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendRaw(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/** Reads the whole body, refusing with 413 once it passes `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume(); // drain so the connection can answer
      reject(new HttpError(413, 'Ukuran data terlalu besar.'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new HttpError(413, 'Ukuran data terlalu besar.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** Whether a Content-Type header names JSON ("application/json", parameters allowed). */
export function isJsonType(header: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test((header ?? '').trim());
}

/**
 * Parses a JSON body; an empty body is an empty record; malformed JSON is a 400. A body is read
 * as JSON only when its Content-Type says so (415 otherwise): a page on another site may post
 * text/plain without a preflight, and must not reach a route that way.
 */
export function parseJson(raw: Buffer, contentType?: string): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return {};
  if (!isJsonType(contentType))
    throw new HttpError(415, 'Data harus dikirim sebagai application/json.');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Malformed JSON body.');
  }
}

/**
 * Query parameters decoded with decodeURIComponent only: unlike URLSearchParams, a "+" stays a
 * "+" (the app inserts values unencoded, and ids may hold a plus sign).
 */
export function parseQuery(search: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    query.set(safeDecode(rawKey), safeDecode(rawValue));
  }
  return query;
}

/** A path decoded, or a 400 when it holds a malformed percent code. */
export function decodePath(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'Alamat memuat kode persen yang tidak valid.');
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" is taken literally
  }
}

/** The bearer token of the request, or null when the header is absent or not a bearer. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

/** The request's own origin (scheme, host and port), for whole picture addresses in answers. */
export function requestOrigin(req: IncomingMessage, fallbackPort: number): string {
  const host = req.headers.host ?? `localhost:${fallbackPort}`;
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}
