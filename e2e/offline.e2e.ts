// Journeys without a connection: the web app's files kept by its service worker, its manifest, the
// new-version line, a start-up with a stored sign-in while the backend is out of reach, the screens
// opened from the answers kept on the device, and the device changing hands.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { demoToken, journeyForFile, shot, storeToken } from './harness';
import { RINA_FIRST, messagesWith } from './reliability/screens';
import { headerBack } from './steps';
import { deviceKeys } from './chatKit';

test.describe.configure({ timeout: 90000 });

// A new build is played by changing the service worker file: in a copy of the build of this file's
// own, so that the pages of the other workers never see it.
const journey = journeyForFile({}, { ownCopy: true });

/**
 * Shown when a screen has nothing kept to fall back on. `expectBanner` requires that neither this
 * line nor the next one is on the page.
 */
const LOAD_FAILED = 'Gagal memuat data. Periksa koneksi Anda.';
const STALE = 'Gagal memuat data terbaru. Periksa koneksi Anda.';
/**
 * Anchored at both ends, with an en dash and a dot between hours and minutes: "Offline – data per
 * 09.41" matches, "09:41" does not.
 */
const BANNER = /^Offline – data per \d{2}\.\d{2}$/;
const DETAIL_ID = 124;

/** Opens the app and waits until its service worker holds the app's files and controls the page. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto(journey.base);
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null
      );
    },
    undefined,
    { timeout: 20000, polling: 250 },
  );
}

/** Every address the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs inside the page because the caches belong to its origin. Request objects cannot be handed
  // back to the test, so their addresses are.
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      all.push(...(await cache.keys()).map((request) => request.url));
    }
    return all;
  });
}

async function tab(page: Page, label: 'beranda' | 'reservasi' | 'pesan' | 'profil'): Promise<void> {
  await page.getByTestId(`tab-${label}`).click();
  // `and` requires the selected mark on this very tab. Without the wait, a query straight after
  // the click could still read the screen of the tab before.
  await page.getByTestId(`tab-${label}`).and(page.locator('[aria-selected="true"]')).waitFor();
}

/**
 * Expects the device to keep an answer under each of these keys within ten seconds (they are kept
 * in the background); gives every key it holds then.
 */
async function expectKept(page: Page, keys: RegExp[]): Promise<string[]> {
  await expect
    .poll(() => deviceKeys(page), { timeout: 10000 })
    .toEqual(expect.arrayContaining(keys.map((key) => expect.stringMatching(key))));
  return deviceKeys(page);
}

/** The first cards of the property list, in order (the list draws only some of them). */
async function firstCardIds(page: Page): Promise<(string | null)[]> {
  // Matches by prefix because each card's test id ends in its property's id.
  const cards = page.locator('[data-testid^="property-card-"]');
  await cards.first().waitFor();
  // Needs at least three cards drawn. `Promise.all` keeps the order of the indexes, so two results
  // can be compared directly, as the test does before and after going offline.
  return Promise.all([0, 1, 2].map((i) => cards.nth(i).getAttribute('data-testid')));
}

/** The banner over a screen on kept data: exactly once, with the time the answer came. */
async function expectBanner(page: Page): Promise<void> {
  // Restricted to visible banners because a screen underneath, such as the inbox below a
  // conversation, can have one of its own.
  const banner = page.getByTestId('offline-banner').filter({ visible: true });
  await banner.first().waitFor({ timeout: 10000 });
  for (const text of await banner.allInnerTexts()) expect(text).toMatch(BANNER);
  // These counts are read at once, without waiting, and so come after the banner has appeared.
  expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
  expect(await page.getByText(STALE).count()).toBe(0);
}

