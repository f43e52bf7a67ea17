// The realtime adapter with the real pusher-js client against the stand-in's endpoint: one
// connection per subscription, events, closing, and the report after a lost connection comes back.
import Pusher from 'pusher-js';

import { LOCAL_DEFAULTS } from '../config/localSettings';
import { startTestServer, type TestServer } from '../devserver/testing';
import { setDebugLogEnabled } from './log';
import { pusherOptions, subscribeToEvent, type RealtimeSubscription } from './realtime';

// Jest runs no dynamic import; the library is handed over as the bundle's chunk would be.
jest.mock('./loadPusher', () => ({ loadPusher: async () => jest.requireActual('pusher-js') }));

let t: TestServer;
let token: string;
/**
 * Everything follow opens is collected here, so afterEach can close it even when a test fails
 * halfway.
 */
const open: RealtimeSubscription[] = [];

beforeAll(async () => {
  setDebugLogEnabled(false);
  t = await startTestServer();
  token = await t.login();
});
// Returns the server to its starting state. splice(0) empties the list while handing over its
// items, and closing one that a test already closed does nothing. Accepting is switched on again
// in case the outage test stopped early, and the wait for zero sockets matters because the tests
// count sockets absolutely.
afterEach(async () => {
  open.splice(0).forEach((s) => s.close());
  await t.call('POST', '/__dev/realtime/accepting', { accepting: true });
  await until(() => sockets() === 0);
});
afterAll(() => t.server.close());

/**
 * Reads `t` at call time, so it can be defined before the server has started.
 */
const sockets = () => t.server.realtime.stats().sockets;

/**
 * Polls every 10 ms and has no limit of its own: a condition that never comes true ends in Jest's
 * timeout.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 10));
}

async function rina() {
  const item = (await t.api.listChat(token)).find((i) => i.user_name === 'Rina Kartika')!;
  const { conversation } = await t.api.conversation(token, item.user_secret_id);
  return { secret: item.user_secret_id, conversation };
}

/**
 * The default token is read at each call, after beforeAll has set it. Passing null keeps null,
 * since a default replaces only undefined; the signed-out case depends on that.
 */
function follow(channel: string, event: string, bearer: string | null = token) {
  const seen = { events: 0, resubscribed: 0 };
  const subscription = subscribeToEvent(
    channel,
    event,
    { onEvent: () => seen.events++, onResubscribed: () => seen.resubscribed++ },
    bearer,
    {
      key: LOCAL_DEFAULTS.EXPO_PUBLIC_REALTIME_KEY,
      server: { host: 'localhost', port: t.server.port },
      authUrl: `${t.server.url}/api/broadcasting/auth`,
    },
  );
  open.push(subscription);
  return { seen, subscription };
}

const customerWrites = (secret: string, message: string) =>
  t.call('POST', '/__dev/customer-message', { customer_secret_id: secret, message });

