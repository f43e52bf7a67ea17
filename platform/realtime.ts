// The realtime adapter over pusher-js: each subscription is a connection of its own, with one
// channel and one bound event. pusher-js reconnects by itself after a lost connection and subscribes
// the channel again; that second subscription is reported, so the caller can fetch what it missed.
// A private channel ("private-…") is subscribed through pusher-js's own channel authorisation: it
// posts `socket_id` and `channel_name` to the backend's authorisation address with the partner's
// bearer token, which goes to that address only (public channels send it nowhere).
// The library is fetched when the first conversation opens. Closing gives back everything the
// connection took: its handlers, its place in the library's list of clients and the callbacks it
// left on the library's shared network watcher, so a closed conversation keeps nothing alive.
import type PusherDefault from 'pusher-js';
import type { Options } from 'pusher-js';

import { getSettings } from '../config/settings';
import { loadPusher } from './loadPusher';
import { debugLog } from './log';
import type { RealtimeConfig, RealtimeHandlers, RealtimeSubscription } from './realtime.types';

export type { RealtimeConfig, RealtimeHandlers, RealtimeSubscription } from './realtime.types';

type PusherClass = typeof PusherDefault;
type PusherClient = InstanceType<PusherClass>;

/**
 * The client class, whatever the build's export shape: the phone build exports `{ Pusher }` and no
 * default (while the types declare only a default), the browser and Node builds the class itself.
 */
function pusherClass(pusherModule: unknown): PusherClass {
  const loaded = pusherModule as unknown as Record<string, unknown> & { default?: unknown };
  const nested = loaded.default as (Record<string, unknown> & { default?: unknown }) | undefined;
  const candidates = [loaded.Pusher, nested?.Pusher, nested?.default, loaded.default, loaded];
  const found = candidates.find((candidate) => typeof candidate === 'function');
  if (!found) throw new Error('pusher-js exports no client class');
  return found as PusherClass;
}

export const PRIVATE_CHANNEL_PREFIX = 'private-';

/**
 * The client's options: the hosted service's cluster with TLS, or our own server in plain ws; for
 * a private channel, the channel authorisation with the bearer token.
 */
export function pusherOptions(
  config: RealtimeConfig,
  channelName = '',
  token: string | null = null,
): Options {
  const connection: Options =
    config.server === null
      ? { cluster: 'ap1', forceTLS: true }
      : {
          cluster: 'ap1', // required by the client, unused once wsHost is set
          wsHost: config.server.host,
          wsPort: config.server.port,
          forceTLS: false,
          enabledTransports: ['ws'],
        };
  if (!channelName.startsWith(PRIVATE_CHANNEL_PREFIX)) return connection;
  return {
    ...connection,
    channelAuthorization: {
      endpoint: config.authUrl,
      transport: 'ajax',
      headers: { Authorization: 'Bearer ' + token },
    },
  };
}

function configFromSettings(): RealtimeConfig {
  const { realtimeKey, realtimeServer, realtimeAuthUrl } = getSettings();
  return { key: realtimeKey, server: realtimeServer, authUrl: realtimeAuthUrl };
}

/** The library's shared watcher of the browser's online and offline events (one per runtime). */
interface NetworkWatcher {
  callbacks?: { get(name: string): { fn: unknown }[] | undefined };
  unbind(name: string, callback: unknown): void;
}

const NETWORK_EVENTS = ['online', 'offline'] as const;

function networkWatcher(Pusher: PusherClass): NetworkWatcher | null {
  const runtime = (Pusher as unknown as { Runtime?: { getNetwork?: () => NetworkWatcher } })
    .Runtime;
  return runtime?.getNetwork?.() ?? null;
}

function networkCallbacks(network: NetworkWatcher | null): unknown[][] {
  return NETWORK_EVENTS.map((name) =>
    (network?.callbacks?.get(name) ?? []).map((binding) => binding.fn),
  );
}

/**
 * Makes a client and notes the callbacks its connection leaves on the shared network watcher
 * (the library binds them when the client is made and never takes them back).
 */
