// Journeys without a connection: the web app's files kept by its service worker, its manifest, the
// new-version line, and a start-up with a stored sign-in while the backend is out of reach.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { WEB_BUILD, demoToken, journeyForFile, shot, storeToken } from './harness';

const journey = journeyForFile();

/** Opens the app and waits until its service worker holds the app's files and controls the page. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto(journey.base);
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 20000, polling: 250 },
  );
}

/** Every address the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      all.push(...(await cache.keys()).map((request) => request.url));
    }
    return all;
  });
}

async function meRequests(): Promise<number> {
  const log = (await journey.dev('GET', 'requests')) as { method: string; url: string }[];
  return log.filter((entry) => entry.method === 'GET' && entry.url === '/api/me').length;
}

describe('the web app offline', () => {
  it('opens without a connection after one visit, from its own files only', async () => {
    const page = await journey.newPage();
    await firstVisit(page);
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
    const cached = await cachedAddresses(page);
    expect(cached.some((address) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.test(address))).toBe(true);
    // Nothing of the backend: its answers are the app's to keep, per partner.
    expect(cached.filter((address) => /^\/(api|__dev|static)\//.test(new URL(address).pathname))).toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('splash-logo').waitFor({ timeout: 10000 });
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
    await shot(page, 'offline-01-reopened-offline');
    await page.context().close();
  });

  it('opens the home, not the sign-in, with a stored token while the backend is out of reach', async () => {
    const page = await journey.newPage();
    await storeToken(page, await demoToken(journey.base));
    await firstVisit(page);
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });

    await page.context().setOffline(true);
    await journey.dev('DELETE', 'requests');
    await page.reload();
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    expect(await page.getByPlaceholder('Masukan email..').count()).toBe(0);
    // The tabs' icon fonts come from the kept files too, not as empty boxes.
    await page.waitForFunction(
      () => [...document.fonts].some((font) => /ionicons/i.test(font.family) && font.status === 'loaded'),
      undefined,
      { timeout: 10000 },
    );
    await shot(page, 'offline-02-home-without-backend');

    // The connection returns: the sign-in is checked again, and stands.
    expect(await meRequests()).toBe(0);
    await page.context().setOffline(false);
    await waitFor(async () => (await meRequests()) > 0);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('home-navigator').count()).toBe(1);
    await page.context().close();
  });

  it('shows the sign-in when the connection returns and the backend refuses the stored token', async () => {
    const page = await journey.newPage();
    await storeToken(page, 'a-token-the-backend-no-longer-knows');
    await firstVisit(page);
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });

    await page.context().setOffline(true);
    await page.reload();
    // Offline, the refused token cannot be told from a good one: the home opens on it.
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    await page.context().setOffline(false);
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
    await page.context().close();
  });
});

describe('a new build', () => {
  it('takes over, and the open page says "Versi baru tersedia – muat ulang"', async () => {
    const workerFile = path.join(WEB_BUILD, 'sw.js');
    const worker = readFileSync(workerFile, 'utf8');
    const page = await journey.newPage();
    try {
      await firstVisit(page);
      await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
      const before = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL);
      expect(before).toMatch(/\/sw\.js$/);

      // What a new build served in its place amounts to for the browser: a worker that differs.
      writeFileSync(workerFile, `${worker}\n// build ${Date.now()}\n`);
      await page.reload();
      await page.getByText('Versi baru tersedia – muat ulang').waitFor({ timeout: 20000 });
      await shot(page, 'offline-03-new-version');
      await Promise.all([page.waitForEvent('load'), page.getByText('Versi baru tersedia – muat ulang').click()]);
      await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
      expect(await page.getByText('Versi baru tersedia – muat ulang').count()).toBe(0);
    } finally {
      writeFileSync(workerFile, worker);
      await page.context().close();
    }
  });
});

describe('the web app manifest', () => {
  it('is linked from the page and makes the app installable', async () => {
    const page = await journey.newPage();
    await page.goto(journey.base);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const answer = await page.request.get(new URL(href!, journey.base).toString());
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as {
      name: string;
      lang: string;
      display: string;
      start_url: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Mitra Pondara', lang: 'id', display: 'standalone', theme_color: '#ffbf02' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, journey.base).toString());
      expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
    }
    const sw = await page.request.get(new URL('/sw.js', journey.base).toString());
    expect(sw.headers()['content-type']).toContain('text/javascript');
    await page.context().close();
  });
});

async function waitFor(check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('still not so after waiting');
    await new Promise((done) => setTimeout(done, 200));
  }
}
