// The stand-in backend: the REST operations under /api, the push relay, a Pusher-protocol
// realtime endpoint, development routes under /__dev, pictures under /static and the web build,
// all on one port. Data lives in memory and is seeded afresh on every start.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';

import { LOCAL_DEFAULTS } from '../config/localSettings';
import { CrashReports, ENVELOPE_PATH, envelopeRoute, errorRoutes } from './errors';
import { apiRoutes } from './api';
import { devRoutes } from './dev';
import { Faults, planFor, type Fault, type FaultPlan } from './faults';
import {
  decodePath,
  HttpError,
  isJsonType,
  parseQuery,
  requestOrigin,
  sendJson,
  sendRaw,
} from './http';
import { AbuseLimits, limitsOf, type Limits } from './limits';
import { RealtimeHub } from './realtime';
import { RequestLog } from './requestLog';
import { PUSH_SERVICE_URL, relayRoutes } from './relay';
import { ANSWERED, match, methodNotAllowed, type Context, type Route } from './router';
import { randomSecretIds, seedState } from './seed';
import type { Services } from './services';
import type { DevState } from './state';
import { serveApp, serveStatic } from './static';
import {
  DEFAULT_TOKEN_DAYS,
  defaultTokenKeyFile,
  keyFromFile,
  keyFromSetting,
  TokenSigner,
} from './tokens';

export interface DevServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /**
   * The address to listen on. Default 127.0.0.1: only this machine reaches the stand-in. Another
   * address (a wildcard "0.0.0.0" or "::", or one interface's) opens it to that network.
   */
  host?: string;
  /** A web build to serve for every GET outside /api, /__dev and /static. */
  staticDir?: string;
  demoEmail?: string;
  demoPassword?: string;
  /** The push service's REST key: with it the relay forwards pushes. Never logged. */
  pushServiceKey?: string;
  /** Where forwarded pushes go (the push service's REST operation). */
  pushServiceUrl?: string;
  /** Largest accepted picture, decoded, in bytes. Default 2 MB. */
  uploadLimitBytes?: number;
  /** How many properties the demo partner has (copies beyond the seeded ones). */
  demoProperties?: number;
  /** The realtime application key accepted at /app/<key>. */
  realtimeKey?: string;
  /** The push application's id, the only one the relay takes. Default the app's local one. */
  pushAppId?: string;
  /**
   * The key that the state-changing development routes ask for in `X-Dev-Key`. Default: one made
   * at this start (DevServer.devKey).
   */
  devKey?: string;
  /** The tokens' signing key (at least 16 characters). Default: the one in `tokenKeyFile`. */
  tokenKey?: string;
  /** Where the tokens' signing key is kept. Default under the user's cache folder. */
  tokenKeyFile?: string;
  /** Days a token lasts (30). */
  tokenDays?: number;
  /** The abuse limits; each one left out has its default (limits.ts). */
  limits?: Partial<Limits>;
  /** The clock, in milliseconds since the epoch: tokens and limits read it (a test holds its own). */
  now?: () => number;
  quiet?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  /** What the state-changing development routes ask for in the header `X-Dev-Key`. */
  devKey: string;
  /** Why sign-ins will not outlive this run, when the token key could not be kept. */
  tokenKeyWarning?: string;
  /** The current data (replaced by a dev reset). */
  readonly state: DevState;
  realtime: RealtimeHub;
  faults: Faults;
  requests: RequestLog;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_EMAIL = 'mitra@pondara.id';
export const DEFAULT_DEMO_PASSWORD = 'pondara123';
export const DEFAULT_UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;

export const DEFAULT_HOST = '127.0.0.1';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/** How an address is written in a Host header: IPv6 in brackets, lower case. */
const hostForm = (address: string): string =>
  (address.includes(':') && !address.startsWith('[') ? `[${address}]` : address).toLowerCase();

/**
 * The host names a request may name in its Host header: the loopback names, and the listening
 * address (every interface's address and this machine's name, for a wildcard). Anything else is a
 * name that merely points here, such as a rebound DNS name of a web page.
 */
export function servedHostNames(listenHost: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (WILDCARDS.has(listenHost)) {
    for (const list of Object.values(networkInterfaces()))
      for (const entry of list ?? []) names.add(hostForm(entry.address.split('%')[0]));
    const machine = hostname().toLowerCase();
    names.add(machine);
    names.add(`${machine}.local`);
  } else names.add(hostForm(listenHost));
  return names;
}

/** Whether a Host header names this server: one of `names`, on its own port. */
export function hostAllowed(header: string | undefined, names: Set<string>, port: number): boolean {
  if (header === undefined) return false;
  const found = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d+))?$/i.exec(header.trim());
  if (!found) return false;
  const name = found[1].toLowerCase().replace(/\.$/, '');
  return names.has(name) && Number(found[2] ?? 80) === port;
}

