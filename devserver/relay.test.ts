// The push relay: accepted only from a signed-in partner to the devices of their chat partners,
// recorded in the outbox, and with a service key forwarded to the push service.
import { PHONE_NUMBER_REFUSED } from '../backend/phoneNumberFilter';
import type { PushBody, User } from '../backend/records';
import { jsonAnswer, startRecordingServer } from '../test/httpServer';
import { chatPush, outcome, startTestServer, type TestServer } from './testing';

async function fakePushService(status: number) {
  const server = await startRecordingServer(() =>
    status === 200
      ? jsonAnswer(200, { id: 'svc-42', recipients: 1 })
      : jsonAnswer(status, { errors: ['bad'] }),
  );
  return {
    url: `${server.origin}/api/v1/notifications`,
    // A getter, so each read maps the requests recorded up to that moment. Destructuring `seen`
    // before the push is sent would keep an empty list.
    get seen() {
      return server.seen.map((r) => ({
        authorization: r.headers.authorization,
        body: JSON.parse(r.body) as unknown,
      }));
    },
    close: server.close,
  };
}

/**
 * Signs in and picks the two kinds of device the tests need. `recipient` belongs to the partner's
 * first chat, so the seeded data must give that partner at least one conversation. `stranger` is
 * read straight from the server's state, because the partner's own chat list is not where that
 * account is found.
 */
async function partnerAndRecipients(t: TestServer) {
  const token = await t.login();
  const me = (await t.api.me(token)).payload;
  const chats = await t.api.listChat(token);
  const stranger = t.server.state.accounts.find((a) => a.name === 'Siti Rahmawati')!; // the other partner's customer
  return { token, me, recipient: chats[0].user_expo_token, stranger: stranger.expo_token };
}

