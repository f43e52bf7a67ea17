// The abuse limits, on a clock the tests hold: wrong passwords per e-mail and failed sign-ins per
// address, registrations per address and unknown chat receivers per partner, each answered 429 with
// `Retry-After` once over its limit, and free again when its window has passed.
import { DEMO, startTestServer, type TestServer } from './testing';
import { DEFAULT_LIMITS, WindowCounter } from './limits';

/**
 * A fixed instant, so each wait below comes out as an exact number of seconds.
 */
const START = Date.parse('2027-01-03T08:00:00Z');
const MINUTE = 60_000;

let t: TestServer;
/**
 * The server reads this variable through the closure passed as `now`, so adding to it moves the
 * server's time on without any real waiting.
 */
let clock = START;
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
});
afterAll(() => t.server.close());
// Turning the clock back would not free a key by itself: attempts stamped later than START still
// count as inside the window. That is why the reset goes with it.
beforeEach(async () => {
  clock = START;
  await t.call('POST', '/__dev/reset'); // the counted attempts go with the seeded data
});

const signIn = (email: string, password: string) =>
  t.call('POST', '/api/login', { email, password, type: 'mitra' });

const register = (email: string) =>
  t.call('POST', '/api/register', {
    name: 'Mitra Baru',
    email,
    password: 'rahasia123',
    password_confirmation: 'rahasia123',
    phone_number: '',
    role_id: 7,
  });

/** The status, the wait asked for and the message of a refusal. */
const refusal = (answer: { status: number; body: unknown; headers: Headers }) => ({
  status: answer.status,
  retryAfter: answer.headers.get('retry-after'),
  message: (answer.body as { message?: string }).message,
});

/**
 * Minutes and seconds are given separately because the message rounds the wait up to whole minutes
 * while `Retry-After` keeps the seconds.
 */
const signInRefused = (minutes: number, seconds: number) => ({
  status: 429,
  retryAfter: String(seconds),
  message: `Terlalu banyak percobaan masuk. Coba lagi dalam ${minutes} menit.`,
});

describe('sign-in', () => {
  it('after 5 wrong passwords for one e-mail, answers 429 to it (the right password too) for 15 minutes', async () => {
    // Five failures stay far below the 20 allowed per address, so the 429s that follow come from
    // the e-mail limit.
    for (let i = 0; i < DEFAULT_LIMITS.signInFailsPerEmail; i++)
      expect((await signIn(DEMO.email, `salah-${i}`)).status).toBe(401);
    // The clock has not moved, so the oldest failure still has its whole window ahead: 15 minutes,
    // or 900 seconds.
    expect(refusal(await signIn(DEMO.email, 'salah-lagi'))).toEqual(signInRefused(15, 900));
    expect(refusal(await signIn(DEMO.email, DEMO.password))).toEqual(signInRefused(15, 900));
    // The e-mail in another spelling is the same e-mail.
    expect((await signIn('  MITRA@pondara.id', DEMO.password)).status).toBe(429);
    // Another e-mail from the same address is not held.
    expect((await signIn('sari@pondara.id', 'pondara123')).status).toBe(200);
    // 601 of the 900 seconds have passed, which leaves 299. The odd second shows the rounding: 299
    // / 60 is just under 5 and is announced as 5 minutes.
    clock += 10 * MINUTE + 1000;
    expect(refusal(await signIn(DEMO.email, DEMO.password))).toEqual(signInRefused(5, 299));
    // Now 901 seconds after the failures, so all five have left the window.
    clock += 5 * MINUTE;
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });

  it('a good sign-in clears the wrong passwords before it', async () => {
    // Twelve failures in all, at one instant. If a good sign-in did not clear the count, the
    // second round would reach the fifth failure and then get 429. Twelve is also below the
    // address limit of 20.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < DEFAULT_LIMITS.signInFailsPerEmail - 1; i++)
        expect((await signIn(DEMO.email, 'salah')).status).toBe(401);
      expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
    }
  });

  it('after 20 failed sign-ins from one address within a minute, answers 429 to any e-mail from it', async () => {
    // A different e-mail each time, so none gathers more than one failure and only the address
    // limit can fill up.
    for (let i = 0; i < DEFAULT_LIMITS.signInFailsPerAddress; i++)
      expect((await signIn(`tamu${i}@mail.id`, 'salah')).status).toBe(401);
    expect(refusal(await signIn('sari@pondara.id', 'pondara123'))).toEqual(signInRefused(1, 60));
    // Exactly one window later is enough: an event counts only while it is younger than the
    // window.
    clock += MINUTE;
    expect((await signIn('sari@pondara.id', 'pondara123')).status).toBe(200);
  });

  it('wrong passwords sent all at once still get only 5 tries', async () => {
    // All 40 are sent before any answer is awaited. A limit that counted a failure only after the
    // password check could let many of them through before the first one was counted.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(DEMO.email, `salah-${i}`)),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses.filter((s) => s === 401)).toHaveLength(DEFAULT_LIMITS.signInFailsPerEmail);
    // 5 and 35 add up to the 40 sent, so no request got any other status.
    expect(statuses.filter((s) => s === 429)).toHaveLength(40 - DEFAULT_LIMITS.signInFailsPerEmail);
  });
});

