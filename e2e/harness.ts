// What every browser journey needs: the stand-in backend serving the web build, a Chromium
// found on this machine (never downloaded), phone-sized pages and screenshots kept as artifacts.
// Each worker of the test runner has a stand-in of its own behind `localhost` (see
// workerAddress.ts). The runner keeps a trace of every failed journey (playwright.config.ts).
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

import type { Limits } from '../devserver/limits';
import { startDevServer, type DevServerOptions } from '../devserver/server';
import { launchChromium } from '../tools/chromium';
import { WORKER_ADDRESS, routeLocalhostToWorker } from './workerAddress';

export const ROOT = path.join(__dirname, '..');
export const PORT = Number(process.env.E2E_PORT ?? 8791);
export const WEB_BUILD = path.join(ROOT, 'dist-e2e');
export const SHOTS = path.join(ROOT, 'test-artifacts', 'screens');
export const DEMO = { email: 'mitra@pondara.id', password: 'pondara123' };
export const PHONE = { width: 390, height: 844 };

export interface Journey {
  base: string;
  /** The web build this journey's stand-in serves (a copy of its own, when the file asked). */
  webBuild: string;
  browser: Browser;
  /** Calls a development route of the stand-in (faults, reset, outbox, customer messages). */
  dev(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<unknown>;
  /** A fresh phone-sized page with empty storage. */
  newPage(): Promise<Page>;
  /** Content-Security-Policy violations the pages reported since the last call (then cleared). */
  takeCspViolations(): string[];
  close(): Promise<void>;
}

/**
 * One journey for all the tests of a file: started before the first, closed after the last, and
 * before each test the stand-in is put back as seeded (no faults, the seeded data, an empty request
 * log). The handle reads the running journey, so it can be used where the file's tests run.
 */
export function journeyForFile(
  server: Partial<DevServerOptions> = {},
  build: WebBuildChoice = {},
): Journey {
  let running: Journey | undefined;
  const current = (): Journey => {
    if (!running) throw new Error('The journey did not start (see the first failure of the file)');
    return running;
  };
  test.beforeAll(async () => {
    running = await startJourney(server, build);
  });
  test.afterAll(async () => {
    await running?.close();
  });
  // Any Content-Security-Policy violation of a page fails the test during which it happened.
  test.afterEach(() => {
    const violations = running?.takeCspViolations() ?? [];
    if (violations.length > 0)
      throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
  });
  test.beforeEach(async () => {
    await current().dev('DELETE', 'faults');
    await current().dev('POST', 'reset');
    await current().dev('DELETE', 'requests');
  });
  return new Proxy({} as Journey, { get: (_target, key) => Reflect.get(current(), key) });
}

/**
 * The abuse limits of a journey's stand-in: journeys sign in, fail and register far more often than
 * one person would (a journey that plays an attacker sets the written limits back).
 */
export const JOURNEY_LIMITS: Limits = {
  signInFailsPerEmail: 1000,
  signInFailsPerAddress: 1000,
  registrationsPerAddress: 1000,
  unknownReceiversPerPartner: 1000,
};

/**
 * Starts the worker's stand-in. A worker that takes over the slot of a failed one may start while
 * the failed one's stand-in is still closing: its address is then waited for, a few seconds.
 */
async function listenOnceFree(options: DevServerOptions): ReturnType<typeof startDevServer> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await startDevServer(options);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EADDRINUSE' && attempt < 50) {
        await new Promise((r) => setTimeout(r, 100));
        continue;
      }
      if (code !== 'EADDRNOTAVAIL') throw error;
      throw new Error(
        `This machine does not route ${WORKER_ADDRESS} to loopback: run the journeys with --workers=1 and E2E_HOST=127.0.0.1`,
      );
    }
  }
}

export interface WebBuildChoice {
  /**
   * Serve a copy of the web build of the journey's own: for a file that changes the build's files
   * (a new build), which the other workers' stand-ins serve at the same time.
   */
  ownCopy?: boolean;
}

