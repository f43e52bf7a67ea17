// Customers cannot be guessed or reached cold: secret ids are random, a partner reaches only the
// customers who opened a conversation with them, and the server refuses the texts that the app's
// phone-number filter refuses, with the same code and the app's own words.
import { containsPhoneNumber, PHONE_NUMBER_REFUSED } from '../backend/phoneNumberFilter';
import { outcome, startTestServer, type TestServer } from './testing';

let t: TestServer;
let token: string;
beforeAll(async () => {
  // The limit leaves room for the 100 registrations that one test below sends from this single
  // process.
  t = await startTestServer({ limits: { registrationsPerAddress: 200 } });
  // Taken once and used again after every later reset, so these tests need a reset to leave the
  // login valid.
  token = await t.login();
});
afterAll(() => t.server.close());

const SECRET_ID = /^usr_[A-Za-z0-9_-]{22}$/;
/**
 * Drops the four characters of "usr_" and reads the other 22 as base64url, which gives 16 bytes. A
 * BigInt is needed because a plain number is exact only up to 53 bits.
 */
const asNumber = (id: string) =>
  BigInt(`0x${Buffer.from(id.slice(4), 'base64url').toString('hex')}`);

/** No two alike, and no step between neighbours that repeats (a counter's ids share one step). */
function expectUnguessable(ids: string[]): void {
  for (const id of ids) expect(id).toMatch(SECRET_ID);
  expect(new Set(ids).size).toBe(ids.length);
  // Since the slice starts at the second id, index i points at the predecessor in the full list.
  // Ids counting 5, 6, 7 would give the steps 1 and 1, a set of one against two steps, and fail
  // the check below.
  const steps = ids.slice(1).map((id, i) => asNumber(id) - asNumber(ids[i]));
  expect(new Set(steps.map(String)).size).toBe(steps.length);
}

/**
 * Looked up at call time, because secret ids differ from one server start to the next. An unknown
 * name yields undefined despite the "!", so reading its secret_id throws.
 */
const customer = (name: string) => t.server.state.accounts.find((a) => a.name === name)!;

describe('secret ids', () => {
  it('of the seed: random, and new at every start, the same through a reset', async () => {
    const seeded = t.server.state.accounts.map((a) => a.secret_id);
    expectUnguessable(seeded);
    // A second server runs beside the shared one, so two independent starts can be compared. The
    // finally block closes it even when an expectation fails.
    const other = await startTestServer();
    try {
      const again = other.server.state.accounts.map((a) => a.secret_id);
      expect(again.filter((id) => seeded.includes(id))).toEqual([]);
      await other.call('POST', '/__dev/reset');
      // Compares order as well as values: each account must keep its own id through the reset.
      expect(other.server.state.accounts.map((a) => a.secret_id)).toEqual(again);
    } finally {
      await other.server.close();
    }
  });

  it('of 100 registrations: random', async () => {
    const emails = Array.from({ length: 100 }, (_, i) => `mitra${i}@contoh.id`);
    for (const email of emails) {
      await t.api.register({
        name: 'Mitra Contoh',
        email,
        password: 'rahasia123',
        password_confirmation: 'rahasia123',
        phone_number: '',
        role_id: 7,
      });
    }
    const ids = emails.map(
      (email) => t.server.state.accounts.find((a) => a.email === email)!.secret_id,
    );
    expectUnguessable(ids);
    // Relies on seeded accounts having ids below 100 and registered ones not. A new account
    // numbered under 100 would land in both lists and fail the next check.
    const seeded = t.server.state.accounts.filter((a) => a.id < 100).map((a) => a.secret_id);
    expect(ids.filter((id) => seeded.includes(id))).toEqual([]);
    // Clears the 100 accounts from the server that the other tests share.
    await t.call('POST', '/__dev/reset');
  }, 60000);
});