/** Requests of the stand-in's log for one route ("METHOD /path", any query). */
async function requestsFor(route: string): Promise<number> {
  // "POST /api/chat/send" splits into its method and path. The log's addresses are cut at "?"
  // before comparing, so a query does not hide a request. Counting starts at the last clearing of
  // the log, which happens at least before each test.
  const [method, path] = route.split(' ');
  const log = (await journey.dev('GET', 'requests')) as { method: string; url: string }[];
  return log.filter((entry) => entry.method === method && entry.url.split('?')[0] === path).length;
}

/** Signed in (the service worker in charge), on the conversation with Rina, its messages shown. */
async function rinaConversation(page: Page): Promise<void> {
  // The token goes first, then the visit. By the end the inbox and the conversation have both been
  // loaded online, which is what the offline steps build on.
  await storeToken(page, await demoToken(journey.base));
  await firstVisit(page);
  await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
  await tab(page, 'pesan');
  await page.getByText('Rina Kartika', { exact: true }).click();
  await page.getByText(RINA_FIRST, { exact: true }).waitFor();
}

/**
 * Does not wait for any outcome, since that differs by test: a waiting bubble offline, a sent one
 * online. The caller waits for the one it expects.
 */
async function sendMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('conversation-input').fill(text);
  await page.getByTestId('conversation-send').click();
}

/**
 * Counts checks of the stored sign-in since the log was last cleared. The address has to match
 * exactly, with no query.
 */
async function meRequests(): Promise<number> {
  const log = (await journey.dev('GET', 'requests')) as { method: string; url: string }[];
  return log.filter((entry) => entry.method === 'GET' && entry.url === '/api/me').length;
}

test.describe('the web app offline', () => {
  test('opens without a connection after one visit, from its own files only', async () => {
    const page = await journey.newPage();
    await firstVisit(page);
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
    const cached = await cachedAddresses(page);
    expect(
      cached.some((address) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.test(address)),
    ).toBe(true);
    // Nothing of the backend: its answers are the app's to keep, per partner.
    expect(
      cached.filter((address) => /^\/(api|__dev|static)\//.test(new URL(address).pathname)),
    ).toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('splash-logo').waitFor({ timeout: 10000 });
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
    await shot(page, 'offline-01-reopened-offline');
    await page.context().close();
  });

  test('opens the home, not the sign-in, with a stored token while the backend is out of reach', async () => {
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
      () =>
        [...document.fonts].some(
          (font) => /ionicons/i.test(font.family) && font.status === 'loaded',
        ),
      undefined,
      { timeout: 10000 },
    );
    await shot(page, 'offline-02-home-without-backend');

    // The connection returns: the sign-in is checked again, and stands.
    expect(await meRequests()).toBe(0);
    await page.context().setOffline(false);
    await expect.poll(meRequests, { timeout: 10000 }).toBeGreaterThan(0);
    // A fixed wait: the answer to the check comes in it, and the home must not give way to the
    // sign-in.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('home-navigator').count()).toBe(1);
    await page.context().close();
  });

  test('shows the sign-in, saying the session ended, when the connection returns and the backend refuses the stored token', async () => {
    const page = await journey.newPage();
    await storeToken(page, await demoToken(journey.base));
    await firstVisit(page);
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });

    await page.context().setOffline(true);
    await page.reload();
    // Offline, a refused token cannot be told from a good one: the home opens on it.
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    await journey.dev('POST', 'faults', { route: 'GET /api/me', status: 401 });
    await page.context().setOffline(false);
    await page
      .getByText('Sesi Anda telah berakhir. Silakan masuk kembali.', { exact: true })
      .waitFor({ timeout: 15000 });
    await page.getByPlaceholder('Masukan email..').waitFor();
    // The refused token and the answers kept with it are gone from the device.
    expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
    expect((await deviceKeys(page)).filter((key) => key.startsWith('kept/'))).toEqual([]);
    await page.context().close();
  });
});