/** Sent with every answer: no sniffing of types, and no page may frame the stand-in's pages. */
function securityHeaders(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  res.setHeader('X-Frame-Options', 'DENY');
}

/** The header that carries the development key. */
export const DEV_KEY_HEADER = 'x-dev-key';

/** Whether the request carries the development key (compared in constant time). */
function hasDevKey(req: IncomingMessage, key: Buffer): boolean {
  const given = req.headers[DEV_KEY_HEADER];
  if (typeof given !== 'string') return false;
  const bytes = Buffer.from(given);
  return bytes.length === key.length && timingSafeEqual(bytes, key);
}

/**
 * The development routes that change something take only this machine's own tools: the key made
 * at the start (403 without it) and JSON bodies (415 for any other type, even empty: a form or a
 * text posted by a web page is never one of the tools' requests).
 */
function guardDevRoute(req: IncomingMessage, method: string, key: Buffer): void {
  if (method === 'GET' || method === 'HEAD') return;
  if (!hasDevKey(req, key))
    throw new HttpError(403, 'Rute pengembangan memerlukan header X-Dev-Key yang benar.');
  const type = req.headers['content-type'];
  const length = Number(req.headers['content-length'] ?? 0);
  const hasBody = length > 0 || req.headers['transfer-encoding'] !== undefined;
  if ((type !== undefined || hasBody) && !isJsonType(type))
    throw new HttpError(415, 'Data harus dikirim sebagai application/json.');
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Lets the Expo development server (another local port) call this one from the browser. */
function allowLocalOrigins(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits out the fault's delay and answers for it; gives the plan left for the route itself. */
async function applyFault(fault: Fault, res: ServerResponse): Promise<FaultPlan> {
  if (fault.delayMs) await sleep(fault.delayMs);
  const plan = planFor(fault);
  if (plan.kind === 'reset') res.socket?.destroy();
  else if (plan.kind === 'answer') sendRaw(res, plan.status, plan.body, plan.contentType);
  return plan;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const seedOptions = {
    demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    demoProperties: options.demoProperties,
    // Random, and the same through every reset of this run.
    secretId: randomSecretIds(),
  };
  const devKey = options.devKey || randomBytes(24).toString('base64url');
  const devKeyBytes = Buffer.from(devKey);
  const kept = options.tokenKey
    ? { key: keyFromSetting(options.tokenKey) }
    : keyFromFile(options.tokenKeyFile ?? defaultTokenKeyFile());
  const tokens = new TokenSigner(kept.key, options.tokenDays ?? DEFAULT_TOKEN_DAYS, () => now());
  const limits = new AbuseLimits(limitsOf(options.limits), () => now());
  const log = options.quiet ? () => {} : (line: string) => console.log(`[devserver] ${line}`);
  const now = options.now ?? Date.now;
  let state = seedState(seedOptions);
  const faults = new Faults();
  const requests = new RequestLog();
  const realtime = new RealtimeHub(
    options.realtimeKey ?? LOCAL_DEFAULTS.EXPO_PUBLIC_REALTIME_KEY,
    log,
  );
  const services: Services = {
    state: () => state,
    uploadLimitBytes: options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
    trigger: (channel, event, data) => void realtime.trigger(channel, event, data),
    signChannel: (socketId, channel) => realtime.sign(socketId, channel),
    tokens,
    limits,
    now: () => now(),
  };
  const api: Route[] = [
    ...apiRoutes(services),
    ...relayRoutes(services, {
      appId: options.pushAppId ?? LOCAL_DEFAULTS.EXPO_PUBLIC_PUSH_APP_ID,
      pushServiceKey: options.pushServiceKey || undefined,
      pushServiceUrl: options.pushServiceUrl ?? PUSH_SERVICE_URL,
      log,
    }),
  ];
  // The crash reporter's intake and its listing (devserver/errors.ts).
  const crashReports = new CrashReports();
  const intake = envelopeRoute(crashReports, services.uploadLimitBytes);
  const dev = [
    ...errorRoutes(crashReports),
    ...devRoutes(services, {
      faults,
      realtime,
      requests,
      reset: () => {
        // Sign-ins survive a reset: the seeded accounts keep their ids and token stamps.
        state = seedState(seedOptions);
        // An outage played by an earlier test ends with it, and so do its counted attempts.
        realtime.setAccepting(true);
        crashReports.clear();
        limits.clear();
      },
    }),
  ];
  let port = options.port ?? 8080;

  const listenHost = options.host ?? DEFAULT_HOST;
  let hostNames = new Set<string>();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    securityHeaders(res);
    if (!hostAllowed(req.headers.host, hostNames, port))
      throw new HttpError(421, 'Host tidak dilayani oleh server ini.');
    const method = (req.method ?? 'GET').toUpperCase();
    const [rawPath, search = ''] = (req.url ?? '/').split('?', 2);
    const path = rawPath.replace(/\/{2,}/g, '/');
    const isDev = path.startsWith('/__dev/') || path === '/__dev';
    // No page of another origin may read or drive the development routes.
    if (!isDev) allowLocalOrigins(req, res);
    decodePath(path); // a malformed percent code anywhere in the path is a 400
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // The crash reporter's intake is not the API: neither in its request log nor under its faults.
    const envelope = ENVELOPE_PATH.exec(path);
    if (envelope) {
      if (method !== 'POST') throw methodNotAllowed(['POST']);
      const ctx: Context = {
        req,
        res,
        path,
        query: parseQuery(search),
        params: envelope.slice(1),
        origin: requestOrigin(req, port),
      };
      sendJson(res, 200, await intake.handler(ctx));
      return;
    }
    if (isDev) guardDevRoute(req, method, devKeyBytes);
    // Logged on arrival, before any fault delays the answer.
    if (path === '/api' || path.startsWith('/api/'))
      requests.record(method, search === '' ? path : `${path}?${search}`);
    let plan: FaultPlan = { kind: 'pass' };
    if (!isDev) {
      const fault = faults.take(method, path);
      if (fault) plan = await applyFault(fault, res);
      if (plan.kind === 'reset' || plan.kind === 'answer') return;
    }
    const routes = isDev ? dev : path === '/api' || path.startsWith('/api/') ? api : null;
    if (routes) {
      const found = match(routes, method, path);
      if (found === null) throw new HttpError(404, `Rute tidak ditemukan: ${method} ${path}`);
      if ('allowed' in found) throw methodNotAllowed(found.allowed);
      const ctx: Context = {
        req,
        res,
        path,
        query: parseQuery(search),
        params: found.params,
        origin: requestOrigin(req, port),
      };
      const answer = await found.route.handler(ctx);
      if (plan.kind === 'cutAfter') {
        // Handled, effects and all; the answer begins and is cut off halfway. Its head goes out
        // first, so no client takes the cut for a stale kept-alive connection and sends again.
        const text = Buffer.from(JSON.stringify(answer === ANSWERED ? null : answer) ?? '');
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': text.length,
        });
        res.write(text.subarray(0, Math.floor(text.length / 2)), () => res.socket?.destroy());
        return;
      }
      if (answer === ANSWERED) return;
      if (plan.kind === 'alter') {
        const altered = JSON.stringify(plan.alter(answer)) ?? '';
        sendRaw(res, plan.status, altered, 'application/json; charset=utf-8');
      } else sendJson(res, 200, answer);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD')
      throw new HttpError(404, `Rute tidak ditemukan: ${method} ${path}`);
    if (path.startsWith('/static/')) {
      if (!(await serveStatic(state, res, path, method === 'HEAD')))
        throw new HttpError(404, 'Gambar tidak ditemukan.');
      return;
    }
    await serveApp(options.staticDir, res, path, method === 'HEAD', req.headers['accept-encoding']);
  }

  // Every failure inside a request becomes an answer and a log line: nothing a client sends may
  // end the process.
  const fail = (req: IncomingMessage, res: ServerResponse, error: unknown): void => {
    try {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body(), error.headers);
        return;
      }
      log(
        `unexpected failure on ${req.method} ${(req.url ?? '').split('?')[0]}: ${error instanceof Error ? error.message : String(error)}`,
      );
      sendJson(res, 500, { message: 'Terjadi kesalahan pada server.' });
    } catch {
      res.destroy();
    }
  };
  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown) => fail(req, res, error))
      .finally(() => {
        if (!(req.url ?? '').startsWith('/static/'))
          log(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode}`);
      });
  });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      if (!hostAllowed(req.headers.host, hostNames, port)) socket.destroy();
      else if (!realtime.handleUpgrade(req, socket, head)) socket.destroy();
    } catch (error) {
      log(`realtime upgrade failed: ${error instanceof Error ? error.message : String(error)}`);
      socket.destroy();
    }
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host: listenHost }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  hostNames = servedHostNames(listenHost);

  if (kept.warning) log(kept.warning);
  return {
    url: `http://localhost:${port}`,
    port,
    devKey,
    tokenKeyWarning: kept.warning,
    get state() {
      return state;
    },
    realtime,
    faults,
    requests,
    close: async () => {
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