describe('conversations are opened by customers', () => {
  beforeEach(() => t.call('POST', '/__dev/reset'));

  it('a partner cannot open one: the fetch is a 404 and the inbox stays as it was', async () => {
    const inbox = await t.api.listChat(token);
    const conversations = t.server.state.conversations.length;
    // An existing customer without a conversation, an unknown id and an empty one must all get the
    // same answer, so the reply does not tell a partner whether an id exists.
    for (const receiver of [customer('Hendra Wijaya').secret_id, 'usr_tidakada', ''])
      expect(await outcome(t.api.conversation(token, receiver))).toMatchObject({
        ok: false,
        status: 404,
        data: { message: 'Penerima pesan tidak ditemukan.' },
      });
    expect(t.server.state.conversations).toHaveLength(conversations);
    expect(await t.api.listChat(token)).toEqual(inbox);
  });

  it('the development route opens one for a customer, once, with the demo partner or another', async () => {
    const hendra = customer('Hendra Wijaya').secret_id;
    const open = (body: unknown) => t.call('POST', '/__dev/conversations', body);
    const first = await open({ customer_secret_id: hendra });
    expect(first).toMatchObject({
      status: 200,
      body: {
        conversation_id: expect.any(Number),
        channel_name: expect.stringMatching(/^private-/),
        opened: true,
      },
    });
    // Everything but the flag must equal the first answer, so a repeated call returns the same
    // conversation id and channel instead of adding a conversation.
    expect((await open({ customer_secret_id: hendra })).body).toEqual({
      ...(first.body as object),
      opened: false,
    });
    const answer = await t.api.conversation(token, hendra);
    expect(answer).toEqual({
      messages: [],
      conversation: {
        id: (first.body as { conversation_id: number }).conversation_id,
        channel_name: (first.body as { channel_name: string }).channel_name,
        event_name: 'message-sent',
      },
    });
    expect((await t.api.listChat(token)).map((row) => row.user_name)).toContain('Hendra Wijaya');

    const sari = await t.login('sari@pondara.id', 'pondara123');
    // Hendra already has a conversation, but with the other partner. Access belongs to the pair,
    // not to the customer alone.
    expect(await outcome(t.api.conversation(sari, hendra))).toMatchObject({
      ok: false,
      status: 404,
    });
    // The capitals differ from the login above on purpose: the partner's email has to match
    // regardless of case.
    await open({ customer_secret_id: hendra, partner_email: 'SARI@pondara.id' });
    expect((await t.api.conversation(sari, hendra)).messages).toEqual([]);
  });

  // HENDRA is a placeholder, since this table is built before beforeAll has started a server and
  // no real id exists yet. Values of the right type that match nobody suitable give 404, values of
  // the wrong type 422.
  it.each([
    [{ customer_secret_id: 'usr_tidakada' }, 404],
    [{ customer_secret_id: 'HENDRA', partner_email: 'tidakada@pondara.id' }, 404],
    [{ customer_secret_id: 'HENDRA', partner_email: 'rinakartika@mail.id' }, 404], // a customer
    [{ customer_secret_id: 12 }, 422],
    [{ customer_secret_id: 'HENDRA', partner_email: 1 }, 422],
  ])('the development route refuses %j with %d', async (body, status) => {
    // The quotes are part of the search, so the whole JSON value is swapped for the real id. Rows
    // without the placeholder pass through unchanged.
    const filled = JSON.parse(
      JSON.stringify(body).replace('"HENDRA"', JSON.stringify(customer('Hendra Wijaya').secret_id)),
    ) as unknown;
    const conversations = t.server.state.conversations.length;
    expect((await t.call('POST', '/__dev/conversations', filled)).status).toBe(status);
    expect(t.server.state.conversations).toHaveLength(conversations);
  });
});

describe('the server refuses the texts the app refuses', () => {
  beforeEach(() => t.call('POST', '/__dev/reset'));

  // Written out, not computed: the server must agree with these as the app's filter does.
  it.each([
    ['0812 3456 7890', true],
    ['+62 8 1 2 3 4 5 6 7', true],
    ['nomor saya 081234567 ya', true],
    ['08 satu dua tiga empat lima enam tujuh', true],
    ['08 (SATU)(DUA)(TIGA)(EMPAT)(LIMA)(ENAM)(TUJUH)', true],
    ['08 Satu Dua Tiga Empat Lima Enam Tujuh', false],
    ['0812-3456-7890', false],
    ['08123456', false],
    ['Harga Rp 1.500.000 per bulan', false],
  ])('%j refused: %s', async (message, refused) => {
    // Ties the table to the app's filter first, so a mismatch there shows up before the server is
    // asked. The rows also fix the boundary: 081234567 with nine digits is refused, 08123456 with
    // eight is not.
    expect(containsPhoneNumber(message)).toBe(refused); // the app's own filter says the same
    // Needs a seeded conversation between this partner and Rina, as fetching does not open one.
    const { conversation } = await t.api.conversation(token, customer('Rina Kartika').secret_id);
    // Finds the conversation afresh on each call, so the count taken after sending reflects the
    // server's current state.
    const stored = () =>
      t.server.state.conversations.find((c) => c.id === conversation.id)!.messages.length;
    const before = stored();
    const answer = await outcome(
      t.api.sendConversation(token, { conversation_id: conversation.id, message }),
    );
    if (refused) {
      expect(answer).toMatchObject({
        ok: false,
        status: 422,
        data: { message: PHONE_NUMBER_REFUSED, errors: { message: [PHONE_NUMBER_REFUSED] } },
      });
      // An error reply alone is not enough; the refused text must not have been stored either.
      expect(stored()).toBe(before);
    } else {
      expect(answer).toMatchObject({ ok: true });
      // An accepted text has to be the newest message and be stored character for character.
      expect(
        t.server.state.conversations.find((c) => c.id === conversation.id)!.messages.at(-1)!.body,
      ).toBe(message);
    }
  });
});