test.describe('the screens without a connection', () => {
  test('open from the answers kept on the device after a reload, under the banner, and load again when the connection returns', async () => {
    const page = await journey.newPage();
    await storeToken(page, await demoToken(journey.base));
    await firstVisit(page);
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });

    // One visit online: each screen keeps its answer.
    await page.getByTestId('dashboard-properties').click();
    await page.getByTestId(`property-card-${DETAIL_ID}`).click();
    await page.getByTestId('detail-name').waitFor();
    const detailName = await page.getByTestId('detail-name').innerText();
    await headerBack(page);
    await page.getByTestId('my-property').waitFor();
    const firstCards = await firstCardIds(page);
    await headerBack(page);
    await tab(page, 'reservasi');
    await page.getByTestId('active-reservations').waitFor();
    await tab(page, 'pesan');
    await page.getByTestId('inbox-row').first().waitFor();
    const inboxRows = await page.getByTestId('inbox-row').count();
    await page.getByTestId('inbox-row').first().click();
    await page.getByTestId('bubble-other').first().waitFor();
    const bubbles = await page.locator('[data-testid^="bubble-"]').allInnerTexts();
    await expectKept(page, [
      /\/mine$/,
      new RegExp(`/detail:${DETAIL_ID}$`),
      /\/active$/,
      /\/history$/,
      /\/inbox$/,
      /\/conversation:.+$/,
    ]);

    // A restart without a connection, at the app's own address (the home).
    await page.context().setOffline(true);
    await page.goto(journey.base);
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    await page.getByTestId('dashboard-properties').click();
    await page.getByTestId(`property-card-${DETAIL_ID}`).waitFor();
    await expectBanner(page);
    expect(await firstCardIds(page)).toEqual(firstCards);
    await shot(page, 'offline-04-property-list-kept');

    await page.getByTestId(`property-card-${DETAIL_ID}`).click();
    await page.getByTestId('detail-name').waitFor();
    expect(await page.getByTestId('detail-name').innerText()).toBe(detailName);
    await expectBanner(page);
    await shot(page, 'offline-05-detail-kept');
    await headerBack(page);
    await headerBack(page);

    await tab(page, 'reservasi');
    await page.getByTestId('active-reservations').waitFor();
    await expectBanner(page);
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByTestId('history-reservations').filter({ visible: true }).waitFor();
    await expectBanner(page);

    await tab(page, 'pesan');
    await page.getByTestId('inbox-row').first().waitFor();
    await expectBanner(page);
    expect(await page.getByTestId('inbox-row').count()).toBe(inboxRows);
    await shot(page, 'offline-06-inbox-kept');

    await page.getByTestId('inbox-row').first().click();
    await page.getByTestId('bubble-other').first().waitFor();
    await expectBanner(page);
    expect(await page.locator('[data-testid^="bubble-"]').allInnerTexts()).toEqual(bubbles);
    await shot(page, 'offline-07-conversation-kept');

    // The connection returns: the conversation on show loads again by itself, and the banner goes.
    await journey.dev('DELETE', 'requests');
    await page.context().setOffline(false);
    // The inbox under it loads again too: no banner is left anywhere.
    await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 15000 });
    const log = (await journey.dev('GET', 'requests')) as { method: string; url: string }[];
    expect(
      log.some((entry) => entry.method === 'GET' && entry.url.startsWith('/api/chat/fetch')),
    ).toBe(true);
    expect(await page.locator('[data-testid^="bubble-"]').allInnerTexts()).toEqual(bubbles);
    await page.context().close();
  });

  test('shows the failure line, not the banner, for a screen never opened online', async () => {
    const page = await journey.newPage();
    await storeToken(page, await demoToken(journey.base));
    await firstVisit(page);
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    await page.context().setOffline(true);
    await page.getByTestId('dashboard-properties').click();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('offline-banner').count()).toBe(0);
    // Back online, the failed screen loads again by itself.
    await page.context().setOffline(false);
    await page.getByTestId(`property-card-${DETAIL_ID}`).waitFor({ timeout: 15000 });
    await page.context().close();
  });
});