describe('registration', () => {
  it('takes 5 from one address within an hour, a registered e-mail counted too, then 429', async () => {
    // Four new accounts here and the taken e-mail below make the five; the next registration is
    // the sixth.
    for (let i = 0; i < DEFAULT_LIMITS.registrationsPerAddress - 1; i++)
      expect((await register(`baru${i}@mail.id`)).status).toBe(200);
    expect((await register(DEMO.email)).status).toBe(422); // "Email sudah terdaftar."
    expect(refusal(await register('satu-lagi@mail.id'))).toEqual({
      status: 429,
      retryAfter: '3600',
      message: 'Terlalu banyak pendaftaran dari perangkat ini. Coba lagi dalam 60 menit.',
    });
    // The refusal must come before the account is made, or a 429 would still leave one behind.
    expect(t.server.state.accounts.some((a) => a.email === 'satu-lagi@mail.id')).toBe(false);
    clock += 60 * MINUTE;
    expect((await register('satu-lagi@mail.id')).status).toBe(200);
  });

  it("a form's ordinary mistakes are not counted", async () => {
    // Ten is twice the limit, so if malformed e-mails were counted, the sixth round would already
    // get 429.
    for (let i = 0; i < 10; i++) expect((await register('bukan-email')).status).toBe(422);
    expect((await register('baru@mail.id')).status).toBe(200);
  });
});

describe('unknown chat receivers', () => {
  it('after 30 within a minute, answers 429 to more of them; known ones stay open', async () => {
    const token = await t.login();
    const fetchConversation = (receiver: string) =>
      t.call('GET', `/api/chat/fetch?receiver=${encodeURIComponent(receiver)}`, undefined, {
        Authorization: `Bearer ${token}`,
      });
    const rina = t.server.state.accounts.find((a) => a.name === 'Rina Kartika')!.secret_id;
    const hendra = t.server.state.accounts.find((a) => a.name === 'Hendra Wijaya')!.secret_id;
    // Taken before the guesses, to show at the end that fetching unknown receivers opened no
    // conversation.
    const conversations = t.server.state.conversations.length;
    // 29 made-up ids; the fetch for `hendra` is the thirtieth, so the limit is reached only if
    // that one counts too.
    for (let i = 0; i < DEFAULT_LIMITS.unknownReceiversPerPartner - 1; i++)
      expect((await fetchConversation(`usr_tebakan${i}`)).status).toBe(404);
    // A customer who never wrote to this partner is as unknown as an id that does not exist.
    expect((await fetchConversation(hendra)).status).toBe(404);
    expect(refusal(await fetchConversation('usr_tebakan-lagi'))).toEqual({
      status: 429,
      retryAfter: '60',
      message: 'Terlalu banyak penerima yang tidak dikenal. Coba lagi dalam 1 menit.',
    });
    // Still within the blocked minute: the limit holds back unknown receivers only, so the
    // partner's existing chats keep working.
    expect((await fetchConversation(rina)).status).toBe(200);
    // Another partner's guesses are their own.
    const sari = await t.login('sari@pondara.id', 'pondara123');
    const other = await t.call('GET', '/api/chat/fetch?receiver=usr_tebakan', undefined, {
      Authorization: `Bearer ${sari}`,
    });
    expect(other.status).toBe(404);
    clock += MINUTE;
    expect((await fetchConversation('usr_tebakan-lagi')).status).toBe(404);
    expect(t.server.state.conversations.length).toBe(conversations);
  });
});

describe('limits are settings', () => {
  it('a server given higher limits takes more', async () => {
    // Only this limit is given; `limitsOf` fills in the others from the defaults. Nine attempts
    // stay below the address limit of 20, so the ninth is refused by the raised e-mail limit.
    const roomy = await startTestServer({ limits: { signInFailsPerEmail: 8 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 9; i++) {
        const answer = await roomy.call('POST', '/api/login', {
          email: DEMO.email,
          password: 'salah',
          type: 'mitra',
        });
        statuses.push(answer.status);
      }
      expect(statuses).toEqual([...Array(8).fill(401), 429]);
    } finally {
      await roomy.server.close();
    }
  });

  // 0 and -1 fail the lower bound, 1.5 and NaN the whole-number check. NaN needs the latter,
  // because `NaN < 1` is false. The error has to name the limit at fault.
  it.each([0, -1, 1.5, Number.NaN])('refuses a limit of %s', async (value) => {
    await expect(startTestServer({ limits: { registrationsPerAddress: value } })).rejects.toThrow(
      /registrationsPerAddress/,
    );
  });
});

describe('the window counter', () => {
  it('blocks a key once it holds the most events, until the oldest leaves the window', () => {
    let now = 0;
    const counter = new WindowCounter(3, 1000, () => now);
    // The wait is checked before each count, so the third event is still let in with two already
    // standing.
    for (const at of [0, 100, 200]) {
      now = at;
      expect(counter.waitFor('a')).toBe(0);
      counter.count('a');
    }
    // The event at 0 leaves at 1000 and it is now 200, hence 800.
    expect(counter.waitFor('a')).toBe(800);
    expect(counter.waitFor('b')).toBe(0);
    // The event at 0 is now exactly one window old and no longer counts, leaving those at 100 and
    // 200.
    now = 1000;
    expect(counter.waitFor('a')).toBe(0);
    // The list is now 100, 200, 1000. It is full again, and the oldest leaves at 1100, which is
    // 100 away.
    const at = counter.count('a');
    expect(counter.waitFor('a')).toBe(100);
    // Removing the event at 1000 leaves two of three, so the key is free at once.
    counter.undo('a', at);
    expect(counter.waitFor('a')).toBe(0);
  });
});
