// Journeys through the chat in a real browser against the stand-in backend: the inbox and its pull
// to refresh, a live conversation through the realtime endpoint, the push after a send, the refused
// phone number, a failed send, one realtime connection per open screen, one conversation never
// showing another's messages, and a connection that comes back after an outage.
import type { Page, Request } from 'playwright-core';

import type { PushBody } from '../backend/records';
import { demoToken, shot, storeToken, journeyForFile } from './harness';

const RINA_FIRST = 'Permisi pak, kamar di Kost Melati Residence masih ada yang kosong?';
const RINA_LAST = 'Baik pak, terima kasih.';
const AGUS_FIRST = 'Pak, untuk pembayaran tahunan ada potongan?';
const PHONE_REFUSED = 'Maaf, mengirim nomor telepon tidak diperbolehkan :)';
const SEND_FAILED = 'Pesan gagal terkirim. Silakan coba lagi.';

interface Customer {
  id: number;
  name: string;
  username: string;
  secret_id: string;
  expo_token: string;
}
interface OutboxEntry {
  sender_id: number;
  body: PushBody;
}
interface RealtimeStats {
  sockets: number;
  channels: Record<string, number>;
}

const journey = journeyForFile();
let token: string;

beforeAll(async () => {
  token = await demoToken(journey.base);
});
// A page left open by a failed journey would keep its realtime socket and spoil the next count.
const pages: Page[] = [];
afterEach(async () => {
  for (const page of pages.splice(0))
    await page
      .context()
      .close()
      .catch(() => undefined);
});

async function newPage(): Promise<Page> {
  const page = await journey.newPage();
  pages.push(page);
  return page;
}

async function customer(name: string): Promise<Customer> {
  const all = (await journey.dev('GET', 'customers')) as Customer[];
  const found = all.find((c) => c.name === name);
  if (!found) throw new Error(`no seeded customer ${name}`);
  return found;
}

async function customerWrites(name: string, message: string): Promise<void> {
  const { secret_id } = await customer(name);
  await journey.dev('POST', 'customer-message', { customer_secret_id: secret_id, message });
}

const realtime = async () => (await journey.dev('GET', 'realtime')) as RealtimeStats;
const outbox = async () => (await journey.dev('GET', 'push-outbox')) as OutboxEntry[];

/**
 * Waits until the stand-in reports this many realtime sockets, each subscribed to its channel (a
 * private channel's subscription follows its authorisation, a moment after the socket opens).
 */
async function untilSockets(count: number, timeoutMs = 10000): Promise<RealtimeStats> {
  const subscribed = (s: RealtimeStats) => Object.values(s.channels).reduce((a, b) => a + b, 0);
  let stats = await realtime();
  const until = Date.now() + timeoutMs;
  while ((stats.sockets !== count || subscribed(stats) !== count) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    stats = await realtime();
  }
  expect(stats.sockets).toBe(count);
  return stats;
}

/** Waits until the relay has recorded this many pushes (the push follows the send's answer). */
async function untilPushes(count: number, timeoutMs = 10000): Promise<OutboxEntry[]> {
  let pushes = await outbox();
  const until = Date.now() + timeoutMs;
  while (pushes.length < count && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    pushes = await outbox();
  }
  expect(pushes).toHaveLength(count);
  return pushes;
}

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

/** Signs in with a stored token and opens the PESAN tab. */
async function openInbox(page: Page): Promise<void> {
  await storeToken(page, token);
  await page.goto(journey.base);
  await page.getByText('Data Penginapan').waitFor({ timeout: 15000 });
  await page.getByText('PESAN', { exact: true }).click();
  await page.getByTestId('inbox').waitFor();
}

async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).click();
  await page.getByTestId('conversation').waitFor();
}

async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Ketik untuk memulai percakapan..').fill(text);
  await page.getByTestId('conversation-send').click();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('conversation').waitFor({ state: 'detached' });
}