test.describe('messages without a connection', () => {
  const SEND = 'POST /api/chat/send';

  test('wait at the end of the conversation, "Menunggu koneksi…", through a restart, and go exactly once when the connection returns', async () => {
    const page = await journey.newPage();
    await rinaConversation(page);
    const text = 'Kamar nomor 5 sudah kami siapkan.';
    await expectKept(page, [/\/inbox$/, /\/conversation:.+$/]);

    await page.context().setOffline(true);
    await sendMessage(page, text);
    const waiting = page.getByTestId('bubble-outbox').filter({ hasText: text });
    await waiting.getByText('Menunggu koneksi…', { exact: true }).waitFor();
    expect(await page.getByTestId('conversation-input').inputValue()).toBe('');
    await shot(page, 'offline-08-message-waiting');

    // A restart without a connection: the message still waits, on the kept conversation.
    await page.goto(journey.base);
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    await tab(page, 'pesan');
    await page.getByText('Rina Kartika', { exact: true }).click();
    await page.getByText(RINA_FIRST, { exact: true }).waitFor();
    await waiting.getByText('Menunggu koneksi…', { exact: true }).waitFor();
    await expectBanner(page);
    expect(await requestsFor(SEND)).toBe(0);

    await page.context().setOffline(false);
    await page.getByTestId('bubble-own').filter({ hasText: text }).waitFor({ timeout: 15000 });
    await waiting.waitFor({ state: 'detached' });
    // Another return of the connection sends nothing more.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // A fixed wait: no second send may follow within 1.5 s (nothing to wait for).
    await page.waitForTimeout(1500);
    expect(await requestsFor(SEND)).toBe(1);
    expect(await messagesWith(journey, text)).toBe(1);
    expect(await page.getByTestId('bubble-own').filter({ hasText: text }).count()).toBe(1);
    // The push followed the send.
    const pushes = (await journey.dev('GET', 'push-outbox')) as {
      body: { contents: { en: string } };
    }[];
    expect(pushes.filter((p) => p.body.contents.en === text)).toHaveLength(1);
    await page.context().close();
  });

  test('go when the connection returns though the conversation was left, exactly once', async () => {
    const page = await journey.newPage();
    await rinaConversation(page);
    const text = 'Kuncinya kami titipkan di pos satpam.';
    await page.context().setOffline(true);
    await sendMessage(page, text);
    await page.getByTestId('bubble-outbox').filter({ hasText: text }).waitFor();
    await headerBack(page);
    await tab(page, 'beranda');
    await page.context().setOffline(false);
    await expect.poll(() => messagesWith(journey, text), { timeout: 15000 }).toBe(1);
    // A fixed wait: no second send may follow within 1.5 s (nothing to wait for).
    await page.waitForTimeout(1500);
    expect(await requestsFor(SEND)).toBe(1);
    // Opened again, the conversation shows it once, as sent.
    await tab(page, 'pesan');
    await page.getByText('Rina Kartika', { exact: true }).click();
    await page.getByTestId('bubble-own').filter({ hasText: text }).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('bubble-outbox').count()).toBe(0);
    expect(await requestsFor(SEND)).toBe(1);
    await page.context().close();
  });

  test('are not sent again when the backend took one but its answer was cut, and it shows once', async () => {
    const page = await journey.newPage();
    await rinaConversation(page);
    const text = 'Pembayaran sudah kami terima, terima kasih.';
    await journey.dev('POST', 'faults', { route: SEND, cutAfter: true, times: 1 });
    await sendMessage(page, text);
    // The conversation is fetched again and holds it: nothing is left to send again.
    await page.getByTestId('bubble-own').filter({ hasText: text }).waitFor({ timeout: 15000 });
    // A fixed wait: it must not come up again as waiting or uncertain within 1 s.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('bubble-outbox').count()).toBe(0);
    expect(await page.getByText('Belum pasti terkirim').count()).toBe(0);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // A fixed wait: no second send may follow within 1.5 s (nothing to wait for).
    await page.waitForTimeout(1500);
    expect(await requestsFor(SEND)).toBe(1);
    expect(await messagesWith(journey, text)).toBe(1);
    expect(
      await page.getByTestId('conversation-messages').getByText(text, { exact: true }).count(),
    ).toBe(1);
    await shot(page, 'offline-09-cut-answer-shown-once');
    await page.context().close();
  });
});

