// The reliability journeys' tools: the catalogue of bad answers the stand-in can give, a tally of
// faults tried and held, pages watched for errors, and small waits on one route's outcome.
import { expect, type ConsoleMessage, type Page, type Request } from '@playwright/test';

import type { Fault } from '../devserver/faults';
import { storeToken, untilStill, type Journey } from './harness';

export type FaultShape = Omit<Fault, 'route'>;

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><script>window.__injected = true</script></body></html>';

/** Bad answers every operation can meet, whatever its answer's shape. */
export const TRANSPORT_FAULTS: Record<string, FaultShape> = {
  'status 201 around the real answer': { status: 201, realBody: true },
  'status 401': { status: 401 },
  'status 413': { status: 413 },
  'status 422': { status: 422 },
  'status 500': { status: 500 },
  'an HTML page with status 200': { body: HTML_PAGE, contentType: 'text/html' },
  'an HTML error page with status 502': {
    status: 502,
    body: HTML_PAGE,
    contentType: 'text/html',
  },
  'an empty body': { body: '' },
  'null for the whole answer': { replace: { '': null } },
  'a reset connection': { reset: true },
};

/** `missing X` faults for the dotted paths of an answer that the app reads. */
export function missing(...paths: string[]): Record<string, FaultShape> {
  return Object.fromEntries(paths.map((p) => [`missing ${p}`, { drop: [p] }]));
}

/** `X as <kind>` faults: a field of the answer given a value of the wrong type. */
export function wrongTypes(replacements: Record<string, unknown>): Record<string, FaultShape> {
  return Object.fromEntries(
    Object.entries(replacements).map(([p, value]) => [
      `${p || 'the answer'} as ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`,
      { replace: { [p]: value } },
    ]),
  );
}

/** The whole catalogue for one operation: transport faults plus its own shape faults. */
export function faultsFor(...shapes: Record<string, FaultShape>[]): [string, FaultShape][] {
  return Object.entries(Object.assign({}, TRANSPORT_FAULTS, ...shapes));
}

// ---- The tally -----------------------------------------------------------------------------------

/** Counts every fault tried and every one that held; the suite prints and judges by it. */
export class Tally {
  tried = 0;
  held = 0;
  readonly failures: string[] = [];

  /** Runs one fault case; a failure is recorded and thrown on, so its test fails too. */
  async attempt(name: string, run: () => Promise<void>): Promise<void> {
    this.tried++;
    try {
      await run();
      this.held++;
    } catch (error) {
      const message =
        error instanceof Error ? error.message.split('\n').slice(0, 6).join(' ') : String(error);
      this.failures.push(`${name}: ${message}`);
      throw error;
    }
  }

  summary(): string {
    const lines = [`${this.tried} faults tried, ${this.held} held`];
    for (const failure of this.failures) lines.push(`  did not hold: ${failure}`);
    return lines.join('\n');
  }
}

// ---- Watched pages -------------------------------------------------------------------------------

/** What the secrets check reads afterwards: every console line, request and address of the run. */
export interface Ledger {
  consoleLines: string[];
  requests: { url: string; method: string; headers: Record<string, string>; body: string }[];
  addresses: string[];
  /** Bearer tokens the backend handed out during the run. */
  tokens: Set<string>;
}

export const ledger: Ledger = { consoleLines: [], requests: [], addresses: [], tokens: new Set() };

/** Console errors the browser itself writes for failed loads: expected under faults. */
const BROWSER_NETWORK_LINE = /Failed to load resource|net::ERR_|ERR_EMPTY_RESPONSE|ERR_CONNECTION/;

export interface Watched {
  page: Page;
  /** Page errors, unhandled rejections and console errors since the last `mark`. */
  problems(): Promise<string[]>;
  mark(): void;
  /** Requests sent since the last `mark`, as "METHOD /path". */
  sent(): string[];
}

declare global {
  interface Window {
    __unhandled?: string[];
  }
}

function pathOf(url: string): string {
  return new URL(url).pathname;
}

/** The app's own requests to the backend (not its pictures) of each watched page, still unanswered. */
const unanswered = new WeakMap<Page, Set<Request>>();

const isCall = (request: Request, backend: string) =>
  request.url().startsWith(backend) &&
  request.method() !== 'OPTIONS' &&
  ['fetch', 'xhr'].includes(request.resourceType());

