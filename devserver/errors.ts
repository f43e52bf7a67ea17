// The crash reporter's intake, standing in for the hosted one: the app's crash reporting SDK sends
// its envelopes to the DSN that the stand-in prints (local builds carry it), and they are kept here,
// so that a local run shows exactly what would be reported. `GET /__dev/errors` lists them.
//
// An envelope is newline-separated: a header (JSON), then items, each an item header (JSON, with
// the payload's `length` in bytes when it is given) and its payload.
import type { IncomingMessage } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { HttpError, readBody } from './http';
import { route, type Context, type Route } from './router';

/** The public key and project of the stand-in's DSN (a DSN is public: it ships in the bundle). */
export const CRASH_REPORT_KEY = '5e1f0a2b3c4d5e6f708192a3b4c5d6e7';
export const CRASH_REPORT_PROJECT = '1';

/** The DSN with which a build reports to the stand-in on `origin` ("http://localhost:8080"). */
export function crashReportDsn(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol}//${CRASH_REPORT_KEY}@${url.host}/${CRASH_REPORT_PROJECT}`;
}

/** Where the SDK posts its envelopes for a DSN's project. */
export const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;

/** Content types the SDKs send envelopes with (the browser's fetch sends a string as text/plain). */
const ENVELOPE_TYPES = ['application/x-sentry-envelope', 'text/plain', 'application/octet-stream'];

export interface EnvelopeItem {
  type: string;
  /** The payload: parsed when it is JSON, else its text. */
  payload: unknown;
}

export interface ReceivedEnvelope {
  receivedAt: string;
  project: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** Most envelopes kept; older ones are dropped first. */
const KEPT = 200;

function parseLine(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Splits an envelope into its header and items; throws HttpError 400 when it is not one. */
export function parseEnvelope(body: Buffer): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
} {
  let at = 0;
  const line = (): Buffer | null => {
    if (at >= body.length) return null;
    const end = body.indexOf(0x0a, at);
    const slice = body.subarray(at, end < 0 ? body.length : end);
    at = end < 0 ? body.length : end + 1;
    return slice;
  };
  const first = line();
  const header = first ? parseLine(first.toString('utf8')) : null;
  if (typeof header !== 'object' || header === null) throw new HttpError(400, 'Not an envelope.');
  const items: EnvelopeItem[] = [];
  for (let itemLine = line(); itemLine !== null; itemLine = line()) {
    if (itemLine.length === 0) continue;
    const itemHeader = parseLine(itemLine.toString('utf8')) as { type?: unknown; length?: unknown };
    if (
      typeof itemHeader !== 'object' ||
      itemHeader === null ||
      typeof itemHeader.type !== 'string'
    ) {
      throw new HttpError(400, 'Not an envelope item.');
    }
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(at, at + itemHeader.length);
      at += itemHeader.length + 1;
    } else payload = line() ?? Buffer.alloc(0);
    items.push({ type: itemHeader.type, payload: parseLine(payload.toString('utf8')) });
  }
  return { header: header as Record<string, unknown>, items };
}

function keyOf(ctx: Context): string | undefined {
  const fromQuery = ctx.query.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = ctx.req.headers['x-sentry-auth'];
  return /sentry_key=([^,\s]+)/.exec(Array.isArray(auth) ? auth[0] : (auth ?? ''))?.[1];
}

function isEnvelopeType(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === '' || ENVELOPE_TYPES.includes(type);
}

export class CrashReports {
  private received: ReceivedEnvelope[] = [];

  list(): ReceivedEnvelope[] {
    return this.received;
  }

  clear(): void {
    this.received = [];
  }

  add(envelope: ReceivedEnvelope): void {
    this.received.push(envelope);
    if (this.received.length > KEPT) this.received.splice(0, this.received.length - KEPT);
  }
}

/** The intake (`POST /api/<project>/envelope/`), outside the API's request log and faults. */
export function envelopeRoute(reports: CrashReports, limit: number): Route {
  return route('POST', ENVELOPE_PATH, async (ctx) => {
    if (ctx.params[0] !== CRASH_REPORT_PROJECT) throw new HttpError(404, 'Unknown project.');
    if (keyOf(ctx) !== CRASH_REPORT_KEY) throw new HttpError(401, 'Unknown DSN key.');
    if (!isEnvelopeType(ctx.req))
      throw new HttpError(415, 'An envelope has the type application/x-sentry-envelope.');
    let body = await readBody(ctx.req, limit);
    if ((ctx.req.headers['content-encoding'] ?? '').toLowerCase() === 'gzip') {
      try {
        body = gunzipSync(body, { maxOutputLength: limit });
      } catch {
        throw new HttpError(400, 'The envelope does not unpack.');
      }
    }
    const { header, items } = parseEnvelope(body);
    reports.add({ receivedAt: new Date().toISOString(), project: ctx.params[0], header, items });
    return { id: typeof header.event_id === 'string' ? header.event_id : null };
  });
}

/** `GET /__dev/errors`: the envelopes received, oldest first. */
export function errorRoutes(reports: CrashReports): Route[] {
  return [route('GET', /^\/__dev\/errors$/, () => reports.list())];
}
