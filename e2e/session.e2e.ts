// Journeys of a device shared by two partners of the stand-in (Budi, the owner, and Sari, his
// staff member): whose data the app shows, keeps and leaves on disk when a token is refused, when
// an answer comes late, in two tabs, and from crafted links. Each ends by looking into the page's
// IndexedDB and localStorage, not only at the screen.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { deviceKeys } from './chatKit';
import { DEMO, journeyForFile, shot } from './harness';
import { Conversation } from './pages/Conversation';
import { HomeTabs } from './pages/HomeTabs';
import { Inbox } from './pages/Inbox';
import { SignIn } from './pages/SignIn';
import { RINA_FIRST, messagesWith } from './reliability/screens';
import { headerBack } from './steps';

test.describe.configure({ timeout: 120000 });

const journey = journeyForFile();

const SARI = { email: 'sari@pondara.id', password: 'pondara123' };
const ENDED = 'Sesi Anda telah berakhir. Silakan masuk kembali.';
const LOAD_FAILED = 'Gagal memuat data. Periksa koneksi Anda.';
const NOT_OWN = 'Properti ini tidak ditemukan di daftar Anda.';
/** One of Sari's properties: never in Budi's list. */
const SARIS_PROPERTY = 201;

/** What the page keeps: the sign-in in localStorage, the kept data's keys in IndexedDB. */
interface OnDisk {
  token: string | null;
  owner: string | null;
  kept: string[];
}

async function onDisk(page: Page): Promise<OnDisk> {
  const { token, owner } = await page.evaluate(() => ({
    token: window.localStorage.getItem('user_token'),
    owner: window.localStorage.getItem('user_owner'),
  }));
  return { token, owner, kept: (await deviceKeys(page)).filter((k) => k !== 'kept-index') };
}

/** The keys of the data the page keeps, polled: `expect.poll(keptNow(page)).toContain(...)`. */
const keptNow = (page: Page) => async () => (await onDisk(page)).kept;

const keptOf = (disk: OnDisk, partner: string) =>
  disk.kept.filter((k) => k.startsWith(`kept/${partner}/`));

async function tab(page: Page, label: 'beranda' | 'reservasi' | 'pesan' | 'profil'): Promise<void> {
  await page.getByTestId(`tab-${label}`).click();
  await page.getByTestId(`tab-${label}`).and(page.locator('[aria-selected="true"]')).waitFor();
}

async function signIn(page: Page, who: { email: string; password: string } = DEMO): Promise<void> {
  await new SignIn(page).shown();
  await new SignIn(page).signIn(who.email, who.password);
  await new HomeTabs(page).shown();
}

async function open(page: Page, address = ''): Promise<void> {
  await page.goto(journey.base + address);
}

/** Budi signs in and opens his property list and inbox online: both are kept on the device. */
async function budiKeepsHisData(page: Page): Promise<void> {
  await open(page);
  await signIn(page);
  await page.getByTestId('dashboard-properties').click();
  await page.locator('[data-testid^="property-card-"]').first().waitFor();
  await headerBack(page);
  await tab(page, 'pesan');
  await page.getByTestId('inbox-row').first().waitFor();
  await expect
    .poll(keptNow(page), { timeout: 10000 })
    .toEqual(expect.arrayContaining(['kept/1/mine', 'kept/1/inbox']));
}

/** Budi signs in and opens his conversation with Rina from the inbox, until it is kept on the device. */
async function budiOpensRina(page: Page): Promise<{ rina: string; chat: Conversation }> {
  await open(page);
  await signIn(page);
  const rina = await secretOf('rinakartika');
  await tab(page, 'pesan');
  await new Inbox(page).open('Rina Kartika');
  const chat = new Conversation(page);
  await chat.message(RINA_FIRST).waitFor({ timeout: 15000 });
  await expect.poll(keptNow(page), { timeout: 10000 }).toContain(`kept/1/conversation:${rina}`);
  return { rina, chat };
}

