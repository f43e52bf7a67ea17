// Chromium for the benchmark: the one on this machine (never downloaded), phone-sized pages with
// the benchmark's marks installed before the page's own scripts.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../tools/chromium';
import { DEV_KEY } from './servers';

export const PHONE = { width: 390, height: 844 };
const IN_PAGE = join(__dirname, 'inpage.js');

export function launch(): Promise<Browser> {
  return launchChromium({
    // Every page measured keeps its full speed, also when another one was opened after it.
    args: [
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/** A fresh page in a context of its own: empty storage, empty cache. */
export async function freshPage(browser: Browser, token?: string): Promise<Page> {
  // bypassCSP: the benchmark's waits are expressions evaluated in the page, which the page's
  // Content-Security-Policy (no 'unsafe-eval') would refuse; the policy itself still arrives.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    bypassCSP: true,
  });
  if (token !== undefined) {
    await context.addInitScript((t) => {
      window.localStorage.setItem('user_token', JSON.stringify(t));
    }, token);
  }
  await context.addInitScript({ path: IN_PAGE });
  return context.newPage();
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

/** Calls a helper of the in-page marks (window.__bench) with JSON arguments. */
export function inPage<T>(page: Page, helper: string, ...args: unknown[]): Promise<T> {
  const list = args.map((a) => JSON.stringify(a)).join(', ');
  return page.evaluate(`window.__bench.${helper}(${list})`) as Promise<T>;
}

/** Reads a value of the in-page marks, e.g. "marks.login" or "drawn". */
export function readMarks<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(`window.__bench.${path}`) as Promise<T>;
}

/** Waits until the expression (in the page) is true; gives false on timeout. */
export async function until(page: Page, expression: string, timeoutMs: number): Promise<boolean> {
  try {
    await page.waitForFunction(expression, null, { timeout: timeoutMs, polling: 50 });
    return true;
  } catch {
    return false;
  }
}

/** Signs the demo partner in through the API and gives the bearer token. */
export async function demoToken(base: string): Promise<string> {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'mitra@pondara.id', password: 'pondara123', type: 'mitra' }),
  });
  if (!res.ok) throw new Error(`the demo sign-in failed: ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Calls a development route of the stand-in. */
export async function dev(
  base: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<unknown> {
  const key = { 'X-Dev-Key': DEV_KEY };
  const res = await fetch(`${base}/__dev/${route}`, {
    method,
    headers: body === undefined ? key : { ...key, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev route ${method} ${route}: ${res.status} ${await res.text()}`);
  return res.json();
}
