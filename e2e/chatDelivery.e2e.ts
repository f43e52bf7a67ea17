// Every message the partner types is delivered exactly once, or stays visible with its state until
// the partner acts: across two tabs of one browser, through refusals of the backend, a cut answer
// and a reload, a device store that refuses to keep anything, a browser that wrongly calls itself
// offline, and a backend out of reach while the browser is online. Every count is the stand-in's:
// its request log and its records.
import { expect, test, type Page } from '@playwright/test';

import {
  SEND,
  deviceKeys,
  dropApi,
  messagesWith,
  openRina,
  openRinaAt,
  openRinaFromHome,
  requestsFor,
  restoreApi,
  outboxStatuses,
  signedInContext,
} from './chatKit';
import { journeyForFile, shot } from './harness';
import { Conversation } from './pages/Conversation';
import { HomeTabs } from './pages/HomeTabs';
import { SignIn } from './pages/SignIn';
import { headerBack } from './steps';

test.describe.configure({ timeout: 120000 });

const journey = journeyForFile();

const WAITING = 'Menunggu koneksi…';
const FAILED = 'Gagal terkirim';
const UNSAVED = 'Tidak tersimpan di perangkat – jangan tutup aplikasi';
const STORAGE_UNAVAILABLE =
  'Penyimpanan browser tidak tersedia; Anda perlu masuk lagi setiap kali membuka aplikasi.';
const BANNER = /^Offline – data per \d{2}\.\d{2}$/;

const sent = () => requestsFor(journey, SEND);

/** The outbox's records on the device, once kept: "outbox/<partner>/<id>". */
const outboxKeys = async (page: Page) =>
  (await deviceKeys(page)).filter((k) => k.startsWith('outbox/'));

test.describe('two tabs of one browser', () => {
  test('send a message written offline once, and both show it once — over three runs', async () => {
    const context = await signedInContext(journey);
    const [a, b] = [context.pages()[0], await context.newPage()];
    const chatA = await openRina(journey, a);
    const chatB = await openRinaAt(journey, b);
    for (const run of [1, 2, 3]) {
      const text = `Kamar nomor ${run} siap ditempati.`;
      await journey.dev('DELETE', 'requests');
      await context.setOffline(true);
      await chatA.sendMessage(text);
      await chatA.status(text, WAITING).waitFor();
      // The other tab shows the same message in the same state.
      await chatB.status(text, WAITING).waitFor({ timeout: 2000 });
      if (run === 1) await shot(b, 'delivery-01-second-tab-waiting');

      await context.setOffline(false);
      await chatA.own(text).waitFor({ timeout: 20000 });
      await chatB.own(text).waitFor({ timeout: 20000 });
      await chatA.waiting(text).waitFor({ state: 'detached' });
      await chatB.waiting(text).waitFor({ state: 'detached' });
      // A fixed wait: no second send of it may follow within 1.5 s (nothing to wait for).
      await a.waitForTimeout(1500);
      expect(await sent()).toBe(1);
      expect(await messagesWith(journey, text)).toBe(1);
      expect(await chatA.own(text).count()).toBe(1);
      expect(await chatB.own(text).count()).toBe(1);
    }
    expect(await outboxKeys(a)).toEqual([]);
    await context.close();
  });

  test('keep both messages written offline at once, and send each exactly once', async () => {
    const context = await signedInContext(journey);
    const [a, b] = [context.pages()[0], await context.newPage()];
    const chatA = await openRina(journey, a);
    const chatB = await openRinaAt(journey, b);
    await journey.dev('DELETE', 'requests');
    await context.setOffline(true);
    const [fromA, fromB] = ['Ditulis di tab pertama.', 'Ditulis di tab kedua.'];
    await Promise.all([chatA.sendMessage(fromA), chatB.sendMessage(fromB)]);
    for (const chat of [chatA, chatB]) {
      await chat.status(fromA, WAITING).waitFor({ timeout: 2000 });
      await chat.status(fromB, WAITING).waitFor({ timeout: 2000 });
    }
    expect(await outboxKeys(a)).toHaveLength(2);

    await context.setOffline(false);
    for (const chat of [chatA, chatB]) {
      await chat.own(fromA).waitFor({ timeout: 20000 });
      await chat.own(fromB).waitFor({ timeout: 20000 });
    }
    // A fixed wait: no second send of either may follow within 1.5 s (nothing to wait for).
    await a.waitForTimeout(1500);
    expect(await sent()).toBe(2);
    expect(await messagesWith(journey, fromA)).toBe(1);
    expect(await messagesWith(journey, fromB)).toBe(1);
    await context.close();
  });
});

