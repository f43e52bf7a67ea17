// The app's own backend client against the stand-in: every operation the app calls, its main
// paths and its errors, in one table. This is the contract between the two sides.
//
// CONTRACT_BASE_URL=<address> holds another backend to it (its operations under <address>/api,
// the push relay at <address> itself; CONTRACT_EMAIL and CONTRACT_PASSWORD a partner account of
// its own, the demo partner's by default). The cases marked `standIn` read or arrange the
// stand-in's own data and run only against a stand-in started here. The cases change data that
// later ones read: a stand-in elsewhere is reset before each with CONTRACT_DEV_KEY (its DEV_KEY).
import { createApi, type Api } from '../backend/api';
import { endpoints, fillPath, pathOnly, type PathValues } from '../backend/endpoints';
import { createRequest } from '../backend/request';
import type {
  ConversationListItem,
  LodgingDetail,
  LodgingListItem,
  Reservation,
  SubmitLodgingBody,
  UpdateLodgingInfoBody,
  UpdateLodgingPriceBody,
  User,
} from '../backend/records';
import { roomBody } from '../test/roomBody';
import {
  chatPush,
  DEMO,
  outcome,
  pngDataAddress,
  startTestServer,
  type Outcome,
  type TestServer,
} from './testing';
import { apiRoutes } from './api';
import { relayRoutes } from './relay';
import { match } from './router';
import type { Services } from './services';

/** Another backend to hold to the contract; unset, a stand-in is started for the run. */
const BASE_URL = process.env.CONTRACT_BASE_URL?.replace(/\/+$/, '') || undefined;

/**
 * Assigned in beforeAll and shared by all rows. `t` stays unset when BASE_URL is given, so
 * whatever touches it must sit in a `standIn` row or behind a check of BASE_URL.
 */
let t: TestServer;
let client: Api;
let url: string;
let token: string;

beforeAll(async () => {
  if (BASE_URL) {
    url = BASE_URL;
    // The client needs two addresses: the API base for the operations and, as second argument, the
    // relay's, which is the bare base here.
    client = createApi(createRequest({ baseUrl: `${url}/api`, trustedOrigins: [url] }), url);
    const email = process.env.CONTRACT_EMAIL ?? DEMO.email;
    const password = process.env.CONTRACT_PASSWORD ?? DEMO.password;
    // One sign-in serves the whole run; the rows reuse this token instead of signing in again.
    token = (await client.login({ email, password, type: 'mitra' })).access_token;
    return;
  }
  // The limit of 16 KB lets the 413 rows go over it with bodies of 20 KB and 17 KB. The small PNGs
  // of the other rows have to stay below it.
  t = await startTestServer({ uploadLimitBytes: 16 * 1024 });
  client = t.api;
  url = t.server.url;
  token = await t.login();
});
// `t` is undefined when another backend is tested or the start failed, hence the optional call.
// Returning the result lets the runner wait for the close if it is a promise.
afterAll(() => t?.server.close());
/**
 * `||` makes an empty variable count as no key, so the reset is left out instead of being sent
 * with an empty header.
 */
const DEV_KEY = process.env.CONTRACT_DEV_KEY || undefined;

// The reset comes before a case, not after it, so a row that failed halfway cannot leave its
// changes to the next one. With BASE_URL and no key nothing is reset, and rows then see what
// earlier ones changed.
beforeEach(async () => {
  // Sign-ins survive a reset.
  if (!BASE_URL) await t.call('POST', '/__dev/reset');
  else if (DEV_KEY) {
    // Plain fetch, because the helper `t.call` exists only with a server started here.
    const reset = await fetch(`${url}/__dev/reset`, {
      method: 'POST',
      headers: { 'X-Dev-Key': DEV_KEY },
    });
    // A refused reset stops the case here, instead of showing up later as a puzzling mismatch in
    // some row's data.
    expect(reset.status).toBe(200);
  }
});

/**
 * What a row gets to work with. `me` and `firstChat` are functions so that they ask the backend at
 * the moment of the call, which lets a row read before and after its own change.
 */
interface Ctx {
  api: Api;
  token: string;
  url: string;
  me(): Promise<User>;
  /** The inbox row of the seeded conversation with Rina Kartika. */
  firstChat(): Promise<ConversationListItem>;
}

/**
 * A function and not a constant: client, token and url get their values in beforeAll, after this
 * module has been evaluated.
 */
const ctx = (): Ctx => ({
  api: client,
  token,
  url,
  me: async () => (await client.me(token)).payload,
  firstChat: async () =>
    (await client.listChat(token)).find((item) => item.user_name === 'Rina Kartika')!,
});

/**
 * A body the backend accepts as it stands, so a row overrides only the fields it wants to break.
 * The coordinates are text here, but the detail returns them as numbers; city 3404 comes back as
 * Sleman.
 */
const lodgingBody = (overrides: Partial<SubmitLodgingBody> = {}): SubmitLodgingBody => ({
  name: 'Kost Baru Sejahtera',
  lodgingType: 1,
  address: 'Jl. Gejayan No. 5',
  city: 3404,
  latitude: '-7.7701',
  longitude: '110.3899',
  picture: [pngDataAddress(), pngDataAddress(12)],
  description: 'Dekat kampus.',
  allowed_gender: 'campur',
  facilities: [1, 10],
  ...overrides,
});

/**
 * Needs no token, so it also reads another partner's property, such as 201, which the 403 rows use
 * to build an otherwise valid body.
 */
const detailOf = async (c: Ctx, id: number): Promise<LodgingDetail> =>
  (await c.api.getDetailProperty(id)).payload.data;

/** The information body of a loaded property, as the editor sends it when nothing was changed. */
const infoOf = (d: LodgingDetail): UpdateLodgingInfoBody => ({
  name: d.name,
  lodgingType: d.lodging_type!.id,
  address: d.location.address,
  city: d.location.city_id!,
  latitude: JSON.stringify(d.coordinates.latitude),
  longitude: JSON.stringify(d.coordinates.longitude),
  description: d.description ?? '',
});

/**
 * Builds the price body from a loaded room type; `k` picks which one, and a property without room
 * types makes it throw. The detail holds prices as numbers while the body wants text, hence
 * String(). The room type is not copied from the detail: it is fixed at 3, so sending this body
 * also changes the name, to 'VIP'.
 */
