// The realtime adapter over pusher-js: each subscription is a connection of its own, with one
// channel and one bound event. pusher-js reconnects by itself after a lost connection and subscribes
// the channel again; that second subscription is reported, so the caller can fetch what it missed.
// A private channel ("private-…") is subscribed through pusher-js's own channel authorisation: it
// posts `socket_id` and `channel_name` to the backend's authorisation address with the partner's
// bearer token, which goes to that address only (public channels send it nowhere).
import * as pusherModule from 'pusher-js';
import type { Options } from 'pusher-js';

import { getSettings } from '../config/settings';
import { debugLog } from './log';
import type { RealtimeConfig, RealtimeHandlers, RealtimeSubscription } from './realtime.types';

export type { RealtimeConfig, RealtimeHandlers, RealtimeSubscription } from './realtime.types';

type PusherClass = typeof pusherModule.default;

/**
 * The client class, whatever the build's export shape: the phone build exports `{ Pusher }` and no
 * default (while the types declare only a default), the browser and Node builds the class itself.
 */
function pusherClass(): PusherClass {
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

const CLOSED: RealtimeSubscription = { close: () => undefined };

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

  try {
    const Pusher = pusherClass();
    const pusher = new Pusher(config.key, pusherOptions(config, channelName, token));
    pusher.connection.bind('error', (error: unknown) =>
      debugLog('realtime: connection error', error),
    );
    const channel = pusher.subscribe(channelName);
    channel.bind('pusher:subscription_succeeded', onSubscribed);
    // A refused authorisation (signed out, not this partner's conversation): the screen still
    // loads and sends, it only refreshes less. The error carries the status, never the token.
    channel.bind('pusher:subscription_error', (error: { status?: unknown } | undefined) =>
      debugLog('realtime: subscription refused', { status: error?.status }),
    );
    channel.bind(eventName, onEvent);
    return {
      close() {
        if (closed) return;
        closed = true;
        try {
          channel.unbind(eventName, onEvent);
          channel.unbind('pusher:subscription_succeeded', onSubscribed);
          pusher.unsubscribe(channelName);
          pusher.disconnect();
        } catch (error) {
          debugLog('realtime: closing failed', error);
        }
      },
    };
  } catch (error) {
    // Without realtime the conversation still loads and sends; it only refreshes less.
    debugLog('realtime: could not connect', error);
    return CLOSED;
  }
}