describe('the realtime adapter', () => {
  it('keeps one connection, reports each event, and leaves nothing open once closed', async () => {
    const { secret, conversation } = await rina();
    const { seen, subscription } = follow(conversation.channel_name, conversation.event_name);
    // The message must wait for the subscription: an event sent before the server counts the
    // subscriber would not reach this client.
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 1);
    expect(sockets()).toBe(1);

    await customerWrites(secret, 'Halo pak');
    await until(() => seen.events === 1);
    await customerWrites(secret, 'Masih ada kamar?');
    await until(() => seen.events === 2);

    subscription.close();
    subscription.close(); // twice is harmless
    await until(() => sockets() === 0);
    await customerWrites(secret, 'Pak?');
    // The third message came after closing, so events stays at 2. A first subscription goes to the
    // optional onSubscribed, which is not given here, so resubscribed stays 0.
    expect(seen).toEqual({ events: 2, resubscribed: 0 });
  });

  it("keeps nothing of a closed connection: no client in the library's list, no network callback, no handler", async () => {
    const { conversation } = await rina();
    type Watcher = { callbacks: { get(name: string): unknown[] | undefined } };
    const network = (
      Pusher as unknown as { Runtime: { getNetwork(): Watcher } }
    ).Runtime.getNetwork();
    // Counts what the library holds outside the subscription: its list of clients and the
    // callbacks on its shared network watcher. The test compares against a starting count, not
    // zero, so only what a round adds matters.
    const held = () => ({
      clients: Pusher.instances.length,
      online: network.callbacks.get('online')?.length ?? 0,
      offline: network.callbacks.get('offline')?.length ?? 0,
    });
    const before = held();
    for (let opening = 0; opening < 3; opening++) {
      const { subscription } = follow(conversation.channel_name, conversation.event_name);
      await until(() => t.server.realtime.subscribers(conversation.channel_name) === 1);
      const client = Pusher.instances[Pusher.instances.length - 1];
      expect(held().clients).toBe(before.clients + 1);
      // The channel is fetched before closing, because unsubscribing drops it from the client and
      // it could not be looked up afterwards.
      const channel = client.channel(conversation.channel_name);
      subscription.close();
      // No wait here: close releases the client and its network callbacks synchronously. Only the
      // socket ends later, hence the until at the end of the round.
      expect(held()).toEqual(before);
      const emitters = [client.global_emitter, client.connection, channel];
      for (const emitter of emitters) {
        const callbacks = (
          emitter as unknown as { callbacks: { _callbacks: Record<string, unknown[]> } }
        ).callbacks;
        expect(Object.values(callbacks._callbacks).flat()).toEqual([]);
      }
      await until(() => sockets() === 0);
    }
  });

  it('opens nothing that stays when closed before the connection is made', async () => {
    const { conversation } = await rina();
    // close runs before the promise of loadPusher is handled, so connect finds the subscription
    // closed and makes no client. The second subscription then accounts for the single socket.
    follow(conversation.channel_name, conversation.event_name).subscription.close();
    const later = follow(conversation.channel_name, conversation.event_name);
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 1);
    expect(sockets()).toBe(1);
    later.subscription.close();
  });

  // The 20 second limit leaves room for the client's pauses between reconnection attempts.
  it('reconnects after an outage and reports the new subscription, not the missed event', async () => {
    const { secret, conversation } = await rina();
    const { seen } = follow(conversation.channel_name, conversation.event_name);
    await until(() => t.server.realtime.subscribers(conversation.channel_name) === 1);

    // New connections are refused before the existing one is dropped; in the other order the
    // client could be back before the message is written, and nothing would be missed.
    await t.call('POST', '/__dev/realtime/accepting', { accepting: false });
    expect((await t.call('POST', '/__dev/realtime/drop', {})).body).toEqual({ dropped: 1 });
    await customerWrites(secret, 'Ditulis saat terputus');
    // The client tries again while the network is still down.
    const heldBefore = t.server.realtime.held();
    await until(() => t.server.realtime.held() > heldBefore);

    await t.call('POST', '/__dev/realtime/accepting', { accepting: true });
    // The adapter remembers the first success, so the second one on the same channel calls
    // onResubscribed. The message written during the outage is not replayed, which is why events
    // is still 0.
    await until(() => seen.resubscribed === 1);
    expect(seen.events).toBe(0);
    expect(sockets()).toBe(1);

    await customerWrites(secret, 'Sudah tersambung lagi');
    await until(() => seen.events === 1);
  }, 20000);

  // The tokens come from functions because the table is built while the tests are being declared,
  // before beforeAll has started the server.
  it.each([
    ['another partner', () => t.login('sari@pondara.id', 'pondara123')],
    ['no one signed in', async () => null],
  ])('with the token of %s, subscribes to nothing and hears no event', async (_who, tokenOf) => {
    const { secret, conversation } = await rina();
    const { seen } = follow(conversation.channel_name, conversation.event_name, await tokenOf());
    // The socket opens whatever the token is; authorisation decides only about the private
    // channel.
    await until(() => sockets() === 1);
    // Something that must not happen cannot be polled for, so fixed pauses give the refusal, and
    // then a stray event, time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await customerWrites(secret, 'Rahasia');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(t.server.realtime.subscribers(conversation.channel_name)).toBe(0);
    expect(seen).toEqual({ events: 0, resubscribed: 0 });
  });

  it('sends the bearer token only for a private channel, and only to the authorisation address', () => {
    const config = {
      key: 'k',
      server: null,
      authUrl: 'https://api.pondara.id/api/broadcasting/auth',
    };
    expect(pusherOptions(config, 'private-conversation-1', 'abc')).toEqual({
      cluster: 'ap1',
      forceTLS: true,
      channelAuthorization: {
        endpoint: 'https://api.pondara.id/api/broadcasting/auth',
        transport: 'ajax',
        headers: { Authorization: 'Bearer abc' },
      },
    });
    // Without the "private-" prefix the options carry no channelAuthorization, and searching the
    // serialised text proves the token is in no other field either.
    expect(JSON.stringify(pusherOptions(config, 'conversation-1', 'abc'))).not.toContain('abc');
  });

  it.each([
    [
      { host: 'localhost', port: 8080 },
      {
        cluster: 'ap1',
        wsHost: 'localhost',
        wsPort: 8080,
        forceTLS: false,
        enabledTransports: ['ws'],
      },
    ],
    [null, { cluster: 'ap1', forceTLS: true }],
  ])('connects to %j with %j', (server, options) => {
    // With the channel name left out it defaults to an empty string, which counts as public, so
    // authUrl does not appear in either expected result.
    expect(pusherOptions({ key: 'k', server, authUrl: 'https://a.test/auth' })).toEqual(options);
  });
});
