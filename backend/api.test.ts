/*
 * Calls the API operations against a local server that records requests, and compares the method,
 * address, headers and body that arrived with a table of expected values. One `api` is shared by
 * the tests, with both its base address and its relay origin pointing at that server, whose record
 * is emptied before each test. Further tests cover the encoding of values in addresses, a null
 * token, and which origins a signed request may go to; the last of these starts a second server to
 * stand for a foreign origin.
 */
import type http from 'node:http';

import { startRecordingServer } from '../test/httpServer';
import { type Api, createApi } from './api';
import type { PushBody } from './records';
import { createRequest, ForeignAddressError } from './request';

/** Every request is answered `{"code":200}`; the tests look at what arrived. */
function startServer() {
  return startRecordingServer(() => ({ status: 200, body: '{"code":200}' }));
}

/** Headers that the HTTP client or the transport adds on its own, not the app (fetch adds the last two). */
const TRANSPORT_HEADERS = [
  'user-agent',
  'accept-encoding',
  'host',
  'connection',
  'content-length',
  'accept-language',
  'sec-fetch-mode',
];
/**
 * This is the Accept value the HTTP client sends when an operation sets none of its own.
 */
const CLIENT_DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/**
 * Reduces the received headers to those the app chose. Node gives header names in lower case, so
 * the names in the list have to be lower case too.
 */
function appHeaders(headers: http.IncomingHttpHeaders): Record<string, unknown> {
  const own = Object.fromEntries(
    Object.entries(headers).filter(([name]) => !TRANSPORT_HEADERS.includes(name)),
  );
  // Only the client's default Accept is dropped. An operation that asks for `application/json`
  // itself keeps the header, which is how the table tells `city` (no headers) from `all_city`,
  // although both fetch the same path.
  if (own.accept === CLIENT_DEFAULT_ACCEPT) delete own.accept;
  return own;
}

const TOKEN = 'tok.1|abc';
/**
 * The following constants are the header sets expected after `appHeaders` has filtered; a header
 * too many fails the comparison just as a missing one does.
 */
const JSON_ONLY = { 'content-type': 'application/json' };
const PUBLIC_GET = { accept: 'application/json' };
const SIGNED_GET = { accept: 'application/json', authorization: `Bearer ${TOKEN}` };
const SIGNED_SEND = { ...SIGNED_GET, 'content-type': 'application/json' };
const NONE = {};

const register = {
  name: 'Sari',
  email: 'sari@contoh.id',
  password: 'rahasia1',
  password_confirmation: 'rahasia1',
  role_id: 7 as const,
  phone_number: '0812',
};
const login = { email: 'sari@contoh.id', password: 'rahasia1', type: 'mitra' as const };
const lodging = {
  name: 'Kost Melati',
  lodgingType: 1,
  address: 'Jl. Mawar 1',
  city: 3,
  latitude: '-6.2',
  longitude: '106.8',
  picture: ['data:image/jpeg;base64,AAAA'],
  description: 'Dekat kampus',
  allowed_gender: 'campur' as const,
  facilities: [1, 2],
};
const room = {
  lodging_id: 9,
  room_type_id: 2,
  daily_price: '50000',
  weekly_price: '300000',
  monthly_price: '1000000',
  annual_price: '11000000',
  status: 'Ready' as const,
  room_count: '4',
};
const profile = {
  name: 'Sari',
  email: 'sari@contoh.id',
  phone_number: '0812',
  address: 'Jl. Mawar 1',
  gender: 'perempuan',
  birthday: '1990-01-31',
};
const photo = { file: 'data:image/jpeg;base64,BBBB' };
const message = { conversation_id: 5, message: 'Halo' };
const info = {
  name: 'Kost Melati Baru',
  lodgingType: 1,
  address: 'Jl. Mawar 2',
  city: 3,
  latitude: '-6.2',
  longitude: '106.8',
  description: '',
};
/**
 * The ids are deliberately out of order here: the body is compared as text, so sorting them to
 * `[1,3]` on the way would fail the row.
 */
const facilities = { facilities: [3, 1] };
const price = { id: 41, ...room };
/**
 * The list mixes the address of a picture with a new one as data, and both must arrive unchanged
 * and in this order.
 */