/** Watches a page: errors for the fault checks, and everything it says and sends for the ledger. */
export async function watch(page: Page, backend: string): Promise<Watched> {
  let errors: string[] = [];
  let requests: string[] = [];
  const awaited = new Set<Request>();
  unanswered.set(page, awaited);
  page.on('requestfinished', (request) => awaited.delete(request));
  page.on('requestfailed', (request) => awaited.delete(request));
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    ledger.consoleLines.push(text);
    if (message.type() === 'error' && !BROWSER_NETWORK_LINE.test(text)) {
      errors.push(`console error: ${text.slice(0, 300)}`);
    }
  });
  page.on('request', (request: Request) => {
    ledger.requests.push({
      url: request.url(),
      method: request.method(),
      headers: request.headers(),
      body: request.postData() ?? '',
    });
    if (request.url().startsWith(backend) && request.method() !== 'OPTIONS') {
      requests.push(`${request.method()} ${pathOf(request.url())}`);
    }
    if (isCall(request, backend)) awaited.add(request);
  });
  page.on('framenavigated', (frame) => ledger.addresses.push(frame.url()));
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${backend}/api/login`)) return;
    const body = await response.json().catch(() => null);
    if (body && typeof body.access_token === 'string') ledger.tokens.add(body.access_token);
  });
  await page.addInitScript(() => {
    window.__unhandled = [];
    window.addEventListener('unhandledrejection', (event) => {
      window.__unhandled?.push(String(event.reason));
    });
  });
  return {
    page,
    async problems() {
      const unhandled = await page
        .evaluate(() => window.__unhandled?.splice(0) ?? [])
        .catch(() => [] as string[]);
      return [...errors, ...unhandled.map((u) => `unhandled rejection: ${u}`)];
    },
    mark() {
      errors = [];
      requests = [];
    },
    sent: () => [...requests],
  };
}

/** Fails unless the page is whole: no error, no unhandled rejection, the app still drawn. */
export async function expectHealthy(w: Watched, visible?: string): Promise<void> {
  const problems = await w.problems();
  if (problems.length > 0) throw new Error(`the page broke: ${problems.join(' | ')}`);
  const drawn = await w.page.evaluate(
    () => (document.getElementById('root')?.innerText ?? '').trim().length,
  );
  if (drawn === 0) throw new Error('the app is no longer drawn (an error took the page down)');
  if (visible) await w.page.getByTestId(visible).first().waitFor({ timeout: 5000 });
}

// ---- Opening the app ----------------------------------------------------------------------------

export interface OpenOptions {
  token?: string;
  /** Runs once the splash's sign-in check has been answered, before its timers are skipped. */
  beforeDecision?: (page: Page) => Promise<void>;
  /** Skip the waits without waiting for the sign-in check's answer (a slow backend). */
  skipBeforeAnswer?: boolean;
}

/**
 * Opens the app on a new phone-sized page with a clock the test can skip: the start-up's two
 * waits are jumped over once its sign-in check has settled, so a journey starts in a second.
 */
export async function openApp(journey: Journey, options: OpenOptions = {}): Promise<Watched> {
  const page = await journey.newPage();
  try {
    // A case that does not hold should fail soon, not hold the run up.
    page.setDefaultTimeout(10000);
    const watched = await watch(page, journey.base);
    if (options.token) await storeToken(page, options.token);
    await page.clock.install();
    const checked = settled(page, 'GET /api/me');
    await page.goto(journey.base);
    await page.getByTestId('splash-logo').waitFor({ timeout: 15000 });
    if (!options.skipBeforeAnswer) await checked;
    await options.beforeDecision?.(page);
    await skipSplash(page);
    return watched;
  } catch (error) {
    // The caller gets no page to close: close it here, with its waits.
    await page
      .context()
      .close()
      .catch(() => undefined);
    throw error;
  }
}

/** Jumps over the start-up's two waits of 2500 ms. */
export async function skipSplash(page: Page): Promise<void> {
  await page.clock.fastForward(2600);
  // The first wait's work (reading the stored sign-in, then setting the second wait) is done.
  await untilStill(page);
  await page.clock.fastForward(2600);
}

/** Where the start-up led: the sign-in or the home. */
export async function landing(page: Page): Promise<'login' | 'home'> {
  const login = page.getByTestId('login-screen');
  const home = page.getByTestId('home-navigator');
  await login.or(home).first().waitFor({ timeout: 15000 });
  return (await home.count()) > 0 ? 'home' : 'login';
}

/**
 * Resolves once the next request for `route` ("METHOD /path") has finished or failed: its
 * status, or null when no answer came. It rejects when none settles in time or the page closes
 * first; a wait that nobody awaits any more (its case failed before) is no unhandled rejection,
 * and its timer ends with the page.
 */
export function settled(page: Page, route: string, timeoutMs = 30000): Promise<number | null> {
  const [method, path] = route.split(' ');
  const matches = (r: Request) => r.method() === method && pathOf(r.url()) === path;
  const waiting = new Promise<number | null>((resolve, reject) => {
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`no ${route} request settled within ${timeoutMs} ms`));
    }, timeoutMs);
    const onClose = () => {
      cleanup();
      reject(new Error(`the page closed before a ${route} request settled`));
    };
    const onFinished = async (r: Request) => {
      if (!matches(r)) return;
      cleanup();
      const response = await r.response().catch(() => null);
      resolve(response?.status() ?? null);
    };
    const onFailed = (r: Request) => {
      if (!matches(r)) return;
      cleanup();
      resolve(null);
    };
    function cleanup() {
      clearTimeout(timer);
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
      page.off('close', onClose);
    }
    page.on('requestfinished', onFinished);
    page.on('requestfailed', onFailed);
    page.on('close', onClose);
  });
  // Marks the rejection as handled; whoever awaits `waiting` still gets it.
  waiting.catch(() => undefined);
  return waiting;
}

/**
 * Lets the app take in an answer that has just arrived: it resolves once none of the page's
 * requests to the backend awaits its answer (the one just answered, and any it led to) and the
 * page has then stood still (its callbacks run, redrawn, its animations at rest). For a page
 * opened by `openApp` (or watched by `watch`).
 */
export async function afterAnswer(page: Page): Promise<void> {
  const awaited = unanswered.get(page);
  if (!awaited) throw new Error('afterAnswer follows the requests of a watched page only');
  await expect
    .poll(
      async () => {
        await untilStill(page);
        return [...awaited].map((r) => `${r.method()} ${pathOf(r.url())}`);
      },
      { message: 'requests still awaiting their answer', intervals: [0], timeout: 10000 },
    )
    .toEqual([]);
}

/** Sets a fault, runs `body`, and clears every fault however `body` ends. */
export async function withFault(
  journey: Journey,
  route: string,
  shape: FaultShape,
  body: () => Promise<void>,
): Promise<void> {
  await journey.dev('POST', 'faults', { route, ...shape });
  try {
    await body();
  } finally {
    await journey.dev('DELETE', 'faults');
  }
}

// ---- What the partner sees ------------------------------------------------------------------------

/** The text of the toast shown now, or null. */
export async function toastText(page: Page): Promise<string | null> {
  const toast = page.getByTestId('toast-text');
  return (await toast.count()) > 0 ? (await toast.first().innerText()).trim() : null;
}

export async function expectToast(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId('toast-text');
  await toast.first().waitFor({ timeout: 8000 });
  const shown = (await toast.first().innerText()).trim();
  if (shown !== text.trim())
    throw new Error(`the toast says "${shown}", expected "${text.trim()}"`);
}

export async function expectNoToast(page: Page): Promise<void> {
  const shown = await toastText(page);
  if (shown !== null) throw new Error(`a toast appeared: "${shown}"`);
}

/** Closes the toast shown, if any, so the next case starts without one. */
export async function dismissToast(page: Page): Promise<void> {
  const ok = page.getByTestId('toast-ok');
  if ((await ok.count()) > 0)
    await ok
      .first()
      .click()
      .catch(() => undefined);
  await page
    .getByTestId('toast-text')
    .waitFor({ state: 'detached', timeout: 3000 })
    .catch(() => undefined);
}

/** Every alert the page raises, accepted at once. */
export function collectDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** The values of the inputs with these test ids. */
export async function inputValues(page: Page, ids: string[]): Promise<string[]> {
  return Promise.all(ids.map((id) => page.getByTestId(id).inputValue()));
}