function makeClient(Pusher: PusherClass, key: string, options: Options) {
  const network = networkWatcher(Pusher);
  const before = networkCallbacks(network);
  const pusher = new Pusher(key, options);
  const left = networkCallbacks(network).map((callbacks, index) =>
    callbacks.filter((callback) => !before[index].includes(callback)),
  );
  const release = () => {
    NETWORK_EVENTS.forEach((name, index) =>
      left[index].forEach((callback) => network?.unbind(name, callback)),
    );
    const clients = (Pusher as unknown as { instances?: PusherClient[] }).instances;
    const at = clients?.indexOf(pusher) ?? -1;
    if (clients && at >= 0) clients.splice(at, 1);
  };
  return { pusher, release };
}

/** Every subscription open now, so that the end of a session can close them all. */
const open = new Set<RealtimeSubscription>();
const refusedListeners = new Set<(token: string) => void>();

/** Closes every open subscription (the session ended: nothing more may arrive for it). */
export function closeAllRealtime(): void {
  [...open].forEach((subscription) => subscription.close());
}

/**
 * Called when the channel authorisation refused a partner's token (401). Gives the way to stop.
 */
export function onRealtimeRefused(listener: (token: string) => void): () => void {
  refusedListeners.add(listener);
  return () => {
    refusedListeners.delete(listener);
  };
}

/**
 * Connects, subscribes to `channelName` and binds `eventName`; `token` (the partner's bearer token)
 * authorises a private channel. Never throws.
 */
export function subscribeToEvent(
  channelName: string,
  eventName: string,
  handlers: RealtimeHandlers,
  token: string | null,
  config: RealtimeConfig = configFromSettings(),
): RealtimeSubscription {
  let closed = false;
  let subscribedBefore = false;
  const onEvent = () => {
    if (!closed) handlers.onEvent();
  };
  const onSubscribed = () => {
    if (closed) return;
    if (subscribedBefore) handlers.onResubscribed();
    else handlers.onSubscribed?.();
    subscribedBefore = true;
  };

  let connection: { pusher: PusherClient; release: () => void } | null = null;

  const connect = (pusherModule: unknown) => {
    if (closed) return;
    const Pusher = pusherClass(pusherModule);
    connection = makeClient(Pusher, config.key, pusherOptions(config, channelName, token));
    const { pusher } = connection;
    pusher.connection.bind('error', (error: unknown) =>
      debugLog('realtime: connection error', error),
    );
    const channel = pusher.subscribe(channelName);
    channel.bind('pusher:subscription_succeeded', onSubscribed);
    // A refused authorisation (signed out, not this partner's conversation): the screen still
    // loads and sends, it only refreshes less. The error carries the status, never the token.
    channel.bind('pusher:subscription_error', (error: { status?: unknown } | undefined) => {
      debugLog('realtime: subscription refused', { status: error?.status });
      if (error?.status === 401 && token !== null && !closed) {
        refusedListeners.forEach((listener) => {
          try {
            listener(token);
          } catch (failure) {
            debugLog('realtime: a refusal listener failed', failure);
          }
        });
      }
    });
    channel.bind(eventName, onEvent);
  };

  // Without realtime (the library did not arrive, the client refused its options) the
  // conversation still loads and sends; it only refreshes less.
  const failed = (error: unknown) => debugLog('realtime: could not connect', error);
  loadPusher().then((pusherModule) => {
    try {
      connect(pusherModule);
    } catch (error) {
      failed(error);
    }
  }, failed);

  const subscription: RealtimeSubscription = {
    close() {
      if (closed) return;
      closed = true;
      open.delete(subscription);
      if (connection === null) return;
      const { pusher, release } = connection;
      connection = null;
      try {
        const channel = pusher.channel(channelName);
        channel?.unbind_all();
        pusher.unsubscribe(channelName);
        pusher.disconnect();
        pusher.connection.unbind_all();
        pusher.unbind_all();
      } catch (error) {
        debugLog('realtime: closing failed', error);
      } finally {
        release();
      }
    },
  };
  open.add(subscription);
  return subscription;
}
