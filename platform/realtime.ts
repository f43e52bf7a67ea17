// The realtime adapter over pusher-js: each subscription is a connection of its own, with one
// channel and one bound event. pusher-js reconnects by itself after a lost connection and subscribes
// the channel again; that second subscription is reported, so the caller can fetch what it missed.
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

/** The client's options: the hosted service's cluster with TLS, or our own server in plain ws. */
export function pusherOptions(config: RealtimeConfig): Options {
  if (config.server === null) return { cluster: 'ap1', forceTLS: true };
  return {
    cluster: 'ap1', // required by the client, unused once wsHost is set
    wsHost: config.server.host,
    wsPort: config.server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
  };
}

function configFromSettings(): RealtimeConfig {
  const { realtimeKey, realtimeServer } = getSettings();
  return { key: realtimeKey, server: realtimeServer };
}

const CLOSED: RealtimeSubscription = { close: () => undefined };

/** Connects, subscribes to `channelName` and binds `eventName`. Never throws. */
export function subscribeToEvent(
  channelName: string,
  eventName: string,
  handlers: RealtimeHandlers,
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
    subscribedBefore = true;
  };

  try {
    const Pusher = pusherClass();
    const pusher = new Pusher(config.key, pusherOptions(config));
    pusher.connection.bind('error', (error: unknown) =>
      debugLog('realtime: connection error', error),
    );
    const channel = pusher.subscribe(channelName);
    channel.bind('pusher:subscription_succeeded', onSubscribed);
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