test.describe('the device changing hands', () => {
  test('shows nothing of the partner who signed out to the one who signs in next', async () => {
    const page = await journey.newPage();
    await storeToken(page, await demoToken(journey.base));
    await firstVisit(page);
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    await page.getByTestId('dashboard-properties').click();
    await page.getByTestId(`property-card-${DETAIL_ID}`).waitFor();
    await headerBack(page);
    await tab(page, 'pesan');
    await page.getByTestId('inbox-row').first().waitFor();
    const first = await expectKept(page, [/\/mine$/, /\/inbox$/]);
    const firstOwner = /^kept\/([^/]+)\//.exec(first.find((k) => k.startsWith('kept/'))!)![1];

    await tab(page, 'profil');
    await page.getByTestId('profile-logout').click();
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
    await page.getByPlaceholder('Masukan email..').fill('sari@pondara.id');
    await page.getByPlaceholder('Masukan password..').fill('pondara123');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    await tab(page, 'profil');
    await page.getByTestId('profile-name').getByText('Sari Wulandari').waitFor();
    await tab(page, 'beranda');
    expect((await deviceKeys(page)).filter((k) => k.startsWith(`kept/${firstOwner}/`))).toEqual([]);

    // Without a connection, the next partner's screens have nothing kept to show: never the first's.
    await page.context().setOffline(true);
    await page.getByTestId('dashboard-properties').click();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ timeout: 15000 });
    expect(await page.locator('[data-testid^="property-card-"]').count()).toBe(0);
    expect(await page.getByTestId('offline-banner').count()).toBe(0);
    await headerBack(page);
    await tab(page, 'pesan');
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('inbox-row').count()).toBe(0);

    // And after a restart without a connection too.
    await page.reload();
    await page.getByTestId('home-navigator').waitFor({ timeout: 15000 });
    await tab(page, 'pesan');
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('inbox-row').count()).toBe(0);
    await page.context().close();
  });
});

test.describe('a new build', () => {
  test('takes over, and the open page says "Versi baru tersedia – muat ulang"', async () => {
    const workerFile = path.join(journey.webBuild, 'sw.js');
    const worker = readFileSync(workerFile, 'utf8');
    const page = await journey.newPage();
    try {
      await firstVisit(page);
      await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
      const before = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL,
      );
      expect(before).toMatch(/\/sw\.js$/);

      // What a new build served in its place amounts to for the browser: a worker that differs.
      writeFileSync(workerFile, `${worker}\n// build ${Date.now()}\n`);
      await page.reload();
      await page.getByText('Versi baru tersedia – muat ulang').waitFor({ timeout: 20000 });
      await shot(page, 'offline-03-new-version');
      await Promise.all([
        page.waitForEvent('load'),
        page.getByText('Versi baru tersedia – muat ulang').click(),
      ]);
      await page.getByPlaceholder('Masukan email..').waitFor({ timeout: 15000 });
      expect(await page.getByText('Versi baru tersedia – muat ulang').count()).toBe(0);
    } finally {
      writeFileSync(workerFile, worker);
      await page.context().close();
    }
  });
});

test.describe('the web app manifest', () => {
  test('is linked from the page and makes the app installable', async () => {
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
    expect(manifest).toMatchObject({
      name: 'Mitra Pondara',
      lang: 'id',
      display: 'standalone',
      theme_color: '#ffbf02',
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, journey.base).toString());
      expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
    }
    const sw = await page.request.get(new URL('/sw.js', journey.base).toString());
    expect(sw.headers()['content-type']).toContain('text/javascript');
    await page.context().close();
  });
});
