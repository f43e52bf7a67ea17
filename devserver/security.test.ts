// The stand-in as an attacker meets it: whatever it is sent it keeps serving; it answers only this
// machine and its own host names; a page on another site cannot drive it with a simple form post;
// no request writes into a prototype; chats and pushes stay between a partner and their customers;
// accounts cannot be told apart by timing or faked with look-alike addresses.
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { WebSocket } from 'ws';

import { LOCAL_DEFAULTS } from '../config/localSettings';
import { roomBody } from '../test/roomBody';
import * as passwords from './passwords';
import { hostAllowed, servedHostNames } from './server';
import { chatPush, outcome, pngDataAddress, startTestServer, type TestServer } from './testing';

/**
 * Both are filled in beforeAll and shared by the tests below. The token is used again after the
 * resets in afterEach, so a reset has to leave it valid.
 */
let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterAll(() => t.server.close());
// Faults and records live in the one shared server. A fault left behind on GET /api/me would
// change the answers that later tests look at.
afterEach(async () => {
  await t.call('DELETE', '/__dev/faults');
  await t.call('POST', '/__dev/reset');
});

/** A raw HTTP request, with any Host header and body (fetch would not send a forged Host). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<{ status: number; text: string }> {
  // The caller's headers are spread after the default Host, so a test can replace it. Whatever
  // status comes back resolves the promise; a connection error rejects it, and so does a path or
  // header that http refuses, since a throw inside the executor also rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: t.server.port,
        method,
        path,
        headers: { Host: `localhost:${t.server.port}`, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function, because the token does not exist yet when the describe bodies run.
 */
const bearer = () => ({ Authorization: `Bearer ${token}` });

describe('malformed percent codes', () => {
  it.each([
    '/api/region/province/%E0%A4%A/city',
    '/static/%E0%A4%A',
    '/static/uploads/%E0%A4%A',
    '/api/lodging/%ZZ/detail',
    '/%E0%A4%A',
    '/__dev/%',
  ])('GET %s answers 400', async (path) => {
    // These codes are cut short or not hexadecimal, so decodeURIComponent would throw on them.
    // API, static and dev paths alike have to turn that into a 400.
    expect((await raw('GET', path)).status).toBe(400);
  });
});