test.describe('messages the backend refuses', () => {
  const HTML_503 = {
    status: 503,
    body: '<!DOCTYPE html><html><body>503</body></html>',
    contentType: 'text/html',
  };

  test('stay in the conversation, "Gagal terkirim", with "Kirim ulang" and "Hapus"', async () => {
    const context = await signedInContext(journey);
    const page = context.pages()[0];
    const chat = await openRina(journey, page);
    await journey.dev('POST', 'faults', { route: SEND, ...HTML_503 });
    const [kept, dropped] = ['Kuncinya di pos satpam.', 'Pesan yang salah ketik.'];
    await chat.sendMessage(kept);
    await chat.status(kept, FAILED).waitFor();
    await chat.sendMessage(dropped);
    await chat.status(dropped, FAILED).waitFor();
    await shot(page, 'delivery-02-failed-in-conversation');
    await journey.dev('DELETE', 'faults');

    // Nothing is sent again by itself; the partner decides. A fixed wait: no send may come in it.
    await page.waitForTimeout(1500);
    expect(await sent()).toBe(2);
    await chat.discard(dropped).click();
    await chat.waiting(dropped).waitFor({ state: 'detached' });
    await chat.sendAgain(kept).click();
    await chat.own(kept).waitFor({ timeout: 15000 });
    await chat.waiting(kept).waitFor({ state: 'detached' });
    expect(await sent()).toBe(3);
    expect(await messagesWith(journey, kept)).toBe(1);
    expect(await messagesWith(journey, dropped)).toBe(0);
    await context.close();
  });

  for (const [name, fault] of [
    ['an HTML page with status 503', HTML_503],
    ['a refused sign-in (401)', { status: 401, body: '{"message":"Unauthenticated."}' }],
  ] as const) {
    test(`sent from the home, stay for the partner after ${name}`, async () => {
      const context = await signedInContext(journey);
      const page = context.pages()[0];
      const chat = await openRina(journey, page);
      const texts = [1, 2, 3].map((n) => `Pesan ${n} dari beranda (${name}).`);
      await context.setOffline(true);
      for (const text of texts) {
        await chat.sendMessage(text);
        await chat.status(text, WAITING).waitFor();
      }
      await headerBack(page);
      await new HomeTabs(page).root.waitFor();
      await journey.dev('DELETE', 'requests');
      await journey.dev('POST', 'faults', { route: SEND, ...fault });
      await context.setOffline(false);
      // The home sends them: for a refused sign-in the first answer stops the rest.
      await expect
        .poll(sent, { timeout: 20000 })
        .toBeGreaterThanOrEqual(fault.status === 401 ? 1 : 3);
      // A fixed wait: no further send may follow within 1.5 s (nothing to wait for).
      await page.waitForTimeout(1500);
      expect(await sent()).toBe(fault.status === 401 ? 1 : 3);
      await journey.dev('DELETE', 'faults');
      for (const text of texts) expect(await messagesWith(journey, text)).toBe(0);

      const again = await openRinaFromHome(page);
      for (const text of texts) await again.status(text, FAILED).waitFor({ timeout: 15000 });
      if (fault.status === 401) {
        // Signed in again (a new run of the app with a sign-in), the three go, each once.
        await page.reload();
        for (const text of texts) await again.own(text).waitFor({ timeout: 20000 });
        // A fixed wait: no second send of any may follow within 1.5 s (nothing to wait for).
        await page.waitForTimeout(1500);
        for (const text of texts) expect(await messagesWith(journey, text)).toBe(1);
        expect(await sent()).toBe(4);
      } else {
        await shot(page, 'delivery-03-failed-from-home');
        expect(await outboxKeys(page)).toHaveLength(3);
      }
      await context.close();
    });
  }
});

test.describe('a message whose answer was cut', () => {
  test('shows once, as sent, after a reload during the arrival check, with no "Kirim ulang"', async () => {
    const context = await signedInContext(journey);
    const page = context.pages()[0];
    const chat = await openRina(journey, page);
    const text = 'Pembayaran bulan ini sudah kami terima.';
    await journey.dev('DELETE', 'requests');
    await journey.dev('POST', 'faults', { route: SEND, cutAfter: true, times: 1 });
    // The check fetches the conversation again: slowly, so the reload comes in the middle of it.
    await journey.dev('POST', 'faults', { route: 'GET /api/chat/fetch', delayMs: 4000 });
    await chat.sendMessage(text);
    await expect.poll(() => messagesWith(journey, text), { timeout: 10000 }).toBe(1);
    // The answer was cut: the message may have arrived, and the fetch that checks it (4 s late)
    // has reached the stand-in when the page reloads.
    await expect
      .poll(async () => (await outboxStatuses(page))[text], { timeout: 10000 })
      .toBe('uncertain');
    await expect
      .poll(() => requestsFor(journey, 'GET /api/chat/fetch'), { timeout: 10000 })
      .toBeGreaterThan(0);
    await page.reload();
    await journey.dev('DELETE', 'faults');
    const after = new Conversation(page);
    await after.own(text).waitFor({ timeout: 20000 });
    // A fixed wait: neither a second copy nor "Kirim ulang" may come up within 2 s.
    await page.waitForTimeout(2000);
    expect(await after.outbox.count()).toBe(0);
    expect(await page.getByText('Kirim ulang', { exact: true }).count()).toBe(0);
    expect(await after.own(text).count()).toBe(1);
    expect(await sent()).toBe(1);
    expect(await messagesWith(journey, text)).toBe(1);
    expect(await outboxKeys(page)).toEqual([]);
    await context.close();
  });
});

