// The realtime endpoint with the real pusher-js client, as the conversation screen uses it, and
// the protocol frames pusher-js relies on, checked with a plain WebSocket.
import Pusher from 'pusher-js';
import { WebSocket } from 'ws';

import { LOCAL_DEFAULTS } from '../config/localSettings';
import type { Conversation } from '../backend/records';
import { startTestServer, type TestServer } from './testing';

/**
 * The test clients must use the key the server runs with; any other is closed with 4001.
 */
const KEY = LOCAL_DEFAULTS.EXPO_PUBLIC_REALTIME_KEY;

/**
 * One server serves the whole file, so messages sent in one test are still there in the next
 * unless a reset comes between.
 */
let t: TestServer;
let token: string;
let pusher: Pusher | null = null;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
// A client left connected would add to the socket and subscriber counts that later tests compare
// exactly, and would reconnect after their drops.
afterEach(() => {
  pusher?.disconnect();
  pusher = null;
});
afterAll(() => t.server.close());

/** A client whose private subscriptions are authorised with `bearer` (the demo partner's). */
function connect(bearer = token): Pusher {
  // `wsHost` and `wsPort` decide where the client connects; `cluster` is there because pusher-js
  // requires the option. With `ws` as the only transport it cannot fall back to another one. The
  // default bearer is read at each call, after `beforeAll` has set `token`.
  pusher = new Pusher(KEY, {
    cluster: 'ap1',
    wsHost: 'localhost',
    wsPort: t.server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: `${t.server.url}/api/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${bearer}` },
    },
  });
  return pusher;
}

/** Resolves with the data of the next `event` on `channel`, once subscribed. */
async function subscribe(client: Pusher, conversation: Conversation) {
  const channel = client.subscribe(conversation.channel_name);
  // Waiting for the confirmation matters: `trigger` reaches only sockets already subscribed, so an
  // event sent earlier would be lost. A refused authorisation rejects here.
  await new Promise<void>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', reject);
  });
  const received: unknown[] = [];
  const waiters: (() => void)[] = [];
  channel.bind(conversation.event_name, (data: unknown) => {
    received.push(data);
    // `splice(0)` empties the list before the waiters run, so each is woken once.
    waiters.splice(0).forEach((w) => w());
  });
  return {
    channel,
    // Call this before the action that causes the event, and await it afterwards. The position is
    // fixed at the call: with one event already received, it waits for the second and returns
    // `received[1]`. Called too late, it would wait for an event that has already passed.
    next: async (): Promise<unknown> => {
      const seen = received.length;
      while (received.length === seen) await new Promise<void>((resolve) => waiters.push(resolve));
      return received[seen];
    },
  };
}

/**
 * Looks the customer up by name, so the tests hold no secret id of their own.
 */
async function rinasConversation() {
  const rina = (await t.api.listChat(token)).find((item) => item.user_name === 'Rina Kartika')!;
  return { rina, ...(await t.api.conversation(token, rina.user_secret_id)) };
}

describe('realtime with pusher-js', () => {
  it('delivers the conversation event after chat/send and after a customer writes', async () => {
    const { rina, conversation } = await rinasConversation();
    const sub = await subscribe(connect(), conversation);

    const afterSend = sub.next();
    await t.api.sendConversation(token, {
      conversation_id: conversation.id,
      message: 'Kamar siap ditempati.',
    });
    expect(await afterSend).toMatchObject({
      conversation_id: conversation.id,
      message: { user_id: 1, body: 'Kamar siap ditempati.' },
    });

    const afterCustomer = sub.next();
    // The customer's side has no client here, so the development route writes the message for
    // them.
    const dev = await t.call('POST', '/__dev/customer-message', {
      customer_secret_id: rina.user_secret_id,
      message: 'Terima kasih pak!',
    });
    expect(dev.status).toBe(200);
    expect(await afterCustomer).toMatchObject({ message: { body: 'Terima kasih pak!' } });

    // The refetch the event starts shows the customer's message as theirs.
    const { messages } = await t.api.conversation(token, rina.user_secret_id);
    // The sender's id comes from the server's state, which proves that the message is not credited
    // to the partner whose token fetched it.
    expect(messages.at(-1)).toMatchObject({
      user_id: t.server.state.accounts.find((a) => a.name === 'Rina Kartika')!.id,
      body: 'Terima kasih pak!',
    });
  });

  it('forgets the subscriber on unsubscribe and on disconnect', async () => {
    const { conversation } = await rinasConversation();
    const client = connect();
    await subscribe(client, conversation);
    // No polling needed: the hub records the channel before it sends the confirmation that
    // `subscribe` waited for.
    expect(t.server.realtime.subscribers(conversation.channel_name)).toBe(1);

    client.unsubscribe(conversation.channel_name);
    // Unsubscribing gets no answer in the protocol, so the only sign is the server's own count,
    // which is polled.
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 0);

    await subscribe(client, conversation);
    client.disconnect();
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 0);
    expect(client.connection.state).toBe('disconnected');
  });
});