/** `server`: options for the stand-in besides its port and web build (a push key, limits). */
export async function startJourney(
  server: Partial<DevServerOptions> = {},
  { ownCopy = false }: WebBuildChoice = {},
): Promise<Journey> {
  if (!existsSync(path.join(WEB_BUILD, 'index.html'))) {
    throw new Error(`No web build in ${WEB_BUILD}: run scripts/build-web.sh dist-e2e ${PORT}`);
  }
  mkdirSync(SHOTS, { recursive: true });
  const webBuild = ownCopy ? mkdtempSync(path.join(os.tmpdir(), 'pondara-web-')) : WEB_BUILD;
  if (ownCopy) cpSync(WEB_BUILD, webBuild, { recursive: true });
  routeLocalhostToWorker();
  const backend = await listenOnceFree({
    // A signing key of the journey's own: the journeys never write the user's cache folder.
    tokenKey: randomBytes(24).toString('hex'),
    ...server,
    limits: { ...JOURNEY_LIMITS, ...server.limits },
    host: WORKER_ADDRESS,
    port: PORT,
    staticDir: webBuild,
    quiet: true,
  });
  // The runner's own launcher, so that its traces hold this browser's contexts.
  const browser = await launchChromium({ localhostAt: WORKER_ADDRESS }, chromium);
  // The address the build names: the browser and this worker reach the worker's stand-in by it.
  const base = `http://localhost:${backend.port}`;
  const violations: string[] = [];
  // Every context of the journey, however a test opens it, reports its pages' CSP violations.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.exposeFunction('__cspViolation', (line: string) => violations.push(line));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __cspViolation(line: string): void }).__cspViolation;
        report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.documentURI}`);
      });
    });
    return context;
  };
  return {
    base,
    webBuild,
    browser,
    async dev(method, route, body) {
      const key = { 'X-Dev-Key': backend.devKey };
      const res = await fetch(`${base}/__dev/${route}`, {
        method,
        headers: body === undefined ? key : { ...key, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`dev route ${method} ${route}: ${res.status}`);
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },
    async newPage() {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      return context.newPage();
    },
    takeCspViolations: () => violations.splice(0),
    async close() {
      await browser.close();
      await backend.close();
      if (ownCopy) rmSync(webBuild, { recursive: true, force: true });
    },
  };
}

/**
 * Resolves once the page has stood still, its document unchanged, for 400 ms: the work of what
 * just happened has run and been drawn, a list has drawn its rows (it draws them a batch at a
 * time), any animation begun (a toast sliding in, a screen sliding over) has come to rest, and
 * what should not follow (a second request, a second alert) has had time to show. A page that
 * never stands still (an endless animation) is taken as it is after three seconds.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let changedAt = started;
        const watcher = new MutationObserver(() => (changedAt = performance.now()));
        watcher.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const frame = () => {
          const now = performance.now();
          if (now - changedAt >= 400 || now - started > 3000) {
            watcher.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Saves a phone-sized screenshot under test-artifacts/screens, once the screen stands still (a
 * screen sliding in or a banner entering would be caught half way; CSS animations, such as the
 * spinners', are held at their start).
 */
export async function shot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled' });
}

/** Signs the demo partner in through the API and returns the bearer token. */
export async function demoToken(base: string): Promise<string> {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, type: 'mitra' }),
  });
  const body = (await res.json()) as { access_token: string };
  return body.access_token;
}

/** Stores a sign-in token the way the web app keeps it, once, before the app's first load. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (window.sessionStorage.getItem('token-seeded')) return;
    window.localStorage.setItem('user_token', JSON.stringify(t));
    window.sessionStorage.setItem('token-seeded', '1');
  }, token);
}

/** The computed text colour of the first element with this exact text. */
export async function colourOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

/** Waits until the check passes (or fails with its last failure after the timeout). */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  await expect(check).toPass({ timeout: timeoutMs, intervals: [100] });
}