const priceOf = (lodgingId: number, d: LodgingDetail, k = 0): UpdateLodgingPriceBody => ({
  id: d.room_types[k].id!,
  lodging_id: lodgingId,
  room_type_id: 3,
  daily_price: String(d.room_types[k].daily_price),
  weekly_price: String(d.room_types[k].weekly_price),
  monthly_price: String(d.room_types[k].monthly_price),
  annual_price: String(d.room_types[k].annual_price),
  status: 'Ready',
  room_count: String(d.room_types[k].ready_room),
});

/** A paid reservation of the demo partner's whose property has rooms free. */
function paidReservation(): number {
  const s = t.server.state;
  // Owner 1 is the demo partner. Without a matching reservation in the seed, reading `.id` of
  // undefined throws.
  return s.reservations.find(
    (r) =>
      r.status === 'payment-completed' &&
      s.lodgings.some(
        (l) => l.id === r.lodgingId && l.ownerId === 1 && l.roomTypes.some((x) => x.ready_room > 0),
      ),
  )!.id;
}

/**
 * The status as the app would see it, from the first three pages of the active list, or undefined
 * when the reservation is on none of them.
 */
const statusIn = async (c: Ctx, id: number): Promise<string | undefined> => {
  // The pages are requested together; Promise.all keeps them in page order whichever answers
  // first.
  const pages = await Promise.all([1, 2, 3].map((page) => c.api.active(c.token, page)));
  return pages.flatMap((p) => p.payload.data).find((r: Reservation) => r.reservation_info.id === id)
    ?.reservation_info.status;
};

/** A seeded customer with no conversation with the demo partner. */
const hendra = () => t.server.state.accounts.find((a) => a.name === 'Hendra Wijaya')!;

/**
 * Unwraps a successful outcome. The type argument is a plain assertion, so a row still has to
 * check the shape it relies on.
 */
function value<T>(result: Outcome): T {
  // The status and body go into the error, so an unexpected refusal shows the backend's own answer
  // in the test report.
  if (!result.ok)
    throw new Error(`expected success, got ${result.status}: ${JSON.stringify(result.data)}`);
  return result.value as T;
}

/**
 * Checks that the call failed with this status and that the body carries a message text, then
 * returns the body for closer checks. Rows that need nothing more put `void` in front to discard
 * it.
 */
function refused(result: Outcome, status: number): Record<string, unknown> {
  expect(result).toMatchObject({ ok: false, status });
  // toMatchObject does not narrow the type, so the failed branch has to be asserted by hand.
  const data = (result as { data: Record<string, unknown> }).data;
  expect(typeof data.message).toBe('string');
  return data;
}

/**
 * Takes a full address and sends no token, so a picture passes only if it is served without
 * signing in.
 */
async function get(path: string): Promise<{ status: number; type: string | null }> {
  const response = await fetch(path);
  // The body is read to its end even though nobody uses it, since an unread one can keep the
  // connection occupied.
  await response.arrayBuffer();
  return { status: response.status, type: response.headers.get('content-type') };
}

/**
 * One case of the table. `run` does the calls and `check` judges the result; keeping them apart
 * lets the runner turn a rejected call into an Outcome first, so a refusal reaches `check` as
 * data. `operation` is also the key the runner looks up in the endpoint table.
 */
interface Row {
  operation: string;
  case: string;
  /** Reads or arranges the stand-in's own data: not run against another backend. */
  standIn?: true;
  /**
   * May reject: a refused call is simply left to fail here. A row that has to go on after a
   * refusal wraps that call in `outcome` itself.
   */
  run(c: Ctx): Promise<unknown>;
  /**
   * May be asynchronous, as in the rows that fetch a stored picture; the runner waits for it.
   */
  check(result: Outcome, c: Ctx): void | Promise<void>;
}

/**
 * Run in this order, which matters only when no reset takes place between them.
 */