/** A small seeded generator, so that a failing fuzz run can be played again. */
function generator(seed: number) {
  // A linear congruential generator. The largest product, about 7.1e15, stays below 2^53, so plain
  // multiplication is exact and `>>> 0` takes it modulo 2^32. From seed 0 the first state is
  // 1013904223 and next() gives about 0.236.
  let state = seed >>> 0;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

/**
 * After entries that end in "=" or "/" the appended pieces land in a query value or a path
 * segment; after the others they spoil a fixed name. Adding or moving entries changes what a given
 * seed produces.
 */
const ROUTES = [
  '/api/login',
  '/api/register',
  '/api/me',
  '/api/update-profile',
  '/api/update-profile-picture?base_64=1',
  '/api/update-expo-token',
  '/api/lodging/submit?base_64=1',
  '/api/lodging/submit-room',
  '/api/lodging/101/update/info',
  '/api/lodging/101/update/photo',
  '/api/lodging/mine?page=',
  '/api/chat/fetch?receiver=',
  '/api/chat/send',
  '/api/broadcasting/auth',
  '/api/v1/notifications',
  '/api/reservation/mitra/active?page=',
  '/api/region/province/',
  '/__dev/faults',
  '/__dev/customer-message',
  '/__dev/conversation-fill',
  '/__dev/realtime/drop',
  '/__dev/lodgings/101/pictures',
  '/static/',
  '/',
];
const PIECES = [
  '%',
  '%E0%A4%A',
  '%00',
  '..',
  '%2e%2e/',
  '\\',
  '//',
  '?',
  '#',
  '__proto__',
  'constructor',
  '\u0000',
  'é',
  '%ZZ',
  '9'.repeat(40),
  '-1',
  'null',
];
/**
 * JSON.parse turns a "__proto__" key into an ordinary own property, so such a body survives
 * parsing and could do harm only when it is later copied or walked into another object.
 */
const BODIES = [
  '',
  'null',
  '[]',
  '"text"',
  '{',
  '{"__proto__":{"polluted":1}}',
  '{"constructor":{"prototype":{"polluted":1}}}',
  '{"route":"GET /api/me","replace":{"__proto__.polluted":1}}',
  '{"email":null,"password":[],"type":{}}',
  '{"socket_id":"1.2","channel_name":{"x":1}}',
  '{"file":"data:image/png;base64,PHNjcmlwdD4="}',
  '{"picture":[null,1,"data:image/jpeg;base64,"]}',
  '{"conversation_id":{"$gt":0},"message":"x"}',
  '{"count":1e308,"customer_secret_id":[]}',
  'socket_id=1.2&channel_name=private-conversation-301',
  '\u0000\u0001\u0002',
];
const TYPES = [
  'application/json',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/json; charset=utf-16',
  '',
];
/**
 * Covers text that does not parse, JSON that is not an object, and events whose name, data or
 * channel has an unexpected type.
 */
const FRAMES = [
  'null',
  '7',
  '"x"',
  '[]',
  '{',
  '{"event":"pusher:subscribe","data":"null"}',
  '{"event":"pusher:subscribe","data":null}',
  '{"event":"pusher:subscribe","data":{"channel":{"a":1}}}',
  '{"event":"pusher:subscribe","data":{"channel":"private-conversation-301","auth":"x"}}',
  '{"event":"pusher:unsubscribe","data":"[1]"}',
  '{"event":"pusher:subscribe","data":{"channel":"__proto__"}}',
  '{"event":"client-x","channel":"private-conversation-301","data":{}}',
  '{"event":{"toString":1}}',
];

async function frameSocket(path: string, frames: string[]): Promise<void> {
  // A refused upgrade raises error and a normal run ends in close; either one resolves, and a
  // second resolve has no effect. The 20 ms before closing give the server time to read the
  // frames.
  await new Promise<void>((resolve) => {
    const ws = new WebSocket(`ws://localhost:${t.server.port}${path}`);
    const done = () => resolve();
    ws.on('open', () => {
      for (const frame of frames) ws.send(frame);
      setTimeout(() => ws.close(), 20);
    });
    ws.on('close', done);
    ws.on('error', done);
  });
}

describe('whatever it is sent', () => {
  it('keeps answering and keeps its data after a few hundred malformed requests and frames', async () => {
    const before = (await t.call('GET', '/__dev/records')).text;
    // The draws happen while the loops build the requests, before an answer can arrive, so a seed
    // gives the same requests however the timing falls.
    const random = generator(20261224);
    const requests: Promise<unknown>[] = [];
    for (let i = 0; i < 300; i++) {
      const path =
        random.pick(ROUTES) +
        Array.from({ length: random.int(3) }, () => random.pick(PIECES)).join('');
      const method = random.pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD']);
      const headers: Record<string, string> = {};
      const type = random.pick(TYPES);
      if (type) headers['Content-Type'] = type;
      // About half the requests carry the valid token, so that handlers behind the sign-in are
      // reached too; the next line then overwrites the header in about a fifth. No request here
      // carries X-Dev-Key.
      if (random.next() < 0.5) Object.assign(headers, bearer());
      if (random.next() < 0.2) headers.Authorization = random.pick(['Bearer', 'Bearer null', 'x']);
      // These lengths do not fit the body, so the exchange may break off. The catch below turns
      // that into null, as the test judges the server afterwards and not the single answers.
      if (random.next() < 0.1) headers['Content-Length'] = random.pick(['-1', '1e9', 'abc']);
      const body = method === 'GET' || method === 'HEAD' ? undefined : random.pick(BODIES);
      // A path that is not a valid request target is the client's error: http refuses to send it.
      requests.push(raw(method, path.replace(/[\u0000\s#]/g, ''), headers, body).catch(() => null));
    }
    for (let i = 0; i < 40; i++) {
      const path = random.pick([
        `/app/${LOCAL_DEFAULTS.EXPO_PUBLIC_REALTIME_KEY}`,
        '/app/%E0%A4%A',
        '/app/x',
      ]);
      requests.push(frameSocket(path, [random.pick(FRAMES), random.pick(FRAMES)]));
    }
    // Everything has to settle before the checks, or a late request could still change something
    // after the records were compared.
    await Promise.all(requests);

    expect((await t.call('GET', '/api/me', undefined, bearer())).status).toBe(200);
    expect((await t.call('GET', '/__dev/records')).text).toBe(before);
    // A fresh object literal would show a write into Object.prototype, because the server runs in
    // the test's own process.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((await t.call('GET', '/__dev/faults')).body).toEqual([]);
  }, 30000);
});

describe('only this machine, under its own names', () => {
  it('listens on 127.0.0.1 unless told otherwise', async () => {
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
    if (!outside) return; // a machine with loopback only has nothing to reach from outside
    // An answer of whatever status counts as reached; a failed connection does not.
    const reached = await new Promise<boolean>((resolve) => {
      const req = httpRequest({ host: outside.address, port: t.server.port, path: '/api/me' }, () =>
        resolve(true),
      );
      req.on('error', () => resolve(false));
      req.end();
    });
    expect(reached).toBe(false);
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['LOCALHOST', true],
    ['localhost.', true],
    ['attacker.example', false], // a rebound DNS name pointing here
    ['127.0.0.1.nip.io', false],
    ['localhost@attacker.example', false],
  ])('a Host header %s is %s', async (name, served) => {
    const answer = await raw('GET', '/__dev/records', { Host: `${name}:${t.server.port}` });
    expect(answer.status === 200).toBe(served);
    if (!served) {
      expect(answer.status).toBe(421);
      // An "@" would betray an e-mail address from the records. One of the foreign names contains
      // "@" itself, so the refusal may not echo the Host header either.
      expect(answer.text).not.toContain('@');
    }
  });

  it('refuses a Host header on another port, and a socket upgrade under a foreign name', async () => {
    expect((await raw('GET', '/api/me', { Host: 'localhost:1' })).status).toBe(421);
    const closed = await new Promise<string>((resolve) => {
      const ws = new WebSocket(
        `ws://127.0.0.1:${t.server.port}/app/${LOCAL_DEFAULTS.EXPO_PUBLIC_REALTIME_KEY}`,
        { headers: { Host: `attacker.example:${t.server.port}` } },
      );
      ws.on('open', () => resolve('opened'));
      ws.on('error', () => resolve('refused'));
    });
    expect(closed).toBe('refused');
  });

  it('with a wider HOST, serves the machine’s addresses too, and still no other name', () => {
    // Calls the two functions directly, so no second server has to listen on the network. A
    // missing Host header counts as not allowed.
    const names = servedHostNames('0.0.0.0');
    for (const entry of Object.values(networkInterfaces()).flat())
      if (entry?.family === 'IPv4')
        expect(hostAllowed(`${entry.address}:80`, names, 80)).toBe(true);
    expect(hostAllowed('attacker.example:80', names, 80)).toBe(false);
    expect(hostAllowed(undefined, names, 80)).toBe(false);
  });
});

describe('bodies are JSON only when they say so', () => {
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'a %s body is a 415 and changes nothing',
    async (type) => {
      // The fault is well formed and the key is the right one, which leaves the content type as
      // the reason for the 415. The empty fault list then shows that the body was not acted on.
      const fault = JSON.stringify({ route: 'GET /api/me', status: 500 });
      const key = { 'X-Dev-Key': t.server.devKey };
      expect(
        (await raw('POST', '/__dev/faults', { 'Content-Type': type, ...key }, fault)).status,
      ).toBe(415);
      expect((await t.call('GET', '/__dev/faults')).body).toEqual([]);
      const login = JSON.stringify({
        email: 'mitra@pondara.id',
        password: 'pondara123',
        type: 'mitra',
      });
      expect((await raw('POST', '/api/login', { 'Content-Type': type }, login)).status).toBe(415);
    },
  );

  it('takes application/json with a charset', async () => {
    // The type is sent in mixed case as well, since media type names are case-insensitive.
    // afterEach removes the stored fault.
    const fault = JSON.stringify({ route: 'GET /api/me', status: 500, times: 1 });
    const answer = await raw(
      'POST',
      '/__dev/faults',
      { 'Content-Type': 'Application/JSON; charset=utf-8', 'X-Dev-Key': t.server.devKey },
      fault,
    );
    expect(answer.status).toBe(200);
  });
});

describe('no request writes into a prototype', () => {
  it.each([
    ['__proto__.polluted', { replace: { '__proto__.polluted': 'yes' } }],
    ['payload.__proto__.email', { replace: { 'payload.__proto__.email': 'x' } }],
    ['constructor.prototype.polluted', { replace: { 'constructor.prototype.polluted': 'yes' } }],
    ['prototype', { replace: { prototype: 1 } }],
    ['a dropped __proto__', { drop: ['__proto__.toString'] }],
  ])('a fault path %s is a 422', async (_name, fault) => {
    // Faults name fields by dotted paths, in replace or in drop. The rows put the refused name
    // first, in the middle and as the whole path; drop counts too, because deleting toString from
    // the shared prototype would break code throughout the process.
    const answer = await t.call('POST', '/__dev/faults', { route: 'GET /api/me', ...fault });
    expect(answer.status).toBe(422);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("one partner cannot take another's e-mail through a polluted prototype", async () => {
    // The attack: an inherited `email` makes every account without its own look like this one.
    await t.call('POST', '/__dev/faults', {
      route: 'GET /api/me',
      replace: { 'payload.__proto__.email': 'sari@pondara.id' },
    });
    // Signing in comes after the fault request, so a polluted prototype would already be in place
    // when the accounts are searched.
    const sari = await t.login('sari@pondara.id', 'pondara123');
    const me = await outcome(t.api.me(sari));
    expect(me).toMatchObject({ ok: true, value: { payload: { email: 'sari@pondara.id' } } });
    expect(Object.prototype).not.toHaveProperty('email');
  });
});

describe('conversations and pushes only between a partner and their customers', () => {
  it('opens no conversation with another partner', async () => {
    const me = (await t.api.me(token)).payload;
    const sari = await t.login('sari@pondara.id', 'pondara123');
    const sariMe = (await t.api.me(sari)).payload;
    // The pairs go both ways between the two partners, and the last goes from a partner to
    // themselves. outcome gives { ok, value } or { ok, status }, so a refusal can be compared
    // without a try block.
    for (const [bearerToken, receiver] of [
      [token, sariMe.secret_id],
      [sari, me.secret_id],
      [token, me.secret_id],
    ]) {
      expect(await outcome(t.api.conversation(bearerToken, receiver))).toMatchObject({
        ok: false,
        status: 404,
      });
    }
  });

  it("relays only to a customer of the partner's conversations, under the partner's own name", async () => {
    const me = (await t.api.me(token)).payload;
    const sari = await t.login('sari@pondara.id', 'pondara123');
    const sariMe = (await t.api.me(sari)).payload;
    // The first customer listed must have a conversation with the first partner and none with the
    // second; the first and last cases depend on it. In the seed, account 10 is such a customer,
    // through conversation 301.
    const customer = (
      (await t.call('GET', '/__dev/customers')).body as { expo_token: string }[]
    )[0];
    // The refused cases each depart from the accepted one in one respect: the receiving phone, the
    // heading or the sender. The last value says whether the push is relayed or answered with 403.
    const cases: [string, string, ReturnType<typeof chatPush>, boolean][] = [
      ['to their customer', token, chatPush(me, customer.expo_token), true],
      ["to another partner's phone", token, chatPush(me, sariMe.expo_token), false],
      [
        'under another name',
        token,
        { ...chatPush(me, customer.expo_token), headings: { en: 'Admin Pondara' } },
        false,
      ],
      ["to a customer of someone else's", sari, chatPush(sariMe, customer.expo_token), false],
    ];
    for (const [, sender, body, relayed] of cases) {
      const result = await outcome(t.api.notifyChatPartner(sender, body));
      expect(result).toMatchObject(relayed ? { ok: true } : { ok: false, status: 403 });
    }
  });
});

describe('accounts', () => {
  const register = (email: string) =>
    outcome(
      t.api.register({
        name: 'Tiruan',
        email,
        password: 'rahasia123',
        password_confirmation: 'rahasia123',
        phone_number: '081234567890',
        role_id: 7,
      } as Parameters<typeof t.api.register>[0]),
    );

  // The first three have other code points than the address they resemble, so a plain string
  // comparison would take them for new ones. The last two differ by case and blanks, or by
  // character width.
  it.each([
    ['a zero-width space', 'mi\u200btra@pondara.id', 422],
    ['a Cyrillic а', 'mitr\u0430@pondara.id', 422],
    ['a soft hyphen', 'mit\u00adra@pondara.id', 422],
    ['capitals and blanks', '  MITRA@Pondara.id ', 422],
    ['full-width letters', 'ｍｉｔｒａ@pondara.id', 422],
  ])('registering a look-alike of an account with %s is refused', async (_name, email, status) => {
    expect(await register(email)).toMatchObject({ ok: false, status });
  });

  it('signs in with the address written in capitals and blanks', async () => {
    expect(typeof (await t.login('  Mitra@PONDARA.id ', 'pondara123'))).toBe('string');
  });

  it('a sign-in with an unknown e-mail does the same password work as one with a known e-mail', async () => {
    // Timed by the work done, not the clock: both run one password hash check.
    const spy = jest.spyOn(passwords, 'passwordMatches');
    for (const email of ['mitra@pondara.id', 'nobody@pondara.id', 'mi\u200btra@pondara.id']) {
      // Clears the count but keeps the spy, so 1 means one check for this sign-in alone. The
      // password is wrong for the known address too, which makes the three cases end in the same
      // 401.
      spy.mockClear();
      const answer = await outcome(t.api.login({ email, password: 'salah-sekali', type: 'mitra' }));
      expect(answer).toMatchObject({ ok: false, status: 401 });
      expect(spy).toHaveBeenCalledTimes(1);
    }
    spy.mockRestore();
  });

  // Gives back a refusal as it is; otherwise it fetches the stored picture and reports the headers
  // it is served with.
  const upload = async (file: string) => {
    const answer = await outcome(t.api.update_profile_photo({ file }, token));
    if (!answer.ok) return answer;
    const address = (answer.value as { payload: { profile_picture: string } }).payload
      .profile_picture;
    const served = await fetch(address);
    return {
      ok: true,
      type: served.headers.get('content-type'),
      sniff: served.headers.get('x-content-type-options'),
    };
  };
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  const base64 = (data: string | Buffer) => Buffer.from(data).toString('base64');

  // The first three contents are not the image type they claim. The last claims its real type and
  // is still refused, so a match between type and bytes is not enough.
  it.each([
    [
      'an HTML page named a PNG',
      `data:image/png;base64,${base64('<html><script>alert(1)</script>')}`,
    ],
    ['a script named a JPEG', `data:image/jpeg;base64,${base64('alert(document.cookie)')}`],
    ['an SVG named a GIF', `data:image/gif;base64,${base64('<svg onload="alert(1)"/>')}`],
    ['a real GIF', `data:image/gif;base64,${base64('GIF89a\x01\x00\x01\x00\x00\x00\x00')}`],
  ])('refuses %s as a profile picture with a 422', async (_name, file) => {
    expect(await upload(file)).toMatchObject({ ok: false, status: 422 });
  });

  // The second and third rows claim one format and carry the other, and the served type follows
  // the bytes. nosniff tells the browser to keep to that type.
  it.each([
    ['a PNG', pngDataAddress(), 'image/png'],
    // The app's photo pipeline: JPEG bytes under the picked file's type.
    ['JPEG bytes under the picked PNG type', `data:image/png;base64,${base64(jpeg)}`, 'image/jpeg'],
    ['a PNG named a JPEG', pngDataAddress().replace('image/png', 'image/jpeg'), 'image/png'],
  ])('takes %s and serves it under the type of its bytes', async (_name, file, type) => {
    expect(await upload(file)).toEqual({ ok: true, type, sniff: 'nosniff' });
  });
});

describe('prices and room counts', () => {
  // The body is complete apart from the overrides, and property 101 belongs to the signed-in
  // partner, so a refusal points to the overridden field.
  const room = (overrides: Record<string, string>) =>
    outcome(
      t.api.submit_room(
        { ...roomBody(101), ...overrides } as Parameters<typeof t.api.submit_room>[0],
        token,
      ),
    );

  // 1000000000001 and 10001 are one above the values the next test accepts. The long daily price
  // is beyond 2^53, where numbers are no longer exact.
  it.each([
    ['monthly_price', '1000000000001'],
    ['daily_price', '99999999999999999999999'],
    ['room_count', '10001'],
  ])('refuses %s of %s with a 422 naming it', async (field, value) => {
    const answer = await room({ [field]: value });
    expect(answer).toMatchObject({ ok: false, status: 422 });
    expect((answer as { data: { errors: Record<string, unknown> } }).data.errors).toHaveProperty(
      field,
    );
  });

  it('takes the largest price and room count', async () => {
    expect(await room({ annual_price: '1000000000000', room_count: '10000' })).toMatchObject({
      ok: true,
    });
  });
});