describe('dropped connections', () => {
  // The long timeout leaves room for the reconnect delay of pusher-js itself.
  it('cuts the sockets on the dev route; pusher-js reconnects, subscribes again and gets the next event', async () => {
    const { rina, conversation } = await rinasConversation();
    const client = connect();
    const sub = await subscribe(client, conversation);
    const stats = await t.call('GET', '/__dev/realtime');
    // Exact numbers: this holds only while no other client is connected.
    expect(stats.body).toEqual({ sockets: 1, channels: { [conversation.channel_name]: 1 } });

    // Bound after the first connection, so the list starts with what the drop causes.
    const states: string[] = [];
    client.connection.bind('state_change', ({ current }: { current: string }) =>
      states.push(current),
    );
    const dropped = await t.call('POST', '/__dev/realtime/drop', {});
    expect(dropped.body).toEqual({ dropped: 1 });
    // The last state must be "connected" with at least one state before it, which shows that the
    // client really left and came back.
    await until(() => states.at(-1) === 'connected' && states.length > 1);
    // Being connected is not enough: pusher-js must first have the private channel signed for its
    // new socket id. A message sent before that would reach nobody.
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 1);

    // The same `sub` still works, since pusher-js keeps the channel and its handlers across a
    // reconnect.
    const next = sub.next();
    await t.call('POST', '/__dev/customer-message', {
      customer_secret_id: rina.user_secret_id,
      message: 'Masih di sana?',
    });
    expect(await next).toMatchObject({ message: { body: 'Masih di sana?' } });
  }, 20000);

  it('holds new sockets while not accepting, and takes them when accepting again', async () => {
    const { conversation } = await rinasConversation();
    const client = connect();
    await subscribe(client, conversation);
    const states: string[] = [];
    client.connection.bind('state_change', ({ current }: { current: string }) =>
      states.push(current),
    );

    // Holding must start before the drop; otherwise the client could reconnect in between and
    // never be held.
    expect((await t.call('POST', '/__dev/realtime/accepting', { accepting: false })).body).toEqual({
      accepting: false,
    });
    // `held()` counts over the server's whole life and never goes down, so only a rise above this
    // value shows a new held connection.
    const heldBefore = t.server.realtime.held();
    await t.call('POST', '/__dev/realtime/drop', {});
    await until(() => t.server.realtime.held() > heldBefore);
    // A held connection has had no answer to its upgrade: the hub does not count it as a socket
    // yet, and the client stays in "connecting".
    expect(t.server.realtime.stats().sockets).toBe(0);
    expect(states.at(-1)).toBe('connecting');
    expect((await t.call('POST', '/__dev/realtime/accepting', { accepting: 'no' })).status).toBe(
      422,
    );

    // A reset ends the outage too.
    await t.call('POST', '/__dev/reset');
    // In the hub, accepting again also completes the upgrades that were waiting, which is how the
    // client gets through afterwards.
    expect(t.server.realtime.isAccepting()).toBe(true);
    await until(() => states.at(-1) === 'connected');
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 1);
  }, 20000);

  it('drops only the sockets of one channel when asked', async () => {
    const { conversation } = await rinasConversation();
    await subscribe(connect(), conversation);
    // The connected socket is subscribed to a different channel, so nothing is cut.
    expect(
      (await t.call('POST', '/__dev/realtime/drop', { channel: 'private-conversation-none' })).body,
    ).toEqual({ dropped: 0 });
    expect((await t.call('POST', '/__dev/realtime/drop', { channel: 5 })).status).toBe(422);
  });
});