/** Drags the list down from its top, as a finger pulls it. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('inbox-row').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.mouse.up();
}

/** From now on, records whether `text` is ever drawn in the page, however briefly. */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((watched) => {
    const w = window as unknown as { __seen?: boolean };
    w.__seen = false;
    new MutationObserver(() => {
      if (document.body.innerText.includes(watched)) w.__seen = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __seen?: boolean }).__seen === true);
}

describe('the inbox', () => {
  it('lists the demo conversations, opens none by itself, and loads again when pulled', async () => {
    const page = await newPage();
    const loads = requestsTo(page, '/api/chat/retrieve-conversation');
    await openInbox(page);
    for (const name of ['Fajar Nugroho', 'Dewi Lestari', 'Agus Prasetyo', 'Rina Kartika']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    await page.getByText(RINA_LAST, { exact: true }).waitFor();
    await shot(page, '20-chat-inbox');
    expect(loads).toHaveLength(1);

    // The inbox does not listen: a new message shows after pulling, with the indicator meanwhile.
    await customerWrites('Rina Kartika', 'Pak, saya jadi ambil kamarnya.');
    await journey.dev('POST', 'faults', {
      route: 'GET /api/chat/retrieve-conversation',
      delayMs: 1500,
    });
    await pullDown(page);
    await page.getByTestId('pull-to-refresh-indicator').waitFor();
    await page.getByText('Pak, saya jadi ambil kamarnya.', { exact: true }).waitFor();
    await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });
    expect(loads).toHaveLength(2);
  });
});