test.describe('a device store that refuses to keep anything', () => {
  test('says the message is not kept, and sends it as soon as possible, once', async () => {
    const context = await signedInContext(journey);
    const page = context.pages()[0];
    const chat = await openRina(journey, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: journey.base, quotaSize: 0 });
    // Whatever the store held before goes, so nothing fits any more.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: journey.base,
      storageTypes: 'indexeddb',
    });
    const text = 'Besok pagi tukang AC datang.';
    await journey.dev('DELETE', 'requests');
    await context.setOffline(true);
    await chat.sendMessage(text);
    await chat.status(text, WAITING).waitFor();
    await chat.status(text, UNSAVED).waitFor();
    await shot(page, 'delivery-04-not-kept-on-device');
    await context.setOffline(false);
    await chat.own(text).waitFor({ timeout: 20000 });
    await chat.waiting(text).waitFor({ state: 'detached' });
    // A fixed wait: no second send of it may follow within 1.5 s (nothing to wait for).
    await page.waitForTimeout(1500);
    expect(await sent()).toBe(1);
    expect(await messagesWith(journey, text)).toBe(1);
    await context.close();
  });
});

test.describe('a browser whose storage refuses writes', () => {
  test('still signs in, says the sign-in lasts for this visit only, and works on it', async () => {
    const page = await journey.newPage();
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto(journey.base);
    const signIn = await new SignIn(page).shown();
    await signIn.signIn();
    await page.getByText(STORAGE_UNAVAILABLE, { exact: true }).waitFor({ timeout: 15000 });
    const home = new HomeTabs(page);
    await home.root.waitFor({ timeout: 15000 });
    await shot(page, 'delivery-06-sign-in-in-memory');
    // The session in memory carries the requests.
    await openRinaFromHome(page);
    expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull();
    await page.context().close();
  });
});

test.describe('connectivity learned from answers', () => {
  test('sends at once though the browser calls itself offline, when the backend answers', async () => {
    const context = await signedInContext(journey);
    const page = context.pages()[0];
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        get: () => false,
        configurable: true,
      });
    });
    const chat = await openRina(journey, page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    const text = 'Server di laptop ini, tanpa Wi-Fi.';
    await journey.dev('DELETE', 'requests');
    await chat.sendMessage(text);
    await chat.own(text).waitFor({ timeout: 15000 });
    expect(await page.getByText(WAITING, { exact: true }).count()).toBe(0);
    expect(await sent()).toBe(1);
    expect(await messagesWith(journey, text)).toBe(1);
    await context.close();
  });

  test('recovers by itself within 30 s when the backend returns, the browser online all the time', async () => {
    const context = await signedInContext(journey);
    const page = context.pages()[0];
    const chat = await openRina(journey, page);
    const ownBefore = await chat.ownBubbles.count();
    expect(ownBefore).toBeGreaterThan(0);
    await expect
      .poll(() => deviceKeys(page), { timeout: 10000 })
      .toContainEqual(expect.stringMatching(/\/conversation:/));

    await dropApi(context);
    await page.reload();
    const kept = new Conversation(page);
    await kept
      .message('Permisi pak, kamar di Kost Melati Residence masih ada yang kosong?')
      .waitFor({
        timeout: 15000,
      });
    const banner = page.getByTestId('offline-banner').filter({ visible: true });
    await banner.first().waitFor({ timeout: 10000 });
    expect(await banner.first().innerText()).toMatch(BANNER);
    // Kept on the device, the partner's own messages stand on the right as online.
    expect(await kept.ownBubbles.count()).toBe(ownBefore);
    await shot(page, 'delivery-05-kept-conversation');

    const text = 'Ditulis saat server tidak terjangkau.';
    await journey.dev('DELETE', 'requests');
    await kept.sendMessage(text);
    await kept.status(text, WAITING).waitFor({ timeout: 10000 });
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);

    // A fixed wait: the backend stays out of reach for 3 s while the app keeps trying; the message
    // must then go by the app's own retry once the backend is back.
    await page.waitForTimeout(3000);
    await restoreApi(context);
    const restored = Date.now();
    await kept.own(text).waitFor({ timeout: 30000 });
    await banner.first().waitFor({ state: 'detached', timeout: 30000 - (Date.now() - restored) });
    expect(Date.now() - restored).toBeLessThan(30000);
    // A fixed wait: no second send of it may follow within 1.5 s (nothing to wait for).
    await page.waitForTimeout(1500);
    expect(await sent()).toBe(1);
    expect(await messagesWith(journey, text)).toBe(1);
    await context.close();
  });
});
