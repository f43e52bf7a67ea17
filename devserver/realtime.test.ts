// The realtime endpoint with the real pusher-js client, as the conversation screen uses it, and
// the protocol frames pusher-js relies on, checked with a plain WebSocket.
import Pusher from 'pusher-js';
import { WebSocket } from 'ws';

import { LOCAL_DEFAULTS } from '../config/settings';
import type { Conversation } from '../backend/records';
import { startTestServer, type TestServer } from './testing';

const KEY = LOCAL_DEFAULTS.EXPO_PUBLIC_REALTIME_KEY;

let t: TestServer;
let token: string;
let pusher: Pusher | null = null;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterEach(() => {
  pusher?.disconnect();
  pusher = null;
});
afterAll(() => t.server.close());

function connect(): Pusher {
  pusher = new Pusher(KEY, {
    cluster: 'ap1',
    wsHost: 'localhost',
    wsPort: t.server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
  });
  return pusher;
}

/** Resolves with the data of the next `event` on `channel`, once subscribed. */
async function subscribe(client: Pusher, conversation: Conversation) {
  const channel = client.subscribe(conversation.channel_name);
  await new Promise<void>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', reject);
  });
  const received: unknown[] = [];
  const waiters: (() => void)[] = [];
  channel.bind(conversation.event_name, (data: unknown) => {
    received.push(data);
    waiters.splice(0).forEach((w) => w());
  });
  return {
    channel,
    next: async (): Promise<unknown> => {
      const seen = received.length;
      while (received.length === seen) await new Promise<void>((resolve) => waiters.push(resolve));
      return received[seen];
    },
  };
}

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
    const dev = await t.call('POST', '/__dev/customer-message', {
      customer_secret_id: rina.user_secret_id,
      message: 'Terima kasih pak!',
    });
    expect(dev.status).toBe(200);
    expect(await afterCustomer).toMatchObject({ message: { body: 'Terima kasih pak!' } });

    // The refetch the event starts shows the customer's message as theirs.
    const { messages } = await t.api.conversation(token, rina.user_secret_id);
    expect(messages.at(-1)).toMatchObject({
      user_id: t.server.state.accounts.find((a) => a.name === 'Rina Kartika')!.id,
      body: 'Terima kasih pak!',
    });
  });

  it('forgets the subscriber on unsubscribe and on disconnect', async () => {
    const { conversation } = await rinasConversation();
    const client = connect();
    await subscribe(client, conversation);
    expect(t.server.realtime.subscribers(conversation.channel_name)).toBe(1);

    client.unsubscribe(conversation.channel_name);
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 0);

    await subscribe(client, conversation);
    client.disconnect();
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 0);
    expect(client.connection.state).toBe('disconnected');
  });
});

describe('dropped connections', () => {
  it('cuts the sockets on the dev route; pusher-js reconnects, subscribes again and gets the next event', async () => {
    const { rina, conversation } = await rinasConversation();
    const client = connect();
    const sub = await subscribe(client, conversation);
    const stats = await t.call('GET', '/__dev/realtime');
    expect(stats.body).toEqual({ sockets: 1, channels: { [conversation.channel_name]: 1 } });

    const states: string[] = [];
    client.connection.bind('state_change', ({ current }: { current: string }) =>
      states.push(current),
    );
    const dropped = await t.call('POST', '/__dev/realtime/drop', {});
    expect(dropped.body).toEqual({ dropped: 1 });
    await until(() => states.at(-1) === 'connected' && states.length > 1);
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 1);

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

    expect((await t.call('POST', '/__dev/realtime/accepting', { accepting: false })).body).toEqual({
      accepting: false,
    });
    const heldBefore = t.server.realtime.held();
    await t.call('POST', '/__dev/realtime/drop', {});
    await until(() => t.server.realtime.held() > heldBefore);
    expect(t.server.realtime.stats().sockets).toBe(0);
    expect(states.at(-1)).toBe('connecting');
    expect((await t.call('POST', '/__dev/realtime/accepting', { accepting: 'no' })).status).toBe(
      422,
    );

    // A reset ends the outage too.
    await t.call('POST', '/__dev/reset');
    expect(t.server.realtime.isAccepting()).toBe(true);
    await until(() => states.at(-1) === 'connected');
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 1);
  }, 20000);

  it('drops only the sockets of one channel when asked', async () => {
    const { conversation } = await rinasConversation();
    await subscribe(connect(), conversation);
    expect(
      (await t.call('POST', '/__dev/realtime/drop', { channel: 'conversation-none' })).body,
    ).toEqual({ dropped: 0 });
    expect((await t.call('POST', '/__dev/realtime/drop', { channel: 5 })).status).toBe(422);
  });
});

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('protocol frames', () => {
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
    expect(JSON.parse(frames[0].data as string)).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: 120,
    });

    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'conversation-301' } }));
    await until(() => frames.length >= 3);
    expect(frames[1]).toEqual({ event: 'pusher:pong', data: '{}' });
    expect(frames[2]).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'conversation-301',
      data: '{}',
    });
    ws.close();
    await closed;
  });

  it('refuses another application key with the error event 4001', async () => {
    const { frames, closed } = await open('0000000000ffffffffff');
    expect(await closed).toBe(4001);
    expect(frames).toEqual([
      { event: 'pusher:error', data: { code: 4001, message: 'Application does not exist' } },
    ]);
  });
});