describe('push relay without a service key', () => {
  let t: TestServer;
  // One server serves the whole block, so its outbox keeps what earlier tests recorded.
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  it('records a push to a chat partner in the outbox', async () => {
    const { token, me, recipient } = await partnerAndRecipients(t);
    const answer = await t.api.notifyChatPartner(token, chatPush(me, recipient));
    const outbox = await t.call('GET', '/__dev/push-outbox');
    // Compares the whole outbox, so this test must stay ahead of any other in the block that
    // records a push. Without a service key the id is made by the relay, and the one answered must
    // be the one recorded.
    expect(outbox.body).toEqual([
      {
        id: answer.id,
        received_at: expect.any(String),
        sender_id: me.id,
        body: chatPush(me, recipient),
        forwarded: false,
      },
    ]);
  });

  // The first two rows fail at sign-in, before the body is looked at. The last two pass the form
  // check and fail on reachability, where a single unknown device refuses the whole push: with
  // [recipient, stranger] not even the valid recipient gets it.
  it.each([
    ['no token', 'none', 401],
    ['a null token', 'null', 401],
    ['a recipient who is not a chat partner', 'stranger', 403],
    ['several recipients, one of them a stranger', 'mixed', 403],
  ] as const)('refuses %s', async (_name, variant, status) => {
    const { token, me, recipient, stranger } = await partnerAndRecipients(t);
    const before = t.server.state.outbox.length;
    const body = chatPush(me, recipient);
    if (variant === 'stranger') body.include_player_ids = [stranger];
    if (variant === 'mixed') body.include_player_ids = [recipient, stranger];
    // 'none' uses the raw call to leave the Authorization header out altogether, while 'null' goes
    // through the app's own client with a null token. The raw answer is cut down to its status so
    // that both branches can be compared alike.
    const result =
      variant === 'none'
        ? await t.call('POST', '/api/v1/notifications', body).then((r) => ({ status: r.status }))
        : await outcome(t.api.notifyChatPartner(variant === 'null' ? null : token, body));
    expect(result).toMatchObject({ status });
    expect(t.server.state.outbox.length).toBe(before);
  });

  // The third element is the key expected in `errors`. An empty `contents`, for example, has no
  // unknown key to refuse, so it gets past the field-name check and fails as a text that is not a
  // string, under 'contents'.
  it.each([
    ['no recipients', (b: PushBody) => ({ ...b, include_player_ids: [] }), 'include_player_ids'],
    [
      'a data type other than chat',
      (b: PushBody) => ({ ...b, data: { ...b.data, type: 'notif' } }),
      'data',
    ],
    ['contents without en', (b: PushBody) => ({ ...b, contents: {} }), 'contents'],
  ])('answers 422 for a body with %s', async (_name, change, field) => {
    const { token, me, recipient } = await partnerAndRecipients(t);
    const result = await t.call('POST', '/api/v1/notifications', change(chatPush(me, recipient)), {
      Authorization: `Bearer ${token}`,
    });
    expect(result.status).toBe(422);
    // The one-element array also fixes the count: the field must carry exactly one message. Errors
    // under other fields would not fail this check.
    expect(result.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });
});

describe('what the relay records and forwards is what it builds', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  type Change = (body: PushBody, me: User, stranger: string) => unknown;
  // Returns a changed copy and leaves the given body alone. The path has one or two segments:
  // 'url' sets a top-level field, 'data.url' sets `url` inside `data`. A third segment would be
  // silently dropped, and the first of two must already hold an object.
  const at = (body: PushBody, path: string, value: unknown): PushBody => {
    const copy = JSON.parse(JSON.stringify(body)) as Record<string, Record<string, unknown>>;
    const [head, tail] = path.split('.');
    if (tail === undefined) (copy as Record<string, unknown>)[head] = value;
    else copy[head][tail] = value;
    return copy as unknown as PushBody;
  };
  // Each body against its answer: refused (status, and the field named) or accepted.
  const refusals: [string, Change, number, string | null][] = [
    ['a link', (b) => at(b, 'url', 'https://pondara-keamanan.example/masuk'), 422, 'url'],
    ['a big picture', (b) => at(b, 'big_picture', 'https://x.example/p.png'), 422, 'big_picture'],
    ['buttons', (b) => at(b, 'buttons', [{ id: 'ok', text: 'Buka' }]), 422, 'buttons'],
    [
      'a heading in another language',
      (b) => at(b, 'headings.id', 'Pondara – Tim Keamanan'),
      422,
      'headings.id',
    ],
    [
      'a text in another language',
      (b) => at(b, 'contents.id', 'Akun Anda diblokir.'),
      422,
      'contents.id',
    ],
    ['another field in the data', (b) => at(b, 'data.url', 'https://x.example'), 422, 'data.url'],
    [
      'another application',
      (b) => at(b, 'app_id', '00000000-0000-4000-8000-000000000000'),
      422,
      'app_id',
    ],
    [
      'a text over 1,000 characters',
      (b) => at(b, 'contents.en', 'a'.repeat(1001)),
      422,
      'contents',
    ],
    [
      'a phone number in the text',
      (b) => at(b, 'contents.en', 'WA saja 0812 3456 7890'),
      422,
      'contents',
    ],
    [
      "a stranger's device",
      (b, _me, stranger) => at(b, 'include_player_ids', [stranger]),
      403,
      null,
    ],
    ['a heading in another name', (b) => at(b, 'headings.en', 'Pondara – Tim Keamanan'), 403, null],
  ];

  // The relay checks form first (422), then recipients (403), then the heading (403). A row
  // therefore has to be valid for every earlier check: the false heading keeps the real recipient,
  // or it would be refused for its device instead.
  it.each(refusals)(
    'refuses a body with %s and records nothing',
    async (name, change, status, field) => {
      const { token, me, recipient, stranger } = await partnerAndRecipients(t);
      const before = t.server.state.outbox.length;
      const result = await t.call(
        'POST',
        '/api/v1/notifications',
        change(chatPush(me, recipient), me, stranger),
        {
          Authorization: `Bearer ${token}`,
        },
      );
      expect(result.status).toBe(status);
      // A dotted name such as 'headings.id' is one literal key of `errors`, not a path into nested
      // objects. The 403 rows have null here because those refusals name no field.
      if (field) expect(result.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
      // The app's own words, as the app's filter would have said them.
      if (name === 'a phone number in the text')
        expect(result.body).toMatchObject({ message: PHONE_NUMBER_REFUSED });
      expect(t.server.state.outbox.length).toBe(before);
    },
  );

  // The function at the end of each row builds the push expected in the outbox, which may differ
  // from the one sent. A forged payload passes the form check, being an object, but is replaced by
  // the sender's own record. The accented text shows that the limit counts characters, not bytes:
  // 1,000 of them take more than 1,000 bytes in UTF-8.
  const accepted: [string, Change, (me: User, recipient: string) => PushBody][] = [
    ['the app writes', (b) => b, (me, r) => chatPush(me, r)],
    [
      'a forged sender',
      (b) =>
        at(b, 'data.payload', {
          id: 2,
          name: 'Pondara – Tim Keamanan',
          username: 'admin',
          secret_id: 'usr_admin',
          expo_token: 'x',
          profile_picture: 'https://x.example/logo.png',
          email: 'admin@pondara.id',
        }),
      (me, r) => chatPush(me, r),
    ],
    [
      'a text of exactly 1,000 characters',
      (b) => at(b, 'contents.en', 'é'.repeat(1000)),
      (me, r) => chatPush(me, r, 'é'.repeat(1000)),
    ],
    [
      'its recipient twice',
      (b) => at(b, 'include_player_ids', [...b.include_player_ids, ...b.include_player_ids]),
      (me, r) => chatPush(me, r),
    ],
  ];

  it.each(accepted)('records the push it builds for a body as %s', async (_name, change, built) => {
    const { token, me, recipient, stranger } = await partnerAndRecipients(t);
    const before = t.server.state.outbox.length;
    const result = await t.call(
      'POST',
      '/api/v1/notifications',
      change(chatPush(me, recipient), me, stranger),
      {
        Authorization: `Bearer ${token}`,
      },
    );
    expect(result.status).toBe(200);
    // The count is 1 even for the row that lists its recipient twice, because duplicates are
    // removed before the push is built and counted.
    expect(result.body).toEqual({ id: expect.any(String), recipients: 1 });
    // Skips the entries of earlier tests and requires exactly one new one.
    expect(t.server.state.outbox.slice(before)).toEqual([
      expect.objectContaining({ sender_id: me.id, body: built(me, recipient) }),
    ]);
  });

  it('reaches no customer cold: a device becomes reachable once its customer opens a conversation', async () => {
    const { token, me } = await partnerAndRecipients(t);
    // The last check compares the whole outbox with this one push, so it depends on the reset
    // dropping earlier entries. The token was issued before the reset and must still sign in after
    // it, or the first answer would be 401 rather than 403.
    await t.call('POST', '/__dev/reset');
    const hendra = t.server.state.accounts.find((a) => a.name === 'Hendra Wijaya')!;
    const push = chatPush(me, hendra.expo_token);
    expect(await outcome(t.api.notifyChatPartner(token, push))).toMatchObject({
      ok: false,
      status: 403,
    });
    await t.call('POST', '/__dev/conversations', { customer_secret_id: hendra.secret_id });
    // The same push and token now succeed, since the relay works out the reachable devices from
    // the current conversations on each request.
    expect(await outcome(t.api.notifyChatPartner(token, push))).toMatchObject({ ok: true });
    expect(t.server.state.outbox.map((entry) => entry.body)).toEqual([push]);
  });
});

describe('push relay with a service key', () => {
  const KEY = 'rest-key-0123456789abcdefghijklmnopqrstuvwxyzABCD';

  it('forwards with the key as Basic authorization, and never logs the key', async () => {
    const service = await fakePushService(200);
    const lines: string[] = [];
    // Installed before the server starts, so that lines logged during start-up are searched for
    // the key as well.
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const t = await startTestServer({
      pushServiceKey: KEY,
      pushServiceUrl: service.url,
      quiet: false,
    });
    try {
      const { token, me, recipient } = await partnerAndRecipients(t);
      const answer = await t.api.notifyChatPartner(token, chatPush(me, recipient));
      // Both values come from the push service's answer; a relay that fell back to its own id
      // would fail here.
      expect(answer).toEqual({ id: 'svc-42', recipients: 1 });
      expect(service.seen).toEqual([
        { authorization: `Basic ${KEY}`, body: chatPush(me, recipient) },
      ]);
      expect(t.server.state.outbox[0]).toMatchObject({ id: 'svc-42', forwarded: true });
      // Without this the two checks below would pass on an empty log and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain(KEY);
      expect(lines.join('\n')).not.toContain(token);
    } finally {
      // Restored first, so that a failing close cannot leave console.log silenced for later tests.
      spy.mockRestore();
      await t.server.close();
      await service.close();
    }
  });

  // The two rows reach the relay's two failure paths: an answer with an error status, and a fetch
  // that rejects because no connection is made.
  it.each([
    ['refuses', async () => fakePushService(400)],
    [
      'cannot be reached',
      async () => ({
        url: 'http://127.0.0.1:1/api/v1/notifications',
        seen: [],
        // Does nothing, but lets the cleanup below treat both kinds of service alike.
        close: async () => {},
      }),
    ],
  ])('answers 502 when the push service %s', async (_name, makeService) => {
    const service = await makeService();
    const t = await startTestServer({ pushServiceKey: KEY, pushServiceUrl: service.url });
    try {
      const { token, me, recipient } = await partnerAndRecipients(t);
      const result = await outcome(t.api.notifyChatPartner(token, chatPush(me, recipient)));
      expect(result).toMatchObject({
        ok: false,
        status: 502,
        data: { message: expect.any(String) },
      });
      // The relay records after forwarding has succeeded, so a failed forward leaves no entry.
      // Each row has its own server, which is why the outbox can be expected to be empty.
      expect(t.server.state.outbox).toEqual([]);
    } finally {
      await t.server.close();
      await service.close();
    }
  });
});