describe('a conversation', () => {
  it("shows a customer's message live, and a sent one through the realtime event, then one push", async () => {
    const rina = await customer('Rina Kartika');
    const page = await newPage();
    const fetches = requestsTo(page, '/api/chat/fetch');
    await openInbox(page);
    await openConversation(page, 'Rina Kartika');
    await page.getByText(RINA_FIRST, { exact: true }).waitFor();
    await expect(page.getByTestId('conversation-title').textContent()).resolves.toBe('rinakartika');
    await page
      .getByText(/^Segala transaksi yang terjadi antara mitra reguler dengan customer/)
      .waitFor();
    expect((await untilSockets(1)).channels).toEqual({ 'private-conversation-301': 1 });

    await customerWrites('Rina Kartika', 'Pak, air panasnya ada?');
    await page.getByText('Pak, air panasnya ada?', { exact: true }).waitFor();

    const fetchesBefore = fetches.length;
    await typeAndSend(page, 'Ada mbak, di setiap kamar.');
    await page.getByText('Ada mbak, di setiap kamar.', { exact: true }).waitFor();
    // The screen did not add it: an answer brought it, asked for by the event.
    expect(fetches.length).toBeGreaterThan(fetchesBefore);
    expect(await page.getByPlaceholder('Ketik untuk memulai percakapan..').inputValue()).toBe('');

    const pushes = await untilPushes(1);
    expect(pushes[0].sender_id).toBe(1);
    expect(Object.keys(pushes[0].body)).toEqual([
      'app_id',
      'headings',
      'contents',
      'data',
      'include_player_ids',
    ]);
    expect(pushes[0].body).toMatchObject({
      app_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      headings: { en: 'Budi Santoso' },
      contents: { en: 'Ada mbak, di setiap kamar.' },
      data: { type: 'chat', payload: { id: 1, name: 'Budi Santoso' } },
      include_player_ids: [rina.expo_token],
    });
    // The sender only as far as the customer's app needs it to open the conversation.
    expect(Object.keys(pushes[0].body.data.payload).sort()).toEqual(
      ['expo_token', 'id', 'name', 'profile_picture', 'secret_id', 'username'].sort(),
    );
    await shot(page, '21-chat-conversation');
  });

  it('refuses a phone number with the banner and sends nothing', async () => {
    const page = await newPage();
    const sends = requestsTo(page, '/api/chat/send');
    await openInbox(page);
    await openConversation(page, 'Rina Kartika');
    await page.getByText(RINA_FIRST, { exact: true }).waitFor();

    await typeAndSend(page, 'WA saya aja ya 0812 3456 7890');
    await page.getByText(PHONE_REFUSED, { exact: true }).waitFor();
    expect(await page.getByPlaceholder('Ketik untuk memulai percakapan..').inputValue()).toBe('');
    await shot(page, '22-chat-phone-refused');
    expect(sends).toHaveLength(0);
    expect(await outbox()).toEqual([]);
  });

  it('gives a refused message back with the banner, and pushes nothing', async () => {
    const page = await newPage();
    await openInbox(page);
    await openConversation(page, 'Rina Kartika');
    await page.getByText(RINA_FIRST, { exact: true }).waitFor();

    await journey.dev('POST', 'faults', { route: 'POST /api/chat/send', status: 500 });
    await typeAndSend(page, 'Kamar nomor 3 sudah siap.');
    await page.getByText(SEND_FAILED, { exact: true }).waitFor();
    expect(await page.getByPlaceholder('Ketik untuk memulai percakapan..').inputValue()).toBe(
      'Kamar nomor 3 sudah siap.',
    );
    expect(await outbox()).toEqual([]);
    expect(await page.getByTestId('bubble-own').filter({ hasText: 'Kamar nomor 3' }).count()).toBe(
      0,
    );
  });

  it('leaves exactly one realtime connection after leaving and opening it again', async () => {
    const page = await newPage();
    await openInbox(page);
    await openConversation(page, 'Rina Kartika');
    await page.getByText(RINA_FIRST, { exact: true }).waitFor();
    await untilSockets(1);

    await back(page);
    await untilSockets(0);
    await openConversation(page, 'Rina Kartika');
    await page.getByText(RINA_FIRST, { exact: true }).waitFor();
    expect((await untilSockets(1)).channels).toEqual({ 'private-conversation-301': 1 });

    // Still one after an event and its refresh.
    await customerWrites('Rina Kartika', 'Pak, saya sudah di depan.');
    await page.getByText('Pak, saya sudah di depan.', { exact: true }).waitFor();
    expect((await realtime()).sockets).toBe(1);
  });

  it("never shows the first conversation's messages in a second one, not even a late answer", async () => {
    const page = await newPage();
    await openInbox(page);
    // Slow answers: Rina's arrives after her screen closed and Agus's opened.
    await journey.dev('POST', 'faults', { route: 'GET /api/chat/fetch', delayMs: 1500 });
    await openConversation(page, 'Rina Kartika');
    await page.getByTestId('loading-spinner').waitFor();
    await back(page);
    const seenRina = await watchFor(page, RINA_FIRST);
    await openConversation(page, 'Agus Prasetyo');
    await page.getByText(AGUS_FIRST, { exact: true }).waitFor({ timeout: 15000 });
    expect(await seenRina()).toBe(false);
    // Only Agus's channel is followed; Rina's closed screen opened none.
    expect((await untilSockets(1)).channels).toEqual({ 'private-conversation-302': 1 });
  });

  it('comes back after the realtime connection is lost, with the message sent meanwhile', async () => {
    const page = await newPage();
    await openInbox(page);
    await openConversation(page, 'Rina Kartika');
    await page.getByText(RINA_FIRST, { exact: true }).waitFor();
    await untilSockets(1);

    // The network goes: the socket is cut and reconnections wait until it is back.
    await journey.dev('POST', 'realtime/accepting', { accepting: false });
    await journey.dev('POST', 'realtime/drop', {});
    await customerWrites('Rina Kartika', 'Ditulis saat sinyal hilang.');
    expect(await page.getByText('Ditulis saat sinyal hilang.', { exact: true }).count()).toBe(0);
    await journey.dev('POST', 'realtime/accepting', { accepting: true });

    await page
      .getByText('Ditulis saat sinyal hilang.', { exact: true })
      .waitFor({ timeout: 20000 });
    expect((await untilSockets(1)).channels).toEqual({ 'private-conversation-301': 1 });
  });
});
