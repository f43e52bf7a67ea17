// Journeys through the chat in a real browser against the stand-in backend: the inbox and its pull
// to refresh, a live conversation through the realtime endpoint, the push after a send, the refused
// phone number, a failed send, one realtime connection per open screen, one conversation never
// showing another's messages, and a connection that comes back after an outage.
import { expect, test, type Page, type Request } from '@playwright/test';

import type { PushBody } from '../backend/records';
import { demoToken, shot, storeToken, journeyForFile } from './harness';
import { Conversation } from './pages/Conversation';
import { HomeTabs } from './pages/HomeTabs';
import { Inbox } from './pages/Inbox';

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

test.beforeAll(async () => {
  token = await demoToken(journey.base);
});
// A page left open by a failed journey would keep its realtime socket and spoil the next count.
const pages: Page[] = [];
test.afterEach(async () => {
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
 * Expects the stand-in to report this many realtime sockets, each subscribed to its channel (a
 * private channel's subscription follows its authorisation, a moment after the socket opens),
 * within ten seconds; gives the figures then.
 */
async function expectSockets(count: number): Promise<RealtimeStats> {
  const subscribed = (s: RealtimeStats) => Object.values(s.channels).reduce((a, b) => a + b, 0);
  let stats = await realtime();
  await expect
    .poll(
      async () => {
        stats = await realtime();
        return { sockets: stats.sockets, subscribed: subscribed(stats) };
      },
      { timeout: 10000 },
    )
    .toEqual({ sockets: count, subscribed: count });
  return stats;
}

/** Expects the relay to record this many pushes within ten seconds (the push follows the send's answer). */
async function expectPushes(count: number): Promise<OutboxEntry[]> {
  let pushes = await outbox();
  await expect
    .poll(async () => (pushes = await outbox()).length, { timeout: 10000 })
    .toBeGreaterThanOrEqual(count);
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
  await new HomeTabs(page).shown();
  await new HomeTabs(page).open('PESAN');
  await new Inbox(page).root.waitFor();
}

/** From the inbox, the conversation with this guest opened. */
async function openConversation(page: Page, name: string): Promise<Conversation> {
  await new Inbox(page).open(name);
  const chat = new Conversation(page);
  await chat.root.waitFor();
  return chat;
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await new Conversation(page).root.waitFor({ state: 'detached' });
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

test.describe('the inbox', () => {
  test('lists the demo conversations, opens none by itself, and loads again when pulled', async () => {
    const page = await newPage();
    const loads = requestsTo(page, '/api/chat/retrieve-conversation');
    await openInbox(page);
    const inbox = new Inbox(page);
    for (const name of ['Fajar Nugroho', 'Dewi Lestari', 'Agus Prasetyo', 'Rina Kartika']) {
      await inbox.line(name).waitFor();
    }
    await inbox.line(RINA_LAST).waitFor();
    await shot(page, '20-chat-inbox');
    expect(loads).toHaveLength(1);

    // The inbox does not listen: a new message shows after pulling, with the indicator meanwhile.
    await customerWrites('Rina Kartika', 'Pak, saya jadi ambil kamarnya.');
    await journey.dev('POST', 'faults', {
      route: 'GET /api/chat/retrieve-conversation',
      delayMs: 1500,
    });
    await inbox.pullDown();
    await inbox.refreshing.waitFor();
    await inbox.line('Pak, saya jadi ambil kamarnya.').waitFor();
    await inbox.refreshing.waitFor({ state: 'detached' });
    expect(loads).toHaveLength(2);
  });
});

test.describe('a conversation', () => {
  test("shows a customer's message live, and a sent one through the realtime event, then one push", async () => {
    const rina = await customer('Rina Kartika');
    const page = await newPage();
    const fetches = requestsTo(page, '/api/chat/fetch');
    await openInbox(page);
    const chat = await openConversation(page, 'Rina Kartika');
    await chat.message(RINA_FIRST).waitFor();
    await expect(chat.title.textContent()).resolves.toBe('rinakartika');
    await chat.notice.waitFor();
    expect((await expectSockets(1)).channels).toEqual({ 'private-conversation-301': 1 });

    await customerWrites('Rina Kartika', 'Pak, air panasnya ada?');
    await chat.message('Pak, air panasnya ada?').waitFor();

    const fetchesBefore = fetches.length;
    await chat.sendMessage('Ada mbak, di setiap kamar.');
    await chat.message('Ada mbak, di setiap kamar.').waitFor();
    // The screen did not add it: an answer brought it, asked for by the event.
    expect(fetches.length).toBeGreaterThan(fetchesBefore);
    expect(await chat.input.inputValue()).toBe('');

    const pushes = await expectPushes(1);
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

  test('refuses a phone number with the banner and sends nothing', async () => {
    const page = await newPage();
    const sends = requestsTo(page, '/api/chat/send');
    await openInbox(page);
    const chat = await openConversation(page, 'Rina Kartika');
    await chat.message(RINA_FIRST).waitFor();

    await chat.sendMessage('WA saya aja ya 0812 3456 7890');
    await chat.message(PHONE_REFUSED).waitFor();
    // The text stays, so the number can be taken out and the rest sent.
    expect(await chat.input.inputValue()).toBe('WA saya aja ya 0812 3456 7890');
    await shot(page, '22-chat-phone-refused');
    expect(sends).toHaveLength(0);
    expect(await outbox()).toEqual([]);
  });

  test('keeps a refused message, "Gagal terkirim", with the banner, and pushes nothing', async () => {
    const page = await newPage();
    await openInbox(page);
    const chat = await openConversation(page, 'Rina Kartika');
    await chat.message(RINA_FIRST).waitFor();

    await journey.dev('POST', 'faults', { route: 'POST /api/chat/send', status: 500 });
    await chat.sendMessage('Kamar nomor 3 sudah siap.');
    await chat.message(SEND_FAILED).waitFor();
    await chat.status('Kamar nomor 3 sudah siap.', 'Gagal terkirim').waitFor();
    await chat.discard('Kamar nomor 3 sudah siap.').waitFor();
    expect(await outbox()).toEqual([]);
    expect(await chat.own('Kamar nomor 3').count()).toBe(0);
  });

  test('leaves exactly one realtime connection after leaving and opening it again', async () => {
    const page = await newPage();
    await openInbox(page);
    const chat = await openConversation(page, 'Rina Kartika');
    await chat.message(RINA_FIRST).waitFor();
    await expectSockets(1);

    await back(page);
    await expectSockets(0);
    await openConversation(page, 'Rina Kartika');
    await chat.message(RINA_FIRST).waitFor();
    expect((await expectSockets(1)).channels).toEqual({ 'private-conversation-301': 1 });

    // Still one after an event and its refresh.
    await customerWrites('Rina Kartika', 'Pak, saya sudah di depan.');
    await chat.message('Pak, saya sudah di depan.').waitFor();
    expect((await realtime()).sockets).toBe(1);
  });

  test("never shows the first conversation's messages in a second one, not even a late answer", async () => {
    const page = await newPage();
    await openInbox(page);
    // Slow answers: Rina's arrives after her screen closed and Agus's opened.
    await journey.dev('POST', 'faults', { route: 'GET /api/chat/fetch', delayMs: 1500 });
    const rina = await openConversation(page, 'Rina Kartika');
    await rina.spinner.waitFor();
    await back(page);
    const seenRina = await watchFor(page, RINA_FIRST);
    const agus = await openConversation(page, 'Agus Prasetyo');
    await agus.message(AGUS_FIRST).waitFor({ timeout: 15000 });
    expect(await seenRina()).toBe(false);
    // Only Agus's channel is followed; Rina's closed screen opened none.
    expect((await expectSockets(1)).channels).toEqual({ 'private-conversation-302': 1 });
  });

  test('comes back after the realtime connection is lost, with the message sent meanwhile', async () => {
    const page = await newPage();
    await openInbox(page);
    const chat = await openConversation(page, 'Rina Kartika');
    await chat.message(RINA_FIRST).waitFor();
    await expectSockets(1);

    // The network goes: the socket is cut and reconnections wait until it is back.
    await journey.dev('POST', 'realtime/accepting', { accepting: false });
    await journey.dev('POST', 'realtime/drop', {});
    await customerWrites('Rina Kartika', 'Ditulis saat sinyal hilang.');
    expect(await chat.message('Ditulis saat sinyal hilang.').count()).toBe(0);
    await journey.dev('POST', 'realtime/accepting', { accepting: true });

    await chat.message('Ditulis saat sinyal hilang.').waitFor({ timeout: 20000 });
    expect((await expectSockets(1)).channels).toEqual({ 'private-conversation-301': 1 });
  });
});
