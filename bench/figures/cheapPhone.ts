// The cheap phone over bad mobile data: Chromium with its CPU slowed four times (CDP) and the
// network held at 400 kbps with 400 ms round trips, cold (a fresh context: empty cache, the service
// worker blocked) and warm (the same screen again in the same page). Beside each figure its
// reference from the same run: the physical floor of the same load, or the same screen warm. Also
// the sizes the first visit costs, and the heap a closed conversation leaves behind.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

import { PHONE, closePage, demoToken, dev, inPage, readMarks, until } from '../browser';
import type { Line } from '../report';
import type { BenchContext } from './context';
import { WRITTEN_WAIT_MS, pageScripts } from './firstLoad';

const KB = 1024;
export const CPU_SLOWDOWN = 4;
export const LINK = { kbps: 400, roundTripMs: 400 };
const IN_PAGE = join(__dirname, '..', 'inpage.js');
const SCRIPTS_DIR = '_expo/static/js/web';
const LONG = 2000;
const SHORT = 10;
const OPENINGS = 10;
/**
 * Openings first made and not counted: the engine fills its caches of the screen's code then (the
 * heap grows by some 400 KB an opening at first, for a conversation of any length, and settles).
 */
const WARM_UP = 10;

/** A fresh page in a context of its own, the service worker blocked; throttled when asked. */
async function phonePage(ctx: BenchContext, token: string | null, throttled: boolean) {
  const context = await ctx.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    bypassCSP: true,
    serviceWorkers: 'block',
  });
  if (token !== null) {
    await context.addInitScript(
      (t) => window.localStorage.setItem('user_token', JSON.stringify(t)),
      token,
    );
  }
  await context.addInitScript({ path: IN_PAGE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LINK.roundTripMs,
      downloadThroughput: (LINK.kbps * 1000) / 8,
      uploadThroughput: (LINK.kbps * 1000) / 8,
    });
  }
  return { page, cdp };
}

/** Bytes on the wire of the page's document (its compressed body and headers), as CDP counts them. */
function documentBytes(cdp: CDPSession): () => number {
  let documentId: string | null = null;
  let bytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Document' && documentId === null) documentId = event.requestId;
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (event.requestId === documentId) bytes = event.encodedDataLength;
  });
  return () => bytes;
}

/** The floor of a first paint: one round trip and the page's own bytes at the link's speed. */
export const firstPaintFloor = (pageBytes: number) =>
  LINK.roundTripMs + (pageBytes * 8) / LINK.kbps;

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / KB;

/** The scripts a build's page names, and (for the app) the root chunk the sign-in comes with. */
export function jsBeforeSignIn(build: string): number {
  const page = readFileSync(join(build, 'index.html'), 'utf8');
  const named = pageScripts(page, 'http://x/').map((address) => new URL(address).pathname.slice(1));
  let chunks: string[] = [];
  try {
    chunks = readdirSync(join(build, SCRIPTS_DIR))
      .filter((name) => /^Root-[0-9a-f]+\.js$/.test(name))
      .map((name) => `${SCRIPTS_DIR}/${name}`);
  } catch {
    chunks = [];
  }
  return [...new Set([...named, ...chunks])].reduce(
    (sum, file) => sum + gzipKb(join(build, file)),
    0,
  );
}

/** The files the build's service worker precaches on the first visit, gzip. */
export function firstVisitPrecache(build: string): number {
  const worker = readFileSync(join(build, 'sw.js'), 'utf8');
  const files = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error('the service worker names no file to precache');
  return files.reduce((sum, file) => sum + gzipKb(join(build, file)), 0);
}

/** Every file of a build, gzip: what a worker that precached everything would fetch. */
function wholeBuildGzip(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name.endsWith('.map')) continue;
    const path = join(folder, entry.name);
    total += entry.isDirectory() ? wholeBuildGzip(path) : gzipKb(path);
  }
  return total;
}