/**
 * Checks every 10 ms and has no limit of its own: a condition that never comes true ends as the
 * test's timeout.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('protocol frames', () => {
  // The listeners are attached before the socket opens, because the server greets, or refuses,
  // right after the upgrade. `closed` is likewise made early, so a test can await it even if the
  // close has already happened.
  function open(
    key: string,
  ): Promise<{ ws: WebSocket; frames: Record<string, unknown>[]; closed: Promise<number> }> {
    const ws = new WebSocket(
      `ws://localhost:${t.server.port}/app/${key}?protocol=7&client=js&version=8.6.0`,
    );
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Record<string, unknown>));
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, frames, closed }));
      ws.on('error', reject);
    });
  }

  it('establishes with a socket id, answers ping with pong and confirms a subscription', async () => {
    const { ws, frames, closed } = await open(KEY);
    await until(() => frames.length >= 1);
    expect(frames[0].event).toBe('pusher:connection_established');
    // Parsed a second time because the hub sends `data` as JSON text inside the JSON frame. The id
    // has two numbers joined by a dot, the first socket's beginning with 100001.
    expect(JSON.parse(frames[0].data as string)).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: 120,
    });

    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    // Without the `private-` prefix no signature is asked for.
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'conversation-301' } }));
    await until(() => frames.length >= 3);
    expect(frames[1]).toEqual({ event: 'pusher:pong', data: '{}' });
    // This is the name on the wire; pusher-js hands it to its users as
    // `pusher:subscription_succeeded`.
    expect(frames[2]).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'conversation-301',
      data: '{}',
    });
    ws.close();
    await closed;
  });

  it('refuses another application key with the error event 4001', async () => {
    // The upgrade itself succeeds and the refusal follows on the open socket, so `open` resolves
    // instead of rejecting.
    const { frames, closed } = await open('0000000000ffffffffff');
    expect(await closed).toBe(4001);
    // Error events carry `data` as a plain object, unlike the other frames, whose data is text.
    expect(frames).toEqual([
      { event: 'pusher:error', data: { code: 4001, message: 'Application does not exist' } },
    ]);
  });
});

describe('private conversation channels', () => {
  // Takes the whole path, so that a test can also send a malformed key.
  function open(path: string): Promise<{
    ws: WebSocket;
    frames: Record<string, unknown>[];
    closed: Promise<number>;
  }> {
    const ws = new WebSocket(`ws://localhost:${t.server.port}${path}`);
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Record<string, unknown>));
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, frames, closed }));
      ws.on('error', reject);
    });
  }
  const appPath = `/app/${KEY}?protocol=7&client=js&version=8.6.0`;
  // Needs the greeting to have arrived: wait for the first frame before calling it.
  const socketIdOf = (frames: Record<string, unknown>[]) =>
    (JSON.parse(frames[0].data as string) as { socket_id: string }).socket_id;

  // Posts the same two fields as a form and returns the status without throwing, so that refusals
  // can be compared too.
  async function authorise(bearer: string, socketId: string, channel: string) {
    const response = await fetch(`${t.server.url}/api/broadcasting/auth`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${bearer}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
    });
    return { status: response.status, body: (await response.json()) as { auth?: string } };
  }

  it('names conversation channels private-… and signs them for their partner only', async () => {
    const { conversation } = await rinasConversation();
    expect(conversation.channel_name).toMatch(/^private-/);
    // The socket id need not belong to an open connection: the signature covers only the text
    // "1234.5678:" followed by the channel name.
    const own = await authorise(token, '1234.5678', conversation.channel_name);
    expect(own.status).toBe(200);
    expect(own.body.auth).toBe(t.server.realtime.sign('1234.5678', conversation.channel_name));
    // 64 hex digits are the 32 bytes of an SHA-256 result.
    expect(own.body.auth).toMatch(new RegExp(`^${KEY}:[0-9a-f]{64}$`));

    const sari = await t.login('sari@pondara.id', 'pondara123');
    // A known partner without a right to the channel gets 403, and a channel that does not exist
    // gets the same answer; an unknown token gets 401.
    for (const [bearer, channel, status] of [
      [sari, conversation.channel_name, 403], // another partner
      [token, 'private-conversation-999', 403], // no such conversation
      ['not-a-token', conversation.channel_name, 401],
    ] as const) {
      expect((await authorise(bearer, '1234.5678', channel)).status).toBe(status);
    }
  });

  it("pusher-js with another partner's token cannot subscribe to the conversation", async () => {
    const { conversation } = await rinasConversation();
    const sari = await t.login('sari@pondara.id', 'pondara123');
    const channel = connect(sari).subscribe(conversation.channel_name);
    // Both outcomes resolve, so an unexpected success fails the comparison at once instead of
    // running into the timeout.
    const status = await new Promise<unknown>((resolve) => {
      channel.bind('pusher:subscription_succeeded', () => resolve('subscribed'));
      channel.bind('pusher:subscription_error', (error: { status?: number }) =>
        resolve(error.status),
      );
    });
    expect(status).toBe(403);
    expect(t.server.realtime.subscribers(conversation.channel_name)).toBe(0);
  });

  it('refuses a private subscription whose signature does not verify', async () => {
    const { conversation } = await rinasConversation();
    const name = conversation.channel_name;
    // A plain socket, because pusher-js would fetch a valid signature by itself.
    const { ws, frames } = await open(appPath);
    await until(() => frames.length >= 1);
    const socketId = socketIdOf(frames);
    // Both are genuine signatures, one for another socket and one for another channel. They show
    // that a signature is bound to the pair and cannot be reused.
    const otherSocket = t.server.realtime.sign('1.2', name);
    const otherChannel = t.server.realtime.sign(socketId, 'private-conversation-302');
    // `undefined` vanishes in `JSON.stringify`, so the first case sends no `auth` at all. The
    // made-up signature has the right length, so it gets past the length check to the comparison
    // of the bytes.
    const refused: [string, unknown][] = [
      ['no signature', undefined],
      ['a number', 42],
      ['a made-up one', `${KEY}:${'0'.repeat(64)}`],
      ["another socket's", otherSocket],
      ["another channel's", otherChannel],
    ];
    // All cases share one socket: a refused subscription leaves it open, and the valid one below
    // succeeds on it.
    for (const [, auth] of refused) {
      const before = frames.length;
      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: name, auth } }));
      await until(() => frames.length > before);
      expect(frames[before]).toEqual({
        event: 'pusher:error',
        data: { code: null, message: `Invalid signature for ${name}` },
      });
    }
    expect(t.server.realtime.subscribers(name)).toBe(0);

    // Signed for this socket's real id, the one the hub checks against.
    const signed = await authorise(token, socketId, name);
    ws.send(
      JSON.stringify({
        event: 'pusher:subscribe',
        data: { channel: name, auth: signed.body.auth },
      }),
    );
    await until(() => frames.some((f) => f.event === 'pusher_internal:subscription_succeeded'));
    expect(t.server.realtime.subscribers(name)).toBe(1);
    ws.close();
  });

  // A key that cannot be decoded counts as an unknown key (4001), while a frame of the wrong shape
  // is a protocol error (4009). The text "null" as `data` is parsed first and then refused, just
  // like a list.
  it.each([
    ['a malformed percent code in the key', `/app/%E0%A4%A?protocol=7`, null, 4001],
    ['a null frame', appPath, 'null', 4009],
    [
      'a subscribe whose data is the text "null"',
      appPath,
      '{"event":"pusher:subscribe","data":"null"}',
      4009,
    ],
    ['a subscribe whose data is a list', appPath, '{"event":"pusher:subscribe","data":[1]}', 4009],
    ['a frame that is not JSON', appPath, '{"event":', 4009],
    ['a frame that is a number', appPath, '7', 4009],
  ])(
    'refuses %s with an error event and a close, and keeps serving',
    async (_case, path, frame, code) => {
      const { ws, frames, closed } = await open(path);
      if (frame !== null) {
        await until(() => frames.length >= 1);
        ws.send(frame);
      }
      expect(await closed).toBe(code);
      // The hub sends the error before it closes, so by the time `closed` resolves the error is
      // the last frame.
      expect(frames[frames.length - 1]).toMatchObject({ event: 'pusher:error' });
      // An ordinary API call afterwards shows that the bad input did not end the server process.
      expect(
        (await t.call('GET', '/api/me', undefined, { Authorization: `Bearer ${token}` })).status,
      ).toBe(200);
    },
  );
});