const photos = { picture: ['http://localhost/static/a.png', 'data:image/jpeg;base64,CCCC'] };
const checkIn = { room_id: 41 };
const push: PushBody = {
  app_id: '6f1c2a8e-4b7d-4e59-9a3c-2d8f0b1e7c45',
  headings: { en: 'Sari' },
  contents: { en: 'Halo' },
  data: { type: 'chat', payload: { id: 1 } as PushBody['data']['payload'] },
  include_player_ids: ['device-1'],
};

let server: Awaited<ReturnType<typeof startServer>>;
let api: Api;
beforeAll(async () => {
  server = await startServer();
  // The base address ends in a slash here and has none in the relay test further down; the
  // expected paths hold a single slash either way. The relay shares the backend's origin, so the
  // `notifyChatPartner` row passes without any `trustedOrigins`.
  api = createApi(createRequest({ baseUrl: `${server.origin}/api/` }), server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length to 0 empties the existing array instead of replacing it. Without this, the
  // count of one request per row would fail from the second row on.
  server.seen.length = 0;
});

/**
 * `call` is a function, and receives the origin as an argument, because the table is built before
 * `beforeAll` has started the server. The rows that pass a whole address, such as `city_more`,
 * need that origin. A null `body` stands for a request sent without one.
 */
type Row = [
  name: keyof Api,
  call: (api: Api, origin: string) => Promise<unknown>,
  method: string,
  url: string,
  headers: Record<string, string>,
  body: object | null,
];

/**
 * The rows must stand in the order in which `createApi` lists its operations. Some arguments are
 * there to show that they leave no trace in the request: `get_lodging_type('ignored')` and
 * `all_facility_properties_api('x', 1)` expect plain addresses without a query.
 */
const rows: Row[] = [
  ['register', (a) => a.register(register), 'POST', '/api/register', JSON_ONLY, register],
  ['login', (a) => a.login(login), 'POST', '/api/login', JSON_ONLY, login],
  [
    'setExpoTokenCurrentUser',
    (a) => a.setExpoTokenCurrentUser(TOKEN, { expo_token: 'dev-1' }),
    'PUT',
    '/api/update-expo-token',
    SIGNED_SEND,
    { expo_token: 'dev-1' },
  ],
  ['me', (a) => a.me(TOKEN), 'GET', '/api/me', SIGNED_GET, null],
  [
    'get_lodging_type',
    (a) => a.get_lodging_type('ignored'),
    'GET',
    '/api/lodging/lodging-type',
    PUBLIC_GET,
    null,
  ],
  [
    'submit_lodging',
    (a) => a.submit_lodging(lodging, TOKEN),
    'POST',
    '/api/lodging/submit?base_64=1',
    SIGNED_SEND,
    lodging,
  ],
  [
    'submit_room',
    (a) => a.submit_room(room, TOKEN),
    'POST',
    '/api/lodging/submit-room',
    SIGNED_SEND,
    room,
  ],
  [
    'update_lodging_info',
    (a) => a.update_lodging_info(12, info, TOKEN),
    'POST',
    '/api/lodging/12/update/info',
    SIGNED_SEND,
    info,
  ],
  [
    'update_lodging_facility',
    (a) => a.update_lodging_facility(12, facilities, TOKEN),
    'POST',
    '/api/lodging/12/update/facility',
    SIGNED_SEND,
    facilities,
  ],
  [
    'update_lodging_price',
    (a) => a.update_lodging_price(12, price, TOKEN),
    'POST',
    '/api/lodging/12/update/room-type',
    SIGNED_SEND,
    price,
  ],
  [
    'update_lodging_photo',
    (a) => a.update_lodging_photo(12, photos, TOKEN),
    'POST',
    '/api/lodging/12/update/photo',
    SIGNED_SEND,
    photos,
  ],
  ['city', (a) => a.city(31), 'GET', '/api/region/province/31/city', NONE, null],
  [
    'city_more',
    (a, o) => a.city_more(`${o}/api/region/province/31/city?page=2`),
    'GET',
    '/api/region/province/31/city?page=2',
    NONE,
    null,
  ],
  [
    'update_profile',
    (a) => a.update_profile(profile, TOKEN),
    'POST',
    '/api/update-profile',
    SIGNED_SEND,
    profile,
  ],
  [
    'update_profile_photo',
    (a) => a.update_profile_photo(photo, TOKEN),
    'POST',
    '/api/update-profile-picture?base_64=1',
    SIGNED_SEND,
    photo,
  ],
  [
    'history',
    (a) => a.history(TOKEN, 2),
    'GET',
    '/api/reservation/mitra/history?page=2',
    SIGNED_GET,
    null,
  ],
  [
    'active',
    (a) => a.active(TOKEN, 1),
    'GET',
    '/api/reservation/mitra/active?page=1',
    SIGNED_GET,
    null,
  ],
  ['mine', (a) => a.mine(TOKEN, 3), 'GET', '/api/lodging/mine?page=3', SIGNED_GET, null],
  ['all_sumary', (a) => a.all_sumary(TOKEN), 'GET', '/api/promo/fetch', SIGNED_GET, null],
  ['sumary_book', (a) => a.sumary_book(TOKEN), 'GET', '/api/promo/mine', SIGNED_GET, null],
  [
    'show_more_room',
    (a, o) => a.show_more_room(`${o}/api/rooms?page=4`, TOKEN),
    'GET',
    '/api/rooms?page=4',
    SIGNED_GET,
    null,
  ],
  ['provinsi', (a) => a.provinsi(), 'GET', '/api/region/province', NONE, null],
  [
    'listChat',
    (a) => a.listChat(TOKEN),
    'GET',
    '/api/chat/retrieve-conversation',
    SIGNED_GET,
    null,
  ],
  [
    'conversation',
    (a) => a.conversation(TOKEN, 'sec-42'),
    'GET',
    '/api/chat/fetch?receiver=sec-42',
    SIGNED_GET,
    null,
  ],
  [
    'sendConversation',
    (a) => a.sendConversation(TOKEN, message),
    'POST',
    '/api/chat/send',
    SIGNED_SEND,
    message,
  ],
  [
    'getDetailProperty',
    (a) => a.getDetailProperty(12),
    'GET',
    '/api/lodging/12/detail',
    PUBLIC_GET,
    null,
  ],
  [
    'checkin',
    (a) => a.checkin(checkIn, 77, TOKEN),
    'POST',
    '/api/reservation/mitra/77/check-in',
    SIGNED_SEND,
    checkIn,
  ],
  [
    'checkout',
    (a) => a.checkout({}, 77, TOKEN),
    'POST',
    '/api/reservation/mitra/77/check-out',
    SIGNED_SEND,
    {},
  ],
  [
    'ready_room',
    (a) => a.ready_room(TOKEN, 77),
    'GET',
    '/api/reservation/mitra/77/ready-room',
    SIGNED_GET,
    null,
  ],
  ['fasilitas', (a) => a.fasilitas(), 'GET', '/api/facilities', PUBLIC_GET, null],
  [
    'all_facility_properties_api',
    (a) => a.all_facility_properties_api('x', 1),
    'GET',
    '/api/facilities',
    PUBLIC_GET,
    null,
  ],
  ['all_province', (a) => a.all_province(), 'GET', '/api/region/province', PUBLIC_GET, null],
  ['all_city', (a) => a.all_city(31), 'GET', '/api/region/province/31/city', PUBLIC_GET, null],
  [
    'all_property_type',
    (a) => a.all_property_type(),
    'GET',
    '/api/lodging/lodging-type',
    PUBLIC_GET,
    null,
  ],
  [
    'notifyChatPartner',
    (a) => a.notifyChatPartner(TOKEN, push),
    'POST',
    '/api/v1/notifications',
    { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` },
    push,
  ],
];

describe('api operations on the wire', () => {
  it('has every operation of the table, in order, and nothing else', () => {
    // Object keys keep their insertion order and `toEqual` compares arrays by position, so an
    // operation that is added, dropped or moved in `createApi` fails here until the table follows.
    expect(Object.keys(api)).toEqual(rows.map(([name]) => name));
    // The fixed number catches what the comparison above cannot: an operation removed from the API
    // and the table together. It has to be changed along with both.
    expect(rows).toHaveLength(35);
  });

  it.each(rows)('%s', async (_name, call, method, url, headers, body) => {
    await expect(call(api, server.origin)).resolves.toEqual({ code: 200 });
    // Exactly one request may arrive, so an operation that sent its request twice would fail.
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect(seen.method).toBe(method);
    expect(seen.url).toBe(url);
    expect(appHeaders(seen.headers)).toEqual(headers);
    // The body is compared as raw text, so the order of the keys counts as well as the values. A
    // null body must arrive empty, whereas the `{}` of `checkout` must arrive as the two
    // characters `{}`.
    expect(seen.body).toBe(body === null ? '' : JSON.stringify(body));
  });
});

describe('values in paths and queries', () => {
  // The casts let text through where the types ask for a number. Left unencoded, `1/../../me`
  // would resolve to `/api/me/detail`, a different path; `&page=9` would become a parameter of its
  // own, and `#x` would be cut off as a fragment. The title uses the row's index, which keeps
  // these values out of the test names.
  it.each([
    [(a: Api) => a.conversation(TOKEN, 'sec 42'), '/api/chat/fetch?receiver=sec%2042'],
    [(a: Api) => a.conversation(TOKEN, 'a&page=9#x'), '/api/chat/fetch?receiver=a%26page%3D9%23x'],
    [
      (a: Api) => a.getDetailProperty('1/../../me' as unknown as number),
      '/api/lodging/1%2F..%2F..%2Fme/detail',
    ],
    [(a: Api) => a.mine(TOKEN, '2&x=1' as unknown as number), '/api/lodging/mine?page=2%26x%3D1'],
    [(a: Api) => a.all_city('3?x' as unknown as number), '/api/region/province/3%3Fx/city'],
  ])('are percent-encoded (%#)', async (call, url) => {
    await call(api);
    expect(server.seen[0].url).toBe(url);
  });

  // A null token does not stop the request or leave the header out; it is written into the header
  // as text.
  it('sends a null token as "Bearer null"', async () => {
    await api.me(null);
    expect(server.seen[0].headers.authorization).toBe('Bearer null');
  });
});

describe('signed requests to whole addresses', () => {
  it('are not sent off the backend origin, and the relay is trusted only when configured', async () => {
    // The second server has its own origin, which makes it foreign to the `api` that was built for
    // the first one.
    const other = await startServer();
    try {
      await expect(api.show_more_room(`${other.origin}/rooms`, TOKEN)).rejects.toBeInstanceOf(
        ForeignAddressError,
      );
      // Naming an origin as the relay is not enough: with no `trustedOrigins`, the signed
      // notification is refused like any other foreign address.
      const untrustedRelay = createApi(
        createRequest({ baseUrl: `${server.origin}/api` }),
        other.origin,
      );
      await expect(untrustedRelay.notifyChatPartner(TOKEN, push)).rejects.toBeInstanceOf(
        ForeignAddressError,
      );
      // The rejection alone would not show that the token stayed here. The empty record does: both
      // calls were refused before a request went out.
      expect(other.seen).toHaveLength(0);

      // The same relay is now listed in `trustedOrigins`, the only difference from the client
      // above, and the notification goes through.
      const trustedRelay = createApi(
        createRequest({ baseUrl: `${server.origin}/api`, trustedOrigins: [other.origin] }),
        other.origin,
      );
      await trustedRelay.notifyChatPartner(TOKEN, push);
      expect(other.seen.map((s) => s.url)).toEqual(['/api/v1/notifications']);
      // An unsigned whole address may go anywhere.
      await api.city_more(`${other.origin}/region?page=2`);
      // The count is two because the notification from before is still in the record; `beforeEach`
      // empties only the shared server's list, not this one.
      expect(other.seen).toHaveLength(2);
    } finally {
      // Closing in `finally` also covers a failed expectation, which would otherwise leave this
      // server listening after the test.
      await other.close();
    }
  });
});