interface ColdStart {
  firstPaint: number;
  signIn: number;
  pageBytes: number;
}

async function coldStart(ctx: BenchContext): Promise<ColdStart> {
  const { page, cdp } = await phonePage(ctx, null, true);
  try {
    const pageBytes = documentBytes(cdp);
    await page.goto(ctx.app, { waitUntil: 'commit' });
    if (!(await until(page, 'window.__bench && window.__bench.marks.login !== undefined', 90000))) {
      throw new Error('the sign-in was not drawn within 90 s on the slow link');
    }
    const marks = await readMarks<Record<string, number>>(page, 'marks');
    return { firstPaint: marks.splash, signIn: marks.login, pageBytes: pageBytes() };
  } finally {
    await closePage(page);
  }
}

/** Presses at the middle of the first element with this text. */
async function pressText(page: Page, text: string, timeoutMs = 60000): Promise<void> {
  const target = page.getByText(text, { exact: true }).first();
  await target.waitFor({ timeout: timeoutMs });
  const box = await target.boundingBox();
  if (!box) throw new Error(`"${text}" has no box to press`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function pressTestId(page: Page, id: string, timeoutMs = 60000): Promise<void> {
  const target = page.getByTestId(id).first();
  await target.waitFor({ timeout: timeoutMs });
  await target.click();
}

async function signedInHome(ctx: BenchContext, token: string, throttled: boolean) {
  const opened = await phonePage(ctx, token, throttled);
  // Followed from the page's first request: the code the home fetches in the background is still
  // arriving after the home shows, and a press is timed once that has arrived too.
  const quiet = followRequests(opened.page);
  await opened.page.goto(ctx.app, { waitUntil: 'commit' });
  if (
    !(await until(
      opened.page,
      `document.querySelector('[data-testid="home-navigator"]') !== null`,
      90000,
    ))
  ) {
    await closePage(opened.page);
    throw new Error('the home did not open for the signed-in demo partner');
  }
  await inPage(opened.page, 'stopMarks');
  return { ...opened, quiet };
}

/**
 * Follows the page's requests, and waits until none has been in flight for `quietMs` (at most
 * 60 s): a press is timed on a quiet link, not behind the pictures of the screen before it.
 */
function followRequests(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async (quietMs = 500) => {
    const until = Date.now() + 60000;
    while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((done) => setTimeout(done, 100));
    }
  };
}

/** Times `open` from its press to `drawn` being true (on the page's clock). */
async function timed(
  page: Page,
  open: () => Promise<void>,
  drawn: string,
  what: string,
): Promise<number> {
  const start = (await page.evaluate('performance.now()')) as number;
  await open();
  if (!(await until(page, drawn, 90000))) throw new Error(`${what} was not drawn within 90 s`);
  return (
    ((await page.evaluate(
      'new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)))',
    )) as number) - start
  );
}

/** The detail drawn: its name, its address marker in the cut icon font, its map. */
const DETAIL_DRAWN = `(() => {
  const marker = document.querySelector('[data-testid="detail-address-marker"]');
  return marker !== null && document.querySelector('[data-testid="detail-name"]') !== null &&
    document.querySelector('[data-testid="detail-map"] .leaflet-container') !== null &&
    document.fonts.check('22px mp-materialcommunityicons');
})()`;

/** A property detail, cold (its first opening) and warm (the same again), on the slow link. */
async function detailColdWarm(
  ctx: BenchContext,
  token: string,
): Promise<{ cold: number; warm: number }> {
  const { page, quiet } = await signedInHome(ctx, token, true);
  try {
    await pressTestId(page, 'dashboard-properties');
    const card = page.locator('[data-testid^="property-card-"]').first();
    await card.waitFor({ timeout: 90000 });
    await quiet();
    const cold = await timed(page, () => card.click(), DETAIL_DRAWN, 'the property detail');
    await page.goBack();
    await card.waitFor({ timeout: 90000 });
    await until(page, `document.querySelector('[data-testid="property-detail"]') === null`, 10000);
    await quiet();
    const warm = await timed(page, () => card.click(), DETAIL_DRAWN, 'the property detail again');
    return { cold, warm };
  } finally {
    await closePage(page);
  }
}

const conversationDrawn = (count: number) =>
  `Array.from(document.querySelectorAll('div')).some((el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(`Pesan ke-${count - 1}`)})`;

interface Customer {
  name: string;
  secret_id: string;
}

/** The long conversation, cold (its first opening) and warm (again), on the slow link. */
async function conversationColdWarm(ctx: BenchContext, token: string, customer: Customer) {
  const { page, quiet } = await signedInHome(ctx, token, true);
  try {
    await pressText(page, 'PESAN');
    await page.getByText(customer.name, { exact: true }).first().waitFor({ timeout: 90000 });
    await quiet();
    const open = () => pressText(page, customer.name);
    const cold = await timed(page, open, conversationDrawn(LONG), 'the conversation');
    await page.goBack();
    await page.getByText(customer.name, { exact: true }).first().waitFor({ timeout: 90000 });
    await quiet();
    const warm = await timed(page, open, conversationDrawn(LONG), 'the conversation again');
    return { cold, warm };
  } finally {
    await closePage(page);
  }
}

/** Heap after garbage collection, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Heap growth per opening of a conversation, over `OPENINGS` openings after `WARM_UP` openings
 * (unthrottled): the heap after garbage collection once the conversation has been left again.
 */
async function heapPerOpening(ctx: BenchContext, token: string, customer: Customer, count: number) {
  const { page, cdp } = await signedInHome(ctx, token, false);
  try {
    await cdp.send('HeapProfiler.enable');
    await pressText(page, 'PESAN');
    const heaps: number[] = [];
    for (let opening = 0; opening < WARM_UP + OPENINGS; opening++) {
      await page.getByText(customer.name, { exact: true }).first().waitFor({ timeout: 30000 });
      await pressText(page, customer.name);
      if (!(await until(page, conversationDrawn(count), 60000)))
        throw new Error('the conversation did not open');
      await page.goBack();
      await until(page, `document.querySelector('[data-testid="home-navigator"]') !== null`, 30000);
      // Let the closed screen's unmount and any late answers settle before weighing.
      await page.waitForTimeout(300);
      heaps.push(await heapAfterCollection(cdp));
    }
    // From the heap after the last warm-up opening to the heap after the last counted one.
    const counted = heaps.slice(WARM_UP - 1);
    return (counted[counted.length - 1] - counted[0]) / OPENINGS / KB;
  } finally {
    await closePage(page);
  }
}

export async function cheapPhoneFigures(ctx: BenchContext): Promise<Line[]> {
  const lines: Line[] = [];
  const profile = `CPU ${CPU_SLOWDOWN}× slower, ${LINK.kbps} kbps, ${LINK.roundTripMs} ms round trips, service worker blocked`;
  const runs = ctx.runs;

  const notMeasured = (names: string[], error: unknown) =>
    names.map((name) => ({ name, why: String((error as Error).message).split('\n')[0] }));

  try {
    const starts: ColdStart[] = [];
    for (let run = 0; run < runs; run++) {
      starts.push(await coldStart(ctx));
      ctx.progress(`phone cold start ${run + 1}/${runs}`);
    }
    lines.push(
      {
        name: 'phone sign-in cold',
        unit: 'ms',
        samples: starts.map((s) => s.signIn),
        reference: {
          name: 'floor (first paint + 5000 ms)',
          samples: starts.map((s) => s.firstPaint + WRITTEN_WAIT_MS),
        },
        target: '≤ 1.3',
        endsWith: 'ratio',
        note: profile,
      },
      {
        name: 'phone first paint cold',
        unit: 'ms',
        samples: starts.map((s) => s.firstPaint),
        reference: {
          name: 'floor (page bytes + 1 round trip)',
          samples: starts.map((s) => firstPaintFloor(s.pageBytes)),
        },
        target: '≤ 1.3',
        endsWith: 'ratio',
        note: `the page: ${(starts[0].pageBytes / KB).toFixed(1)} KB on the wire`,
      },
    );
  } catch (error) {
    lines.push(...notMeasured(['phone sign-in cold', 'phone first paint cold'], error));
  }

  let token: string | null = null;
  let customers: Customer[] = [];
  try {
    token = await demoToken(ctx.app);
    customers = (await dev(ctx.app, 'GET', 'customers')) as Customer[];
    await dev(ctx.app, 'POST', 'conversation-fill', {
      customer_secret_id: customers[0].secret_id,
      count: LONG,
    });
    await dev(ctx.app, 'POST', 'conversation-fill', {
      customer_secret_id: customers[1].secret_id,
      count: SHORT,
    });
  } catch (error) {
    token = null;
    lines.push(
      ...notMeasured(
        ['phone detail cold', 'phone conversation cold', 'conversation heap per opening'],
        error,
      ),
    );
  }

  if (token !== null) {
    const screenRuns = Math.min(runs, 3);
    for (const [name, measure] of [
      ['phone detail cold', () => detailColdWarm(ctx, token!)],
      ['phone conversation cold', () => conversationColdWarm(ctx, token!, customers[0])],
    ] as const) {
      try {
        const results: { cold: number; warm: number }[] = [];
        for (let run = 0; run < screenRuns; run++) {
          results.push(await measure());
          ctx.progress(`${name} ${run + 1}/${screenRuns}`);
        }
        lines.push({
          name,
          unit: 'ms',
          samples: results.map((r) => r.cold),
          reference: { name: 'warm (the same again)', samples: results.map((r) => r.warm) },
          target: '≤ 1.5',
          endsWith: 'ratio',
          note:
            name === 'phone detail cold'
              ? 'from the press to the name, the marker icon and the map drawn'
              : `${LONG} messages, from the press to the latest drawn`,
        });
      } catch (error) {
        lines.push(...notMeasured([name], error));
      }
    }
    try {
      const long = await heapPerOpening(ctx, token, customers[0], LONG);
      ctx.progress('conversation heap, long');
      const short = await heapPerOpening(ctx, token, customers[1], SHORT);
      lines.push({
        name: 'conversation heap per opening',
        unit: 'KB',
        samples: [long],
        reference: { name: `a conversation of ${SHORT}`, samples: [short] },
        target: '≤ 50 KB',
        endsWith: 'size',
        note: `heap after garbage collection, growth per opening over ${OPENINGS} openings of ${LONG} messages, after ${WARM_UP} not counted`,
      });
    } catch (error) {
      lines.push(...notMeasured(['conversation heap per opening'], error));
    }
  }

  try {
    lines.push(
      {
        name: 'JS before sign-in',
        unit: 'KB',
        samples: [jsBeforeSignIn(ctx.builds.app)],
        reference: { name: 'blank page', samples: [jsBeforeSignIn(ctx.builds.blank)] },
        target: '≤ 250 KB',
        endsWith: 'size',
        note: "gzip: the scripts the page names and the root chunk (the sign-in's code)",
      },
      {
        name: 'first-visit precache',
        unit: 'KB',
        samples: [firstVisitPrecache(ctx.builds.app)],
        reference: { name: 'whole build', samples: [wholeBuildGzip(ctx.builds.app)] },
        target: '≤ 600 KB',
        endsWith: 'size',
        note: 'gzip: what the service worker fetches on the first visit',
      },
    );
  } catch (error) {
    lines.push(...notMeasured(['JS before sign-in', 'first-visit precache'], error));
  }
  return lines;
}