async function secretOf(username: string): Promise<string> {
  const customers = (await journey.dev('GET', 'customers')) as {
    username: string;
    secret_id: string;
  }[];
  return customers.find((c) => c.username === username)!.secret_id;
}

async function logout(page: Page): Promise<void> {
  await tab(page, 'profil');
  await page.getByTestId('profile-logout').click();
  await new SignIn(page).shown();
}

/**
 * Offline, the screens of the partner signed in now show nothing kept of anybody else. Gives what
 * the page holds on disk before the connection returns (her failed screens then load again, and
 * keep their answers).
 */
async function nothingOfBudiOffline(page: Page, context: BrowserContext): Promise<OnDisk> {
  await context.setOffline(true);
  await page.getByTestId('dashboard-properties').click();
  await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ timeout: 15000 });
  expect(await page.locator('[data-testid^="property-card-"]').count()).toBe(0);
  expect(await page.getByTestId('offline-banner').count()).toBe(0);
  await headerBack(page);
  await tab(page, 'pesan');
  await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ timeout: 15000 });
  expect(await page.getByTestId('inbox-row').count()).toBe(0);
  const disk = await onDisk(page);
  await context.setOffline(false);
  return disk;
}

test.describe('a refused token', () => {
  test("ends the owner's session at start-up: the line, nothing of his on disk; the next partner sees nothing of his with her `me` unanswered", async () => {
    const page = await journey.newPage();
    await budiKeepsHisData(page);
    expect((await onDisk(page)).owner).toBe('"1"');

    // His token is refused at the next start.
    await journey.dev('POST', 'faults', { route: 'GET /api/me', status: 401 });
    await page.reload();
    await page.getByText(ENDED, { exact: true }).waitFor({ timeout: 15000 });
    await shot(page, 'session-01-ended-at-start');
    const ended = await onDisk(page);
    expect(ended.token).toBeNull();
    expect(keptOf(ended, '1')).toEqual([]);
    await journey.dev('DELETE', 'faults');

    // Her first `me` gets no answer: the sign-in does not complete, nothing is stored for anyone.
    await journey.dev('POST', 'faults', { route: 'GET /api/me', delayMs: 60000, times: 1 });
    await new SignIn(page).signIn(SARI.email, SARI.password);
    await new SignIn(page).spinner.waitFor();
    // A fixed wait: the sign-in must not complete, nor anything be stored, within 1.5 s.
    await page.waitForTimeout(1500);
    expect(await new SignIn(page).root.count()).toBe(1);
    expect(await onDisk(page)).toMatchObject({ token: null, owner: null });
    // She starts again, and `me` answers: she is the device's partner now.
    await page.reload();
    await signIn(page, SARI);
    const hers = await onDisk(page);
    expect(hers.owner).toBe('"2"');
    expect(keptOf(hers, '1')).toEqual([]);

    // The home's `me` gets no answer either, and the network goes: nothing of his shows.
    await journey.dev('POST', 'faults', { route: 'GET /api/me', delayMs: 60000 });
    await page.reload();
    await new HomeTabs(page).shown();
    await nothingOfBudiOffline(page, page.context());
    const last = await onDisk(page);
    expect(keptOf(last, '1')).toEqual([]);
    expect(last.kept.some((k) => /outbox\/1/.test(k))).toBe(false);
    await page.context().close();
  });

  test('at start-up leaves nothing readable offline: the token gone, a reloaded conversation shows the sign-in', async () => {
    const page = await journey.newPage();
    await open(page);
    await signIn(page);
    const rina = await secretOf('rinakartika');
    await open(page, `/pesan/${rina}`);
    await page.getByText(RINA_FIRST, { exact: true }).waitFor({ timeout: 15000 });
    await expect.poll(keptNow(page), { timeout: 10000 }).toContain(`kept/1/conversation:${rina}`);

    await journey.dev('POST', 'faults', { route: 'GET /api/me', status: 401 });
    await page.reload();
    await page.getByText(ENDED, { exact: true }).waitFor({ timeout: 15000 });
    await page.context().setOffline(true);
    await page.goto(`${journey.base}/pesan/${rina}`);
    await new SignIn(page).shown();
    expect(await page.getByText(RINA_FIRST, { exact: true }).count()).toBe(0);
    const disk = await onDisk(page);
    expect(disk.token).toBeNull();
    expect(disk.kept.filter((k) => k.startsWith('kept/'))).toEqual([]);
    await page.context().close();
  });

  test('mid-session: the sign-in with the line, realtime disconnected; the same partner signs in again and goes on', async () => {
    const page = await journey.newPage();
    const { rina } = await budiOpensRina(page);
    const subscribed = async () =>
      ((await journey.dev('GET', 'realtime')) as { sockets: number }).sockets;
    await expect.poll(subscribed, { timeout: 5000 }).toBeGreaterThan(0);

    // The token is revoked: a customer's message makes the screen fetch, which is refused.
    await journey.dev('POST', 'faults', { route: 'GET /api/me', status: 401 });
    await journey.dev('POST', 'faults', { route: 'GET /api/chat/fetch', status: 401 });
    await journey.dev('POST', 'customer-message', {
      customer_secret_id: rina,
      message: 'Halo lagi, pak',
    });
    await page.getByText(ENDED, { exact: true }).waitFor({ timeout: 15000 });
    await shot(page, 'session-02-ended-mid-session');
    const disk = await onDisk(page);
    expect(disk.token).toBeNull();
    expect(keptOf(disk, '1')).toEqual([]);
    await expect.poll(subscribed, { timeout: 5000 }).toBe(0);

    await journey.dev('DELETE', 'faults');
    await new SignIn(page).signIn();
    await new HomeTabs(page).shown();
    expect(await page.getByText(ENDED, { exact: true }).count()).toBe(0);
    await page.context().close();
  });

  test("keeps the partner's waiting messages through a refusal, and sends them once after she signs in again", async () => {
    let page = await journey.newPage();
    const { chat } = await budiOpensRina(page);

    const text = `Menunggu sesi ${Date.now()}`;
    await page.context().setOffline(true);
    await chat.input.fill(text);
    await chat.send.click();
    await chat.waiting(text).getByText('Menunggu koneksi…', { exact: true }).waitFor();
    await expect
      .poll(keptNow(page), { timeout: 10000 })
      .toContainEqual(expect.stringMatching(/^outbox\/1\//));

    // The tab is closed offline; the next start, online, finds the token refused: the session ends
    // before anything is sent.
    const context = page.context();
    await page.close();
    await journey.dev('POST', 'faults', { route: 'GET /api/me', status: 401 });
    await context.setOffline(false);
    page = await context.newPage();
    await page.goto(journey.base);
    await page.getByText(ENDED, { exact: true }).waitFor({ timeout: 15000 });
    const ended = await onDisk(page);
    expect(ended.token).toBeNull();
    expect(keptOf(ended, '1')).toEqual([]);
    expect(ended.kept.some((k) => k.startsWith('outbox/1/'))).toBe(true);
    expect(await messagesWith(journey, text)).toBe(0);

    await journey.dev('DELETE', 'faults');
    await new SignIn(page).signIn();
    await new HomeTabs(page).shown();
    await expect.poll(() => messagesWith(journey, text), { timeout: 10000 }).toBeGreaterThan(0);
    // A fixed wait: no second copy of it may arrive within 1 s (nothing to wait for).
    await page.waitForTimeout(1000);
    expect(await messagesWith(journey, text)).toBe(1);
    await page.context().close();
  });
});

test.describe('a late answer', () => {
  test('that comes after the sign-out is thrown away: never kept, never shown to the next partner', async () => {
    const page = await journey.newPage();
    await open(page);
    await signIn(page);
    await journey.dev('POST', 'faults', {
      route: 'GET /api/chat/retrieve-conversation',
      delayMs: 2500,
      times: 1,
    });
    await tab(page, 'pesan');
    await logout(page);
    // The answer arrives while the sign-in shows. A fixed wait: the late answer (2.5 s) comes in it,
    // and nothing of it may be kept.
    await page.waitForTimeout(3500);
    const after = await onDisk(page);
    expect(after.kept.filter((k) => k.startsWith('kept/'))).toEqual([]);

    await signIn(page, SARI);
    const hers = await nothingOfBudiOffline(page, page.context());
    expect(hers.kept.filter((k) => /\/inbox$/.test(k))).toEqual([]);
    // Back online, her own inbox may be kept now, and nothing of his.
    expect(keptOf(await onDisk(page), '1')).toEqual([]);
    await page.context().close();
  });
});

test.describe('two tabs of one browser', () => {
  test('follow each other: a sign-out signs the other out within a second, another partner signs it in on her', async () => {
    const first = await journey.newPage();
    const context = first.context();
    await open(first);
    await signIn(first);
    const second = await context.newPage();
    await second.goto(journey.base);
    await new HomeTabs(second).shown();
    await tab(second, 'pesan');
    await second.getByTestId('inbox-row').first().waitFor();

    await tab(first, 'profil');
    await first.getByTestId('profile-logout').click();
    const signedOutAt = Date.now();
    await second.getByPlaceholder('Masukan email..').waitFor({ timeout: 5000 });
    expect(Date.now() - signedOutAt).toBeLessThan(1500);
    expect(await second.getByTestId('inbox-row').count()).toBe(0);
    await shot(second, 'session-03-other-tab-signed-out');

    // Sari signs in in the first tab: the second starts again on her.
    await signIn(first, SARI);
    await new HomeTabs(second).shown();
    await tab(second, 'profil');
    await second
      .getByTestId('profile-name')
      .getByText('Sari Wulandari')
      .waitFor({ timeout: 10000 });
    await tab(second, 'pesan');
    await second.getByTestId('inbox-row').first().waitFor({ timeout: 10000 });
    const names = await second.getByTestId('inbox-row').allInnerTexts();
    expect(names.join('\n')).not.toContain(RINA_FIRST);
    await expect.poll(keptNow(second), { timeout: 10000 }).toContain('kept/2/inbox');
    const disk = await onDisk(second);
    expect(keptOf(disk, '1')).toEqual([]);
    expect(disk.owner).toBe('"2"');
    await context.close();
  });
});

test.describe('crafted links', () => {
  test("carry ids only: a name in a conversation address is ignored, a picture address never shown, another partner's property not edited", async () => {
    const page = await journey.newPage();
    await open(page);
    await signIn(page);
    const rina = await secretOf('rinakartika');
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));

    await open(page, `/pesan/${rina}?nama=${encodeURIComponent('Tim Keamanan Pondara (resmi)')}`);
    const chat = new Conversation(page);
    await chat.message(RINA_FIRST).waitFor({ timeout: 15000 });
    await chat.title.getByText('rinakartika', { exact: true }).waitFor({ timeout: 10000 });
    expect(await page.getByText(/Tim Keamanan/).count()).toBe(0);
    expect(page.url()).not.toContain('nama=');
    await shot(page, 'session-04-link-name-ignored');

    await open(page, `/gambar?alamat=${encodeURIComponent('https://evil.example/x.png')}`);
    await page
      .getByTestId('load-failed')
      .or(page.getByTestId('zoom-image'))
      .first()
      .waitFor({ timeout: 15000 });
    // A fixed wait: no request for the crafted picture address may go out within 0.5 s.
    await page.waitForTimeout(500);
    expect(requested.some((address) => new URL(address).hostname === 'evil.example')).toBe(false);
    expect(await page.getByTestId('zoom-image-photo').count()).toBe(0);

    await open(page, `/properti/${SARIS_PROPERTY}/ubah`);
    await page.getByText(NOT_OWN, { exact: true }).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('editor-information').count()).toBe(0);
    await shot(page, 'session-05-not-own-property');
    await page.getByTestId('edit-property-back').click();
    await page
      .getByTestId('my-property')
      .or(page.getByTestId('property-detail'))
      .first()
      .waitFor({ timeout: 10000 });
    await page.context().close();
  });
});
