// The push relay: accepted only from a signed-in partner to the devices of their chat partners,
// recorded in the outbox, and with a service key forwarded to the push service.
import type { PushBody } from '../backend/records';
import { jsonAnswer, startRecordingServer } from '../test/httpServer';
import { chatPush, outcome, startTestServer, type TestServer } from './testing';

/**
 * Answers each request with the one status given, recording what arrived. A 200 carries the `id`
 * and `recipients` that `forward` reads from the answer; other statuses carry an errors object,
 * which `forward` turns into a 502.
 */
async function fakePushService(status: number) {
  const server = await startRecordingServer(() =>
    status === 200
      ? jsonAnswer(200, { id: 'svc-42', recipients: 1 })
      : jsonAnswer(status, { errors: ['bad'] }),
  );
  return {
    url: `${server.origin}/api/v1/notifications`,
    // A getter, so the list is built from the recorded requests each time a test reads it. A plain
    // property would be filled in when the object is made, before a request has come in, and stay
    // empty.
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
 * Needs seed data in which the logged-in partner has at least one conversation: `chats[0]`
 * supplies the allowed device. The stranger's token is taken straight from the server's state,
 * because that customer is not among this partner's chats.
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
  // One server serves the whole block, so its outbox carries over from test to test. The first
  // test expects exactly one entry and therefore has to run before anything else is recorded.
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  it('records a push to a chat partner in the outbox', async () => {
    const { token, me, recipient } = await partnerAndRecipients(t);
    const answer = await t.api.notifyChatPartner(token, chatPush(me, recipient));
    const outbox = await t.call('GET', '/__dev/push-outbox');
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

  it.each([
    ['no token', 'none', 401],
    ['a null token', 'null', 401],
    ['a recipient who is not a chat partner', 'stranger', 403],
    ['several recipients, one of them a stranger', 'mixed', 403],
  ] as const)('refuses %s', async (_name, variant, status) => {
    const { token, me, recipient, stranger } = await partnerAndRecipients(t);
    // The outbox may already hold the entry of the test above, so a refusal is shown by an
    // unchanged count, not by an empty list.
    const before = t.server.state.outbox.length;
    const body = chatPush(me, recipient);
    if (variant === 'stranger') body.include_player_ids = [stranger];
    // One allowed device does not carry the stranger along: a single unreachable id refuses the
    // whole push.
    if (variant === 'mixed') body.include_player_ids = [recipient, stranger];
    // Without a token the request goes out through the plain `call`, with no Authorization header,
    // and its answer is cut down to `{ status }` so that one assertion fits both paths.
    const result =
      variant === 'none'
        ? await t.call('POST', '/api/v1/notifications', body).then((r) => ({ status: r.status }))
        : await outcome(t.api.notifyChatPartner(variant === 'null' ? null : token, body));
    expect(result).toMatchObject({ status });
    expect(t.server.state.outbox.length).toBe(before);
  });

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
    // The computed key picks the field of the row, e.g. `contents`, and its array must hold
    // exactly one message.
    expect(result.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });
});

describe('push relay with a service key', () => {
  const KEY = 'rest-key-0123456789abcdefghijklmnopqrstuvwxyzABCD';

  it('forwards with the key as Basic authorization, and never logs the key', async () => {
    const service = await fakePushService(200);
    const lines: string[] = [];
    // Catches console output as joined strings, which only works together with `quiet: false`
    // below.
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
      // The service's id reaches the app in place of a random one, as `forward` hands it back.
      expect(answer).toEqual({ id: 'svc-42', recipients: 1 });
      expect(service.seen).toEqual([
        { authorization: `Basic ${KEY}`, body: chatPush(me, recipient) },
      ]);
      expect(t.server.state.outbox[0]).toMatchObject({ id: 'svc-42', forwarded: true });
      // Without this check the two below would also pass on an empty log.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain(KEY);
      expect(lines.join('\n')).not.toContain(token);
    } finally {
      // Runs even when an assertion fails; otherwise `console.log` would stay replaced for later
      // tests and both servers would keep their ports open.
      spy.mockRestore();
      await t.server.close();
      await service.close();
    }
  });

  // The rows cover both ways `forward` fails: an answer with an error status, and a `fetch` that
  // rejects because there is no connection.
  it.each([
    ['refuses', async () => fakePushService(400)],
    [
      'cannot be reached',
      async () => ({
        url: 'http://127.0.0.1:1/api/v1/notifications',
        seen: [],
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
      // Recording comes after forwarding, so a push that failed to go out leaves no entry.
      expect(t.server.state.outbox).toEqual([]);
    } finally {
      await t.server.close();
      await service.close();
    }
  });
});
