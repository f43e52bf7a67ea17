// Journeys run in parallel Jest workers, each against a stand-in of its own, over the one web
// build. The build names its backend `http://localhost:E2E_PORT`; in worker N, `localhost` stands
// for the loopback address 127.0.0.(10 + N): the worker's stand-in listens there on E2E_PORT, the
// worker's Chromium resolves `localhost` to it (tools/chromium.ts), and so do the worker's own
// requests (fetch, http, ws) through the lookup below. Pages, requests, the Host header and the
// realtime socket keep the addresses the build names, so a journey cannot tell the workers apart.
import dns from 'node:dns';

/** The loopback address `localhost` stands for in this worker (E2E_HOST overrides it). */
export const WORKER_ADDRESS =
  process.env.E2E_HOST || `127.0.0.${10 + Number(process.env.JEST_WORKER_ID ?? 1)}`;

const ROUTED = Symbol.for('pondara.e2e.localhostRouted');

type LookupCallback = (error: NodeJS.ErrnoException | null, address: unknown, family?: number) => void;

/** From now on this process resolves `localhost` to WORKER_ADDRESS (other names as before). */
export function routeLocalhostToWorker(): void {
  const holder = dns as unknown as Record<symbol, boolean>;
  if (holder[ROUTED]) return;
  holder[ROUTED] = true;
  const lookup = dns.lookup;
  const routed = function (hostname: string, options: unknown, callback?: LookupCallback) {
    const done = (typeof options === 'function' ? options : callback) as LookupCallback;
    const all = typeof options === 'object' && options !== null && (options as dns.LookupOptions).all;
    if (hostname.toLowerCase() !== 'localhost') {
      return (lookup as (...args: unknown[]) => void)(hostname, options, callback);
    }
    process.nextTick(() =>
      all ? done(null, [{ address: WORKER_ADDRESS, family: 4 }]) : done(null, WORKER_ADDRESS, 4),
    );
  };
  dns.lookup = routed as typeof dns.lookup;
}
