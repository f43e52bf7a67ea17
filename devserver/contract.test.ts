// The app's own backend client against the stand-in: every operation the app calls, its main
// paths and its errors, in one table. This is the contract between the two sides.
import type { Api } from '../backend/api';
import type {
  ConversationListItem,
  LodgingListItem,
  SubmitLodgingBody,
  SubmitRoomBody,
  User,
} from '../backend/records';
import {
  chatPush,
  DEMO,
  outcome,
  pngDataAddress,
  startTestServer,
  type Outcome,
  type TestServer,
} from './testing';

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer({ uploadLimitBytes: 16 * 1024 });
  token = await t.login();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  await t.call('POST', '/__dev/reset'); // sign-ins survive a reset
});

interface Ctx {
  api: Api;
  token: string;
  url: string;
  me(): Promise<User>;
  /** The inbox row of the seeded conversation with Rina Kartika. */
  firstChat(): Promise<ConversationListItem>;
}

const ctx = (): Ctx => ({
  api: t.api,
  token,
  url: t.server.url,
  me: async () => (await t.api.me(token)).payload,
  firstChat: async () =>
    (await t.api.listChat(token)).find((item) => item.user_name === 'Rina Kartika')!,
});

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

const roomBody = (lodgingId: number, overrides: Partial<SubmitRoomBody> = {}): SubmitRoomBody => ({
  lodging_id: lodgingId,
  room_type_id: 4,
  daily_price: '75000',
  weekly_price: '450000',
  monthly_price: '1500000',
  annual_price: '16500000',
  status: 'Ready',
  room_count: '3',
  ...overrides,
});

function value<T>(result: Outcome): T {
  if (!result.ok)
    throw new Error(`expected success, got ${result.status}: ${JSON.stringify(result.data)}`);
  return result.value as T;
}

function refused(result: Outcome, status: number): Record<string, unknown> {
  expect(result).toMatchObject({ ok: false, status });
  const data = (result as { data: Record<string, unknown> }).data;
  expect(typeof data.message).toBe('string');
  return data;
}

async function get(path: string): Promise<{ status: number; type: string | null }> {
  const response = await fetch(path);
  await response.arrayBuffer();
  return { status: response.status, type: response.headers.get('content-type') };
}

interface Row {
  operation: string;
  case: string;
  run(c: Ctx): Promise<unknown>;
  check(result: Outcome, c: Ctx): void | Promise<void>;
}