const rows: Row[] = [
  {
    operation: 'login',
    case: 'the demo partner gets a fresh random token',
    run: (c) => c.api.login({ email: DEMO.email, password: DEMO.password, type: 'mitra' }),
    check: (r, c) => {
      const { access_token } = value<{ access_token: string }>(r);
      // Signed claims: the payload, then a 256-bit signature, both base64url.
      expect(access_token).toMatch(/^[\w-]{40,}\.[\w-]{43}$/);
      // The shared token came from an earlier sign-in with the same account, so an equal one here
      // would mean that tokens are being repeated.
      expect(access_token).not.toBe(c.token);
    },
  },
  {
    operation: 'login',
    case: 'a wrong password is refused with a message',
    run: (c) => c.api.login({ email: DEMO.email, password: 'salah', type: 'mitra' }),
    check: (r) => void refused(r, 401),
  },
  {
    operation: 'login',
    case: 'a customer account is not a partner account',
    run: (c) =>
      c.api.login({ email: 'rinakartika@mail.id', password: 'pelanggan123', type: 'mitra' }),
    // A wrong password is a 401 too, so the text is compared to tell the two refusals apart.
    check: (r) => expect(refused(r, 401).message).toBe('Akun ini bukan akun mitra.'),
  },
  {
    operation: 'login',
    case: 'an empty e-mail is a 422',
    run: (c) => c.api.login({ email: '', password: 'x', type: 'mitra' }),
    // Validation errors are keyed by field name, each with a list of messages.
    check: (r) => expect(refused(r, 422).errors).toHaveProperty('email'),
  },
  {
    operation: 'register',
    case: 'a new partner can sign in afterwards',
    // Registers, then signs in with the same e-mail and password, as the registration answer
    // itself is not used for a token.
    run: async (c) => {
      const answer = await c.api.register({
        name: 'Wahyu Hidayat',
        email: 'wahyu@mail.id',
        password: 'rahasia1',
        password_confirmation: 'rahasia1',
        role_id: 7,
        phone_number: '',
      });
      const login = await c.api.login({
        email: 'wahyu@mail.id',
        password: 'rahasia1',
        type: 'mitra',
      });
      // Uses the new partner's token rather than the shared one, which would return the demo
      // partner.
      return { answer, me: (await c.api.me(login.access_token)).payload };
    },
    check: (r) =>
      expect(value(r)).toMatchObject({ answer: { code: 200 }, me: { name: 'Wahyu Hidayat' } }),
  },
  {
    operation: 'register',
    case: 'a duplicate e-mail is a 422 on email',
    run: (c) =>
      c.api.register({
        name: 'Budi',
        email: DEMO.email,
        password: 'rahasia1',
        password_confirmation: 'rahasia1',
        role_id: 7,
        phone_number: '',
      }),
    // toEqual allows no other key, so everything else in the body has to be valid.
    check: (r) => expect(refused(r, 422).errors).toEqual({ email: ['Email sudah terdaftar.'] }),
  },
  {
    operation: 'register',
    case: 'mismatched passwords are a 422 on password',
    run: (c) =>
      c.api.register({
        name: 'Tono',
        email: 'tono@mail.id',
        password: 'rahasia1',
        password_confirmation: 'rahasia2',
        role_id: 7,
        phone_number: '',
      }),
    check: (r) =>
      expect(refused(r, 422).errors).toEqual({ password: ['Konfirmasi password tidak cocok.'] }),
  },
  {
    operation: 'setExpoTokenCurrentUser',
    case: 'stores the device id, and null too',
    // The calls must follow one another: each write is read back before the next replaces it.
    run: async (c) => {
      await c.api.setExpoTokenCurrentUser(c.token, { expo_token: 'device-123' });
      const first = (await c.me()).expo_token;
      await c.api.setExpoTokenCurrentUser(c.token, { expo_token: null });
      return [first, (await c.me()).expo_token];
    },
    // A stored null is read back as an empty text, not as null.
    check: (r) => expect(value(r)).toEqual(['device-123', '']),
  },
  {
    operation: 'me',
    case: 'the demo partner with identity and a served picture',
    run: (c) => c.api.me(c.token),
    check: async (r, c) => {
      const answer = value<{ code: number; payload: User }>(r);
      expect(answer.code).toBe(200);
      expect(answer.payload).toMatchObject({
        id: 1,
        name: 'Budi Santoso',
        email: DEMO.email,
        identify_type: 'ktp',
      });
      expect(answer.payload.secret_id).not.toBe('');
      // The row before this one leaves the device id empty; the reset is what brings the seeded
      // value back.
      expect(answer.payload.expo_token).not.toBe('');
      // Picture addresses must start with the address the client itself uses, whichever port the
      // server got.
      expect(answer.payload.profile_picture.startsWith(`${c.url}/static/`)).toBe(true);
      expect(await get(answer.payload.profile_picture)).toEqual({ status: 200, type: 'image/png' });
    },
  },
  {
    operation: 'me',
    case: 'a null token ("Bearer null") is unauthenticated',
    run: (c) => c.api.me(null),
    // toEqual, so the body holds the message and nothing else.
    check: (r) => expect(refused(r, 401)).toEqual({ message: 'Unauthenticated.' }),
  },
  {
    operation: 'mine',
    case: 'pages of ten, newest first, three pages in all',
    // Page 4 lies past the end on purpose.
    run: async (c) => Promise.all([1, 2, 3, 4].map((page) => c.api.mine(c.token, page))),
    check: (r) => {
      const pages = value<Awaited<ReturnType<Api['mine']>>[]>(r);
      // 10 + 10 + 8 makes 28 properties. The page past the end is an empty list, not an error.
      expect(pages.map((p) => p.payload.data.length)).toEqual([10, 10, 8, 0]);
      // total_pages is 28 / 10 rounded up, and stays 3 even in the answer for page 4.
      expect(pages.map((p) => p.payload.meta.pagination)).toEqual(
        [1, 2, 3, 4].map((current_page) => ({ current_page, total_pages: 3 })),
      );
      const ids = pages.flatMap((p) => p.payload.data.map((l) => l.id));
      // The ids stand in for age: newest first means falling ids over all pages together. The copy
      // is needed because sort reorders its array in place, which would make the comparison pass
      // with any order.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      const all: LodgingListItem[] = pages.flatMap((p) => p.payload.data);
      expect(new Set(all.map((l) => l.location.city)).size).toBeGreaterThanOrEqual(6);
      // A rating has two forms, the number 0 or a text, and the list has to contain both so that
      // code reading it meets each.
      expect(all.some((l) => l.rating === 0) && all.some((l) => typeof l.rating === 'string')).toBe(
        true,
      );
      // A property without room types is a valid list entry, so readers cannot count on
      // `room_types[0]`.
      expect(all.some((l) => l.room_types.length === 0)).toBe(true);
    },
  },
  {
    operation: 'mine',
    case: 'without a token',
    run: (c) => c.api.mine(null, 1),
    check: (r) => void refused(r, 401),
  },
  {
    operation: 'active / history',
    case: 'every status, active over three pages and history on one',
    run: async (c) => ({
      active: await Promise.all([1, 2, 3].map((page) => c.api.active(c.token, page))),
      history: await c.api.history(c.token, 1),
    }),
    check: (r, c) => {
      const { active, history } = value<{
        active: Awaited<ReturnType<Api['active']>>[];
        history: Awaited<ReturnType<Api['history']>>;
      }>(r);
      // Every page repeats the same total, so the expected value appears three times.
      expect(active.map((p) => p.payload.meta.pagination.total_pages)).toEqual([3, 3, 3]);
      expect(history.payload.meta.pagination).toEqual({ current_page: 1, total_pages: 1 });
      // Statuses are gathered from both lists, since the claim is about the two together.
      const statuses = new Set(
        [...active.flatMap((p) => p.payload.data), ...history.payload.data].map(
          (x) => x.reservation_info.status,
        ),
      );
      // The whole set is compared, so a missing status and an additional one both fail.
      expect([...statuses].sort()).toEqual([
        'cancelled',
        'done',
        'new',
        'on-progress',
        'payment-completed',
        'rejected',
      ]);
      const first = active[0].payload.data[0];
      // A calendar date alone, without a time.
      expect(first.reservation_info.reservation_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(first.lodging.name).not.toBe('');
      expect(first.user.profile_picture.startsWith(`${c.url}/static/`)).toBe(true);
    },
  },
  {
    operation: 'active',
    case: 'page "abc" is a 422',
    // The cast gets a text past the compiler, so that the backend's own check of the page is what
    // answers.
    run: (c) => c.api.active(c.token, 'abc' as unknown as number),
    check: (r) => void refused(r, 422),
  },
  {
    operation: 'getDetailProperty',
    case: 'a property in full, without a token',
    run: (c) => c.api.getDetailProperty(101),
    check: async (r) => {
      const detail = value<Awaited<ReturnType<Api['getDetailProperty']>>>(r).payload.data;
      expect(detail).toMatchObject({
        id: 101,
        name: 'Kost Melati Residence',
        verification_status: { visited: expect.any(Boolean) },
      });
      expect(detail.pictures.length).toBeGreaterThan(0);
      expect(detail.facilities[0]).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        icon: expect.stringMatching(/\/static\/facility\//),
      });
      // The icon address is fetched as well, since a well-formed address could still point at
      // nothing.
      expect(await get(detail.facilities[0].icon)).toEqual({ status: 200, type: 'image/png' });
      // The property's total must agree with its parts: the sum of free rooms over its room types,
      // 0 when there are none.
      expect(detail.room_ready).toBe(detail.room_types.reduce((sum, x) => sum + x.ready_room, 0));
      expect(typeof detail.coordinates.latitude).toBe('number');
    },
  },
  {
    operation: 'getDetailProperty',
    case: 'some properties have no description and no reviews',
    // The five properties are judged as a group: between them they must show each variant, and no
    // particular id has to.
    run: (c) => Promise.all([101, 103, 105, 106, 111].map((id) => c.api.getDetailProperty(id))),
    check: (r) => {
      const details = value<Awaited<ReturnType<Api['getDetailProperty']>>[]>(r).map(
        (a) => a.payload.data,
      );
      expect(details.some((d) => d.description === null)).toBe(true);
      expect(details.some((d) => d.reviews.length === 0)).toBe(true);
      expect(details.some((d) => d.reviews.length > 0)).toBe(true);
    },
  },
  {
    operation: 'getDetailProperty',
    case: 'an unknown property is a 404',
    run: (c) => c.api.getDetailProperty(99999),
    check: (r) => void refused(r, 404),
  },
  {
    operation: 'listChat',
    case: 'a bare list of the partner’s conversations',
    run: (c) => c.api.listChat(c.token),
    check: (r) => {
      const list = value<ConversationListItem[]>(r);
      expect(list.length).toBeGreaterThanOrEqual(3);
      for (const item of list) {
        // toEqual with matchers fixes the exact set of fields: a missing one and an extra one both
        // fail.
        expect(item).toEqual({
          user_profile_picture: expect.stringMatching(/^http/),
          user_name: expect.any(String),
          last_message: expect.any(String),
          user_secret_id: expect.any(String),
          user_expo_token: expect.any(String),
          target_user_username: expect.any(String),
        });
      }
      expect(list.map((i) => i.user_name)).not.toContain('Siti Rahmawati'); // the other partner's customer
      expect(list[0].user_name).toBe('Fajar Nugroho'); // the most recently active first
    },
  },
  {
    operation: 'conversation',
    case: 'messages both ways and the realtime names',
    // The partner addresses a conversation by the customer's secret id, taken from the inbox row,
    // and not by the conversation's number.
    run: async (c) => c.api.conversation(c.token, (await c.firstChat()).user_secret_id),
    check: (r) => {
      const answer = value<Awaited<ReturnType<Api['conversation']>>>(r);
      expect(answer.conversation).toEqual({
        id: expect.any(Number),
        channel_name: expect.any(String),
        event_name: expect.any(String),
      });
      // Two distinct senders prove that both sides have written.
      expect(new Set(answer.messages.map((m) => m.user_id)).size).toBe(2);
      expect(answer.messages[0].time).not.toBe('');
    },
  },
  {
    operation: 'conversation',
    case: 'a customer who has not written yet is a 404, and no conversation is opened',
    standIn: true,
    // The count is taken before and after, because a lookup that opened a conversation as a side
    // effect would still look like a plain 404 to the caller.
    run: async (c) => {
      const before = t.server.state.conversations.length;
      // Wrapped here so that the refusal does not end the row before the second count.
      const answer = await outcome(c.api.conversation(c.token, hendra().secret_id));
      return { answer, opened: t.server.state.conversations.length - before };
    },
    check: (r) => {
      const { answer, opened } = value<{ answer: Outcome; opened: number }>(r);
      expect(refused(answer, 404).message).toBe('Penerima pesan tidak ditemukan.');
      expect(opened).toBe(0);
    },
  },
  {
    operation: 'conversation',
    case: 'a customer who has just opened one gets it, empty',
    standIn: true,
    run: async (c) => {
      await t.call('POST', '/__dev/conversations', { customer_secret_id: hendra().secret_id });
      return c.api.conversation(c.token, hendra().secret_id);
    },
    check: (r) => expect(value<{ messages: unknown[] }>(r).messages).toEqual([]),
  },
  {
    operation: 'conversation',
    case: 'an unknown receiver is a 404',
    run: (c) => c.api.conversation(c.token, 'nobody here'),
    check: (r) => void refused(r, 404),
  },
  {
    operation: 'sendConversation',
    case: 'appends the partner’s message',
    run: async (c) => {
      const receiver = (await c.firstChat()).user_secret_id;
      const { conversation } = await c.api.conversation(c.token, receiver);
      // Three blanks count as a message: they must be neither trimmed nor refused. The id comes
      // from the loaded conversation, as sending takes that and not the receiver's secret id.
      await c.api.sendConversation(c.token, { conversation_id: conversation.id, message: '   ' });
      return {
        last: (await c.api.conversation(c.token, receiver)).messages.at(-1),
        inbox: (await c.api.listChat(c.token))[0],
      };
    },
    // Messages run oldest to newest, so the new one is last. The inbox works the other way round:
    // Fajar Nugroho heads it in the seed, and sending moves Rina Kartika to the front.
    check: (r) =>
      expect(value(r)).toEqual({
        last: {
          user_id: 1,
          body: '   ',
          time: expect.stringMatching(/^\d{1,2} \w{3} \d{2}:\d{2}$/),
        },
        inbox: expect.objectContaining({ user_name: 'Rina Kartika', last_message: '   ' }),
      }),
  },
  {
    operation: 'sendConversation',
    case: 'another partner’s conversation is a 403',
    // Conversation 305 belongs to another partner, so the valid message is refused for ownership
    // alone.
    run: (c) => c.api.sendConversation(c.token, { conversation_id: 305, message: 'Halo' }),
    check: (r) => void refused(r, 403),
  },
  {
    operation: 'sendConversation',
    case: 'no conversation id is a 422',
    run: (c) => c.api.sendConversation(c.token, { conversation_id: '', message: 'Halo' }),
    // An empty id is a validation error on its field, not an unknown conversation.
    check: (r) => expect(refused(r, 422).errors).toHaveProperty('conversation_id'),
  },
  {
    operation: 'submit_lodging + submit_room',
    case: 'the new property comes first in mine, with its photos and room type',
    // Two steps in a fixed order: the room type needs the id that the first answer returns.
    run: async (c) => {
      const submitted = await c.api.submit_lodging(lodgingBody(), c.token);
      const id = submitted.payload.id;
      await c.api.submit_room(roomBody(id), c.token);
      const first = (await c.api.mine(c.token, 1)).payload.data[0];
      return { submitted, first, detail: (await c.api.getDetailProperty(id)).payload.data };
    },
    check: async (r) => {
      const { submitted, first, detail } = value<{
        submitted: { code: number; payload: { id: number } };
        first: LodgingListItem;
        detail: Awaited<ReturnType<Api['getDetailProperty']>>['payload']['data'];
      }>(r);
      expect(submitted.code).toBe(200);
      // The city and province names are looked up from the city number in the body, and a property
      // without reviews starts with the rating 0.
      expect(first).toMatchObject({
        id: submitted.payload.id,
        name: 'Kost Baru Sejahtera',
        location: { city: 'Sleman', province: 'DI Yogyakarta' },
        rating: 0,
      });
      // Exactly one room type, with an id given by the backend and its prices as numbers.
      expect(first.room_types).toEqual([
        {
          id: expect.any(Number),
          name: 'Double Bed',
          ready_room: 3,
          daily_price: 75000,
          weekly_price: 450000,
          monthly_price: 1500000,
          annual_price: 16500000,
        },
      ]);
      expect(detail.pictures).toHaveLength(2);
      // The text '-7.7701' of the body comes back as a number, without loss of digits.
      expect(detail.coordinates).toEqual({ latitude: -7.7701, longitude: 110.3899 });
      expect(await get(detail.pictures[0].url)).toEqual({ status: 200, type: 'image/png' });
    },
  },
  {
    operation: 'submit_lodging',
    case: 'invalid data answers code 422 with a message',
    run: (c) =>
      c.api.submit_lodging(lodgingBody({ name: '', picture: [], facilities: [] }), c.token),
    check: (r) => {
      // Read with `value` and not `refused`: this operation reports invalid data inside a
      // successful answer, so a caller has to look at `code` before it uses the payload.
      const answer = value<{ code: number; message: string; errors: Record<string, string[]> }>(r);
      expect(answer.code).toBe(422);
      // Three fields are wrong, but the single message is the one about the name; the rest appear
      // only under `errors`.
      expect(answer.message).toBe('Nama properti wajib diisi.');
      expect(Object.keys(answer.errors).sort()).toEqual(['facilities', 'name', 'picture']);
    },
  },
  {
    operation: 'submit_lodging',
    case: 'a photo above the upload limit is a 413',
    run: (c) =>
      c.api.submit_lodging(
        lodgingBody({
          picture: [
            pngDataAddress(),
            `data:image/jpeg;base64,${Buffer.alloc(20 * 1024, 7).toString('base64')}`,
          ],
        }),
        c.token,
      ),
    // Unlike invalid fields, an oversized photo is a real HTTP refusal. Its 20 KB become about 27
    // KB in base64, so it exceeds 16 KB whichever form is measured, and one such photo among valid
    // ones is enough.
    check: (r) => void refused(r, 413),
  },
  {
    operation: 'submit_room',
    case: 'a price that is not a number is a 422',
    run: (c) => c.api.submit_room(roomBody(101, { monthly_price: '1,5 juta' }), c.token),
    check: (r) => expect(refused(r, 422).errors).toHaveProperty('monthly_price'),
  },
  {
    operation: 'submit_room',
    case: 'another partner’s property is a 403',
    run: (c) => c.api.submit_room(roomBody(201), c.token),
    // The room body itself is valid; property 201 belonging to another partner is the sole reason
    // for the refusal.
    check: (r) => void refused(r, 403),
  },
  {
    operation: 'update_profile',
    case: 'changes the partner',
    run: async (c) => {
      await c.api.update_profile(
        {
          name: "Budi Santoso Ma'ruf",
          email: 'budi.baru@pondara.id',
          phone_number: '081299998888',
          address: 'Jl. Magelang KM 9',
          gender: 'laki-laki',
          birthday: '1986-01-02',
        },
        c.token,
      );
      // Read with the same token after the e-mail has changed, so a sign-in has to outlast a
      // change of address. The apostrophe in the name must come back unaltered.
      return c.me();
    },
    check: (r) =>
      expect(value(r)).toMatchObject({
        name: "Budi Santoso Ma'ruf",
        email: 'budi.baru@pondara.id',
        phone_number: '081299998888',
        address: 'Jl. Magelang KM 9',
        birthday: '1986-01-02',
      }),
  },
  {
    operation: 'update_profile',
    case: 'invalid values are a 422 per field',
    run: (c) =>
      c.api.update_profile(
        {
          name: 'Budi 2',
          email: 'bukan-email',
          phone_number: '12ab',
          address: '',
          gender: 'laki-laki',
          birthday: null,
        },
        c.token,
      ),
    check: (r) => {
      const errors = refused(r, 422).errors as Record<string, string[]>;
      // The empty address and the null birthday are absent from the errors, so both are accepted.
      // The digit is what makes the name 'Budi 2' invalid.
      expect(Object.keys(errors).sort()).toEqual(['email', 'name', 'phone_number']);
      expect(errors.email[0]).toBe('Format email tidak valid.');
    },
  },
  {
    operation: 'update_profile_photo',
    case: 'stores the picture and serves it',
    run: async (c) => {
      await c.api.update_profile_photo({ file: pngDataAddress(20) }, c.token);
      return (await c.me()).profile_picture;
    },
    check: async (r, c) => {
      const address = value<string>(r);
      expect(address).toMatch(new RegExp(`^${c.url}/static/uploads/`));
      // Fetching the address proves that the upload was stored and not merely given a name.
      expect(await get(address)).toEqual({ status: 200, type: 'image/png' });
    },
  },
  {
    operation: 'update_profile_photo',
    case: 'above the size limit is a 413',
    // 17 KB is 17408 bytes against a limit of 16384, so the picture is over it even when measured
    // after decoding.
    run: (c) =>
      c.api.update_profile_photo(
        { file: `data:image/png;base64,${Buffer.alloc(17 * 1024, 1).toString('base64')}` },
        c.token,
      ),
    check: (r) => void refused(r, 413),
  },
  {
    operation: 'update_profile_photo',
    case: 'a text that is not a data address is a 422',
    run: (c) => c.api.update_profile_photo({ file: 'file:///foto.jpg' }, c.token),
    check: (r) => expect(refused(r, 422).errors).toHaveProperty('file'),
  },
  {
    operation: 'update_lodging_info',
    case: 'an unchanged record keeps the property; a changed one shows in the detail and the list',
    // The order of steps matters: the property is read, written back as it was, read again, and
    // only then changed. Both later reads are compared with the first.
    run: async (c) => {
      const before = await detailOf(c, 124);
      await c.api.update_lodging_info(124, infoOf(before), c.token);
      const unchanged = await detailOf(c, 124);
      await c.api.update_lodging_info(
        124,
        {
          ...infoOf(before),
          name: 'Griya Kenanga Baru',
          lodgingType: 2,
          city: 3273,
          latitude: '-6.9',
          longitude: '107.61',
          description: '',
        },
        c.token,
      );
      const mine = (await c.api.mine(c.token, 1)).payload.data;
      return { before, unchanged, after: await detailOf(c, 124), mine };
    },
    check: (r) => {
      const { before, unchanged, after, mine } = value<{
        before: LodgingDetail;
        unchanged: LodgingDetail;
        after: LodgingDetail;
        mine: LodgingListItem[];
      }>(r);
      // The whole detail is compared, so a round trip may not alter a single field, the
      // coordinates turned into text and back included.
      expect(unchanged).toEqual(before);
      // The province follows from the city: 3273 gives 32. An empty description is stored as null,
      // and the fields this body does not carry, the allowed gender and the photos, keep their
      // values.
      expect(after).toMatchObject({
        name: 'Griya Kenanga Baru',
        lodging_type: { id: 2 },
        location: { city: 'Bandung', city_id: 3273, province_id: 32 },
        coordinates: { latitude: -6.9, longitude: 107.61 },
        description: null,
        allowed_gender: before.allowed_gender,
        pictures: before.pictures,
      });
      // The list must show the new name as well, so it cannot be working from an older copy.
      expect(mine.find((l) => l.id === 124)?.name).toBe('Griya Kenanga Baru');
    },
  },
  {
    operation: 'update_lodging_info',
    case: 'an empty name and an unknown city are a 422 per field, and nothing changes',
    run: async (c) => {
      const before = await detailOf(c, 124);
      // The refusal is caught here because the property still has to be read afterwards.
      const result = await outcome(
        c.api.update_lodging_info(124, { ...infoOf(before), name: '', city: 1 }, c.token),
      );
      return { result, same: (await detailOf(c, 124)).name === before.name };
    },
    check: (r) => {
      const { result, same } = value<{ result: Outcome; same: boolean }>(r);
      expect(Object.keys(refused(result, 422).errors as object).sort()).toEqual(['city', 'name']);
      expect(same).toBe(true);
    },
  },
  {
    operation: 'update_lodging_info',
    case: 'another partner’s property is a 403',
    // The body is the property's own unchanged data, so ownership is the only thing left to
    // refuse.
    run: async (c) => c.api.update_lodging_info(201, infoOf(await detailOf(c, 201)), c.token),
    check: (r) => void refused(r, 403),
  },
  {
    operation: 'update_lodging_facility',
    case: 'replaces the list in the order sent',
    run: async (c) => {
      await c.api.update_lodging_facility(124, { facilities: [10, 1] }, c.token);
      return (await detailOf(c, 124)).facilities.map((f) => f.id);
    },
    // The order 10, 1 is deliberate: a backend that sorted the ids would return 1, 10 and fail.
    check: (r) => expect(value(r)).toEqual([10, 1]),
  },
  {
    operation: 'update_lodging_facility',
    case: 'an empty list and an unknown facility are 422s on facilities',
    // Facility 1 is known and 77 is not: one unknown id refuses the whole list. Neither call
    // changes anything, so they can run side by side.
    run: (c) =>
      Promise.all([
        outcome(c.api.update_lodging_facility(124, { facilities: [] }, c.token)),
        outcome(c.api.update_lodging_facility(124, { facilities: [1, 77] }, c.token)),
      ]),
    check: (r) => {
      for (const result of value<Outcome[]>(r))
        expect(refused(result, 422).errors).toHaveProperty('facilities');
    },
  },
  {
    operation: 'update_lodging_facility',
    case: 'an unknown property is a 404',
    run: (c) => c.api.update_lodging_facility(9999, { facilities: [1] }, c.token),
    check: (r) => void refused(r, 404),
  },
  {
    operation: 'update_lodging_price',
    case: 'a new monthly price and bed type show in the detail and the list',
    run: async (c) => {
      const before = await detailOf(c, 124);
      await c.api.update_lodging_price(
        124,
        { ...priceOf(124, before), monthly_price: '1900000' },
        c.token,
      );
      const listed = (await c.api.mine(c.token, 1)).payload.data.find((l) => l.id === 124);
      return { before, after: await detailOf(c, 124), listed };
    },
    check: (r) => {
      const { before, after, listed } = value<{
        before: LodgingDetail;
        after: LodgingDetail;
        listed: LodgingListItem;
      }>(r);
      // The name turns into 'VIP' because the body sends room type 3; every other field must equal
      // the earlier one.
      expect(after.room_types[0]).toEqual({
        ...before.room_types[0],
        name: 'VIP',
        monthly_price: 1900000,
      });
      // A price update concerns a single room type, and the others of the same property stay as
      // they were.
      expect(after.room_types.slice(1)).toEqual(before.room_types.slice(1));
      expect(listed.room_types[0].monthly_price).toBe(1900000);
    },
  },
  {
    operation: 'update_lodging_price',
    case: 'another property’s room type and a price in words are a 422 per field',
    run: async (c) => {
      const other = await detailOf(c, 101);
      // The body fits property 124 except for the two fields overridden below, so exactly those
      // two may be reported.
      const own = priceOf(124, await detailOf(c, 124));
      return outcome(
        c.api.update_lodging_price(
          124,
          { ...own, id: other.room_types[0].id!, weekly_price: 'tiga ratus ribu' },
          c.token,
        ),
      );
    },
    // `value` unwraps the row's own success, and `refused` then looks at the refusal stored inside
    // it.
    check: (r) =>
      expect(Object.keys(refused(value(r), 422).errors as object).sort()).toEqual([
        'id',
        'weekly_price',
      ]),
  },
  {
    operation: 'update_lodging_photo',
    case: 'keeps a photo sent by its address and stores a new one in its place',
    // The list mixes two forms: an address keeps a photo that is already stored, and a data
    // address uploads a new one. Photos left out of the list are dropped.
    run: async (c) => {
      const before = await detailOf(c, 124);
      await c.api.update_lodging_photo(
        124,
        { picture: [before.pictures[0].url, pngDataAddress(10)] },
        c.token,
      );
      return { before, after: await detailOf(c, 124) };
    },
    check: async (r) => {
      const { before, after } = value<{ before: LodgingDetail; after: LodgingDetail }>(r);
      expect(after.pictures).toHaveLength(2);
      // The whole entry is compared, so a kept photo is the same record and not a fresh copy.
      expect(after.pictures[0]).toEqual(before.pictures[0]);
      expect(after.pictures[1].url).toMatch(/\/static\/uploads\//);
      expect(await get(after.pictures[1].url)).toEqual({ status: 200, type: 'image/png' });
    },
  },
  {
    operation: 'update_lodging_photo',
    case: 'another property’s photo, no photo at all and no token are refused',
    run: async (c) => {
      // Details are readable by anyone, so another property's photo address is easily had; the
      // backend must check that an address belongs to the property being edited.
      const foreign = (await detailOf(c, 201)).pictures[0].url;
      const own = (await detailOf(c, 124)).pictures[0].url;
      // All three are refused and change nothing, so they can run at once. The results keep the
      // order of the calls, which the check relies on when it takes them apart.
      return Promise.all([
        outcome(c.api.update_lodging_photo(124, { picture: [own, foreign] }, c.token)),
        outcome(c.api.update_lodging_photo(124, { picture: [] }, c.token)),
        outcome(c.api.update_lodging_photo(124, { picture: [own] }, null)),
      ]);
    },
    check: (r) => {
      const [foreign, none, unsigned] = value<Outcome[]>(r);
      expect(refused(foreign, 422).errors).toHaveProperty('picture');
      expect(refused(none, 422).errors).toHaveProperty('picture');
      refused(unsigned, 401);
    },
  },
  {
    operation: 'ready_room + checkin + checkout',
    case: 'a paid reservation is checked in to a free room, then out, and the room is free again',
    standIn: true,
    run: async (c) => {
      const id = paidReservation();
      // The free rooms are asked for by reservation, and the backend works out the property from
      // it.
      const free = (await c.api.ready_room(c.token, id)).payload;
      const checkedIn = await c.api.checkin({ room_id: free[0].id }, id, c.token);
      // The rooms are counted before, during and after the stay, so the awaits cannot be reordered
      // or run in parallel.
      const during = (await c.api.ready_room(c.token, id)).payload;
      const listedDuring = await statusIn(c, id);
      const checkedOut = await c.api.checkout({}, id, c.token);
      const after = (await c.api.ready_room(c.token, id)).payload;
      return {
        free,
        checkedIn,
        during,
        listedDuring,
        checkedOut,
        after,
        listed: await statusIn(c, id),
      };
    },
    check: (r) => {
      const v = value<{
        free: { id: number; name: string; ready_room: number }[];
        checkedIn: { code: number; payload: Reservation };
        during: { id: number; ready_room: number }[];
        listedDuring: string;
        checkedOut: { code: number; payload: Reservation };
        after: { id: number; ready_room: number }[];
        listed: string;
      }>(r);
      expect(v.free.length).toBeGreaterThan(0);
      expect(v.free.every((x) => x.ready_room > 0 && typeof x.name === 'string')).toBe(true);
      const room = v.free[0];
      expect(v.checkedIn).toMatchObject({
        code: 200,
        payload: { reservation_info: { status: 'on-progress' } },
      });
      expect(v.checkedIn.payload.user.name).not.toBe('');
      // The list holds only entries with rooms free, so one that had a single room vanishes while
      // it is taken. Counting it as 0 keeps the sum right: 1 - 1 = 0.
      const roomDuring = v.during.find((x) => x.id === room.id)?.ready_room ?? 0;
      expect(roomDuring).toBe(room.ready_room - 1);
      expect(v.listedDuring).toBe('on-progress');
      expect(v.checkedOut).toMatchObject({
        code: 200,
        payload: { reservation_info: { status: 'done' } },
      });
      expect(v.after.find((x) => x.id === room.id)?.ready_room).toBe(room.ready_room);
      // A finished reservation is still found in the active list, which is where `statusIn` looks.
      expect(v.listed).toBe('done');
    },
  },
  {
    operation: 'checkin / checkout',
    case: 'steps out of order are 422s and keep the status',
    standIn: true,
    // Tries each wrong step around a single valid check-in: checkout before it, a second check-in
    // after it, and both steps on a reservation that is already done.
    run: async (c) => {
      const id = paidReservation();
      const room = (await c.api.ready_room(c.token, id)).payload[0].id;
      const outFirst = await outcome(c.api.checkout({}, id, c.token));
      await c.api.checkin({ room_id: room }, id, c.token);
      const inTwice = await outcome(c.api.checkin({ room_id: room }, id, c.token));
      // Ids from 201 on belong to another partner; such a reservation would be answered with 403
      // instead of the 422 expected here.
      const done = t.server.state.reservations.find(
        (x) => x.status === 'done' && x.lodgingId < 200,
      )!;
      const inDone = await outcome(c.api.checkin({ room_id: room }, done.id, c.token));
      const outDone = await outcome(c.api.checkout({}, done.id, c.token));
      return { outFirst, inTwice, inDone, outDone, status: await statusIn(c, id) };
    },
    check: (r) => {
      const v = value<
        Record<'outFirst' | 'inTwice' | 'inDone' | 'outDone', Outcome> & { status: string }
      >(r);
      for (const result of [v.outFirst, v.inTwice, v.inDone, v.outDone]) refused(result, 422);
      // The valid check-in set this status, and the refused second one must not have moved it.
      expect(v.status).toBe('on-progress');
    },
  },
  {
    operation: 'checkin',
    case: 'a room that is not free in the reserved property is a 422 on room_id',
    standIn: true,
    run: async (c) => {
      const id = paidReservation();
      // An existing room type, but of another property, so knowing that the id exists is not
      // enough for the backend.
      const foreign = (await detailOf(c, 201)).room_types[0].id!;
      // The properties are evaluated in the order written, so the status is read after the refused
      // attempt.
      return {
        result: await outcome(c.api.checkin({ room_id: foreign }, id, c.token)),
        status: await statusIn(c, id),
      };
    },
    check: (r) => {
      const { result, status } = value<{ result: Outcome; status: string }>(r);
      expect(refused(result, 422).errors).toHaveProperty('room_id');
      expect(status).toBe('payment-completed');
    },
  },
  {
    operation: 'checkin / ready_room',
    case: 'another partner’s reservation is a 403',
    run: (c) =>
      Promise.all([
        outcome(c.api.ready_room(c.token, 6001)),
        outcome(c.api.checkin({ room_id: 1 }, 6001, c.token)),
      ]),
    check: (r) => {
      // The answer is 403 and not a 422 about the room: whose reservation it is gets decided
      // before the room is considered.
      for (const result of value<Outcome[]>(r)) refused(result, 403);
    },
  },
  {
    operation: 'all_facility_properties_api',
    case: 'groups, with one facility in two of them',
    run: (c) => c.api.all_facility_properties_api(),
    check: (r) => {
      const groups = value<Awaited<ReturnType<Api['all_facility_properties_api']>>>(r).payload;
      expect(groups.length).toBeGreaterThanOrEqual(2);
      const ids = groups.flatMap((g) => g.facilities.map((f) => f.id));
      // More ids than distinct ids means that a facility appears in several groups, so code that
      // flattens them has to expect duplicates.
      expect(ids.length).toBeGreaterThan(new Set(ids).size);
      expect(groups.flatMap((g) => g.facilities.map((f) => f.name))).toEqual(
        expect.arrayContaining(['WiFi', 'AC', 'Kamar Mandi Dalam', 'Parkir Motor']),
      );
    },
  },
  {
    operation: 'all_province + all_city',
    case: 'provinces and the cities of one',
    run: async (c) => ({ provinces: await c.api.all_province(), cities: await c.api.all_city(34) }),
    check: (r) => {
      const { provinces, cities } = value<{
        provinces: { payload: { name: string }[] };
        cities: { payload: { name: string }[] };
      }>(r);
      expect(provinces.payload.map((p) => p.name)).toEqual(
        expect.arrayContaining(['DI Yogyakarta', 'Jawa Barat', 'Bali']),
      );
      // The cities are compared in full and in order, while the provinces need only include the
      // three named.
      expect(cities.payload.map((x) => x.name)).toEqual(['Yogyakarta', 'Sleman', 'Bantul']);
    },
  },
  {
    operation: 'all_city',
    case: 'an unknown province is a 404',
    run: (c) => c.api.all_city(999),
    check: (r) => void refused(r, 404),
  },
  {
    operation: 'all_property_type',
    case: 'the property types',
    run: (c) => c.api.all_property_type(),
    check: (r) =>
      expect(value<{ payload: { name: string }[] }>(r).payload.map((x) => x.name)).toEqual(
        expect.arrayContaining(['Kost', 'Apartemen', 'Kontrakan']),
      ),
  },
  {
    operation: 'notifyChatPartner',
    case: 'a push to a chat partner is accepted',
    // The sender is the signed-in partner and the target is the device token from the inbox row,
    // so the push goes to somebody with whom a conversation exists.
    run: async (c) =>
      c.api.notifyChatPartner(
        c.token,
        chatPush(await c.me(), (await c.firstChat()).user_expo_token),
      ),
    check: (r) => expect(value(r)).toEqual({ id: expect.any(String), recipients: 1 }),
  },
];

/**
 * Chosen while the module loads. Rows left out are not reported as skipped; they do not appear at
 * all.
 */
const runnable = rows.filter((row) => !(BASE_URL && row.standIn));

describe('the app’s backend client against the stand-in', () => {
  // The pair puts a readable title first for '%s' and hands the row itself to the test as second
  // argument.
  it.each(runnable.map((row) => [`${row.operation}: ${row.case}`, row] as const))(
    '%s',
    async (_name, row) => {
      // Built inside the test, after the hooks, when the client and token are set.
      const c = ctx();
      // `outcome` makes a refusal an ordinary result, so `check` runs in either case and decides
      // which one was right.
      const result = await outcome(row.run(c));
      await row.check(result, c);
      // A refusal of one operation is one its entry writes down.
      const entry = endpoints[row.operation as keyof typeof endpoints];
      // Applies to a refusal that ends the row; one caught inside `run` is not seen here. A
      // combined name such as 'checkin / checkout' is no key of the table and finds no entry, and
      // a failure without a status has nothing to compare.
      if (entry && !result.ok && result.status !== undefined)
        expect(Object.keys(entry.errors)).toContain(String(result.status));
    },
  );
});

/** A value for each of a template's places, as the client fills them. */
const SAMPLE: PathValues = { id: 7, provinceId: 34, reservationId: 12, page: 2, receiver: 'abc' };

describe('the endpoint table', () => {
  // Built without a server: the routes only keep the services for when they are called.
  const routes = [
    ...apiRoutes({} as Services),
    ...relayRoutes({} as Services, {
      appId: 'app',
      pushServiceUrl: 'https://push.invalid',
      log: () => undefined,
    }),
  ];

  it('gives the client exactly its operations', () => {
    // The request function is never called: only the names of the client's operations are read, so
    // the answer and the address can be dummies.
    const api = createApi(() => Promise.resolve(undefined as never), 'https://relay.invalid');
    // Comparing both sorted lists works in both directions: an operation without an entry fails,
    // and so does an entry without an operation.
    expect(Object.keys(api).sort()).toEqual(Object.keys(endpoints).sort());
  });

  // Entries with a null path have nothing to look up and are dropped; returning an empty list from
  // flatMap filters them and keeps the tuple type.
  it.each(
    Object.entries(endpoints).flatMap(([name, entry]) =>
      entry.path === null ? [] : [[name, entry.method, entry.path] as const],
    ),
  )('%s: the stand-in serves %s %s', (name, method, path) => {
    // The places are filled with sample values first, as the router matches a concrete path and
    // not a template.
    const sent = pathOnly(fillPath(path, SAMPLE));
    const relayed = endpoints[name as keyof typeof endpoints].host === 'relay';
    // API paths in the table are relative to the client's base address, which ends in '/api', so
    // the prefix is put back here. The relay's paths are complete already.
    const found = match(routes, method, relayed ? sent : '/api' + sent);
    // `match` can return something other than null that has no route, so the test insists on a
    // route and on its method.
    expect(found !== null && 'route' in found && found.route.method).toBe(method);
  });
});
