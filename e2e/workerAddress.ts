// Journeys run in parallel workers, each against a stand-in of its own, over the one web
// build. The build names its backend `http://localhost:E2E_PORT`; in worker slot N, `localhost`
// stands for the loopback address 127.0.0.(11 + N): the worker's stand-in listens there on E2E_PORT, the
// worker's Chromium resolves `localhost` to it (tools/chromium.ts), and so do the worker's own
// requests (fetch, http, ws) through the lookup below. Pages, requests, the Host header and the
// realtime socket keep the addresses the build names, so a journey cannot tell the workers apart.
import dns from 'node:dns';

/**
 * The loopback address `localhost` stands for in this worker (E2E_HOST overrides it). The runner
 * numbers its worker slots from 0; a worker that replaces a failed one takes over its slot, and
 * so its address (the harness waits for the address to be free).
 */
export const WORKER_ADDRESS =
  process.env.E2E_HOST || `127.0.0.${11 + Number(process.env.TEST_PARALLEL_INDEX ?? 0)}`;

const ROUTED = Symbol.for('pondara.e2e.localhostRouted');

type Found = { address: string; family: number };
type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: unknown,
  family?: number,
) => void;

/** What a lookup of `localhost` finds here: the worker's IPv4 address, no IPv6 one. */
function findLocalhost(options: unknown): Found[] {
  const family =
    typeof options === 'number' ? options : (options as dns.LookupOptions | undefined)?.family;
  return family === 6 || family === 'IPv6' ? [] : [{ address: WORKER_ADDRESS, family: 4 }];
}

function notFound(): NodeJS.ErrnoException {
  return Object.assign(new Error('getaddrinfo ENOTFOUND localhost'), {
    code: 'ENOTFOUND',
    hostname: 'localhost',
  });
}

const wantsAll = (options: unknown) =>
  typeof options === 'object' && options !== null && (options as dns.LookupOptions).all === true;

/**
 * From now on this process resolves `localhost` to WORKER_ADDRESS (other names as before), through
 * both lookups Node offers: the callback one (net, http, fetch, ws) and the promise one (Playwright's
 * own requests, e.g. `route.fetch`).
 */
export function routeLocalhostToWorker(): void {
  const holder = dns as unknown as Record<symbol, boolean>;
  if (holder[ROUTED]) return;
  holder[ROUTED] = true;

  const lookup = dns.lookup as (...args: unknown[]) => void;
  const routed = (hostname: string, options: unknown, callback?: LookupCallback) => {
    if (hostname.toLowerCase() !== 'localhost') return lookup(hostname, options, callback);
    const done = (typeof options === 'function' ? options : callback) as LookupCallback;
    const found = findLocalhost(typeof options === 'function' ? undefined : options);
    process.nextTick(() => {
      if (wantsAll(options)) done(null, found);
      else if (found.length === 0) done(notFound(), undefined);
      else done(null, found[0].address, found[0].family);
    });
  };
  dns.lookup = routed as unknown as typeof dns.lookup;

  const lookupPromise = dns.promises.lookup as (...args: unknown[]) => Promise<unknown>;
  const routedPromise = async (hostname: string, options?: unknown) => {
    if (hostname.toLowerCase() !== 'localhost') return lookupPromise(hostname, options);
    const found = findLocalhost(options);
    if (wantsAll(options)) return found;
    if (found.length === 0) throw notFound();
    return found[0];
  };
  dns.promises.lookup = routedPromise as unknown as typeof dns.promises.lookup;
}