const rows: Row[] = [
  {
    operation: 'login',
    case: 'the demo partner gets a fresh random token',
    run: (c) => c.api.login({ email: DEMO.email, password: DEMO.password, type: 'mitra' }),
    check: (r, c) => {
      const { access_token } = value<{ access_token: string }>(r);
      expect(access_token).toMatch(/^[0-9a-f]{64}$/);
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
    check: (r) => expect(refused(r, 401).message).toBe('Akun ini bukan akun mitra.'),
  },
  {
    operation: 'login',
    case: 'an empty e-mail is a 422',
    run: (c) => c.api.login({ email: '', password: 'x', type: 'mitra' }),
    check: (r) => expect(refused(r, 422).errors).toHaveProperty('email'),
  },
  {
    operation: 'register',
    case: 'a new partner can sign in afterwards',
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
    run: async (c) => {
      await c.api.setExpoTokenCurrentUser(c.token, { expo_token: 'device-123' });
      const first = (await c.me()).expo_token;
      await c.api.setExpoTokenCurrentUser(c.token, { expo_token: null });
      return [first, (await c.me()).expo_token];
    },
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
      expect(answer.payload.expo_token).not.toBe('');
      expect(answer.payload.profile_picture.startsWith(`${c.url}/static/`)).toBe(true);
      expect(await get(answer.payload.profile_picture)).toEqual({ status: 200, type: 'image/png' });
    },
  },
  {
    operation: 'me',
    case: 'a null token ("Bearer null") is unauthenticated',
    run: (c) => c.api.me(null),
    check: (r) => expect(refused(r, 401)).toEqual({ message: 'Unauthenticated.' }),
  },
  {
    operation: 'mine',
    case: 'pages of ten, newest first, three pages in all',
    run: async (c) => Promise.all([1, 2, 3, 4].map((page) => c.api.mine(c.token, page))),
    check: (r) => {
      const pages = value<Awaited<ReturnType<Api['mine']>>[]>(r);
      expect(pages.map((p) => p.payload.data.length)).toEqual([10, 10, 8, 0]);
      expect(pages.map((p) => p.payload.meta.pagination)).toEqual(
        [1, 2, 3, 4].map((current_page) => ({ current_page, total_pages: 3 })),
      );
      const ids = pages.flatMap((p) => p.payload.data.map((l) => l.id));
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      const all: LodgingListItem[] = pages.flatMap((p) => p.payload.data);
      expect(new Set(all.map((l) => l.location.city)).size).toBeGreaterThanOrEqual(6);
      expect(all.some((l) => l.rating === 0) && all.some((l) => typeof l.rating === 'string')).toBe(
        true,
      );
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
    check: (r) => {
      const { active, history } = value<{
        active: Awaited<ReturnType<Api['active']>>[];
        history: Awaited<ReturnType<Api['history']>>;
      }>(r);
      expect(active.map((p) => p.payload.meta.pagination.total_pages)).toEqual([3, 3, 3]);
      expect(history.payload.meta.pagination).toEqual({ current_page: 1, total_pages: 1 });
      const statuses = new Set(
        [...active.flatMap((p) => p.payload.data), ...history.payload.data].map(
          (x) => x.reservation_info.status,
        ),
      );
      expect([...statuses].sort()).toEqual([
        'cancelled',
        'done',
        'new',
        'on-progress',
        'payment-completed',
        'rejected',
      ]);
      const first = active[0].payload.data[0];
      expect(first.reservation_info.reservation_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(first.lodging.name).not.toBe('');
      expect(first.user.profile_picture).toMatch(/^http:\/\/localhost:\d+\/static\//);
    },
  },
  {
    operation: 'active',
    case: 'page "abc" is a 422',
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
      expect(await get(detail.facilities[0].icon)).toEqual({ status: 200, type: 'image/png' });
      expect(detail.room_ready).toBe(detail.room_types.reduce((sum, x) => sum + x.ready_room, 0));
      expect(typeof detail.coordinates.latitude).toBe('number');
    },
  },
  {
    operation: 'getDetailProperty',
    case: 'some properties have no description and no reviews',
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
    run: async (c) => c.api.conversation(c.token, (await c.firstChat()).user_secret_id),
    check: (r) => {
      const answer = value<Awaited<ReturnType<Api['conversation']>>>(r);
      expect(answer.conversation).toEqual({
        id: expect.any(Number),
        channel_name: expect.any(String),
        event_name: expect.any(String),
      });
      expect(new Set(answer.messages.map((m) => m.user_id)).size).toBe(2);
      expect(answer.messages[0].time).not.toBe('');
    },
  },
  {
    operation: 'conversation',
    case: 'a customer without one yet gets an empty conversation',
    run: (c) =>
      c.api.conversation(
        c.token,
        t.server.state.accounts.find((a) => a.name === 'Hendra Wijaya')!.secret_id,
      ),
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
      await c.api.sendConversation(c.token, { conversation_id: conversation.id, message: '   ' });
      return {
        last: (await c.api.conversation(c.token, receiver)).messages.at(-1),
        inbox: (await c.api.listChat(c.token))[0],
      };
    },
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
    run: (c) => c.api.sendConversation(c.token, { conversation_id: 305, message: 'Halo' }),
    check: (r) => void refused(r, 403),
  },
  {
    operation: 'sendConversation',
    case: 'no conversation id is a 422',
    run: (c) => c.api.sendConversation(c.token, { conversation_id: '', message: 'Halo' }),
    check: (r) => expect(refused(r, 422).errors).toHaveProperty('conversation_id'),
  },
  {
    operation: 'submit_lodging + submit_room',
    case: 'the new property comes first in mine, with its photos and room type',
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
      expect(first).toMatchObject({
        id: submitted.payload.id,
        name: 'Kost Baru Sejahtera',
        location: { city: 'Sleman', province: 'DI Yogyakarta' },
        rating: 0,
      });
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
      const answer = value<{ code: number; message: string; errors: Record<string, string[]> }>(r);
      expect(answer.code).toBe(422);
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
      expect(await get(address)).toEqual({ status: 200, type: 'image/png' });
    },
  },
  {
    operation: 'update_profile_photo',
    case: 'above the size limit is a 413',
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
    operation: 'all_facility_properties_api',
    case: 'groups, with one facility in two of them',
    run: (c) => c.api.all_facility_properties_api(),
    check: (r) => {
      const groups = value<Awaited<ReturnType<Api['all_facility_properties_api']>>>(r).payload;
      expect(groups.length).toBeGreaterThanOrEqual(2);
      const ids = groups.flatMap((g) => g.facilities.map((f) => f.id));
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
    run: async (c) =>
      c.api.notifyChatPartner(
        c.token,
        chatPush(await c.me(), (await c.firstChat()).user_expo_token),
      ),
    check: (r) => expect(value(r)).toEqual({ id: expect.any(String), recipients: 1 }),
  },
];

describe('the app’s backend client against the stand-in', () => {
  it.each(rows.map((row) => [`${row.operation}: ${row.case}`, row] as const))(
    '%s',
    async (_name, row) => {
      const c = ctx();
      await row.check(await outcome(row.run(c)), c);
    },
  );
});
