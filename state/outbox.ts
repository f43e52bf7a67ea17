// Messages that wait for the network. A message written while the device is offline, or whose
// send surely never reached the backend, waits here, kept on the device per partner (it survives
// a restart and goes at sign-out), and is sent in order when the connection returns. The outbox
// never sends anything twice by itself: a send that may have reached the backend (time limit, cut
// connection, a restart in the middle of it) becomes "uncertain" and waits for the partner's
// "Kirim ulang". It knows nothing of screens: the caller hands it a send function that sends one
// message (and pushes after a success) and says what came of it.
import { connectionFailureOf } from '../backend/connectionFailure';
import type { SendMessageBody } from '../backend/records';
import { connectivity as defaultConnectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity.types';
import { deviceStore as defaultStore } from '../platform/deviceStore';
import type { DeviceStore } from '../platform/deviceStore.types';
import { debugLog } from '../platform/log';
import { keptData, type KeptData, type PartnerKey } from './keptData';

/** "waiting": not sent yet; "sending": on its way; "uncertain": may or may not have arrived. */
export type OutboxStatus = 'waiting' | 'sending' | 'uncertain';

export const WAITING_TEXT = 'Menunggu koneksi…';
export const UNCERTAIN_TEXT = 'Belum pasti terkirim';
export const RESEND_TEXT = 'Kirim ulang';

export interface OutboxMessage {
  id: string;
  /** The conversation it belongs to, as the caller names it (the receiver's secret id). */
  conversation: string;
  /** The body of "/chat/send", exactly as it will be sent. */
  body: SendMessageBody;
  /** What the send function needs besides the body (the push recipient), kept as given. */
  extra: Record<string, string | number | null>;
  status: OutboxStatus;
  /** When it was written, in milliseconds since the epoch. */
  queuedAt: number;
}

/**
 * What one send came to: "sent" (status 200; the push has followed), "refused" (the backend
 * answered with a failure: the message did not arrive and is given back to the caller), or the
 * connection failure: "unsent" (never reached the backend) or "unanswered" (may have reached it).
 */
export type Delivery = 'sent' | 'refused' | 'unsent' | 'unanswered';

export type OutboxSend = (message: OutboxMessage) => Promise<Delivery>;

/** The delivery of a send that failed with `failure` (a failure of `request`). */
export function deliveryOfFailure(failure: unknown): Exclude<Delivery, 'sent'> {
  return connectionFailureOf(failure) ?? 'refused';
}

/** Runs one backend call and says what it came to: "sent" when it settled with status 200. */
export async function deliveryOf(call: () => Promise<unknown>): Promise<Delivery> {
  try {
    await call();
    return 'sent';
  } catch (failure) {
    return deliveryOfFailure(failure);
  }
}

/** What a submit came to: the delivery, and the message as it now waits (unless it is gone). */
export interface Submitted {
  delivery: Delivery;
  /** Absent when the message was sent or refused: it is no longer in the outbox. */
  waiting?: OutboxMessage;
}

export interface Outbox {
  /**
   * Sends a message now when the device is online and nothing waits before it in this partner's
   * outbox; otherwise it waits. Never rejects.
   */
  submit(
    partner: PartnerKey,
    conversation: string,
    body: SendMessageBody,
    send: OutboxSend,
    extra?: OutboxMessage['extra'],
  ): Promise<Submitted>;
  /** The partner's messages of one conversation in the outbox, oldest first. */
  messages(partner: PartnerKey, conversation: string): Promise<OutboxMessage[]>;
  /** Sends the waiting messages in order, one at a time; one flush per partner runs at a time. */
  flush(partner: PartnerKey, send: OutboxSend): Promise<void>;
  /** The partner pressed "Kirim ulang" on an uncertain message: it is sent once more. */
  resend(partner: PartnerKey, id: string, send: OutboxSend): Promise<Delivery | null>;
  /** Takes a message out without sending it. */
  discard(partner: PartnerKey, id: string): Promise<void>;
  /** Flushes now when online and every time the connection returns. Gives the way to stop. */
  sendWhenOnline(partner: PartnerKey, send: OutboxSend): () => void;
  /** Called after every change of any partner's outbox. Gives the way to stop listening. */
  subscribe(listener: () => void): () => void;
}

export interface OutboxOptions {
  store?: DeviceStore;
  connectivity?: Connectivity;
  kept?: Pick<KeptData, 'onForget'>;
  now?: () => number;
  newId?: () => string;
}

const storageKey = (partner: string) => `outbox/${partner}`;

function isMessage(value: unknown): value is OutboxMessage {
  const m = value as OutboxMessage;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.id === 'string' &&
    typeof m.conversation === 'string' &&
    typeof m.body === 'object' &&
    m.body !== null &&
    typeof m.body.message === 'string' &&
    ['waiting', 'sending', 'uncertain'].includes(m.status)
  );
}

export function createOutbox({
  store = defaultStore,
  connectivity = defaultConnectivity,
  kept = keptData,
  now = Date.now,
  newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
}: OutboxOptions = {}): Outbox {
  const boxes = new Map<string, Promise<OutboxMessage[]>>();
  const flushing = new Map<string, Promise<void>>();
  const again = new Set<string>();
  const listeners = new Set<() => void>();
  let generation = 0;

  kept.onForget(() => {
    generation += 1;
    boxes.clear();
    changed();
  });

  function changed(): void {
    [...listeners].forEach((listener) => {
      try {
        listener();
      } catch (error) {
        debugLog('outbox: a listener failed', error);
      }
    });
  }

  /** The partner's outbox, read once from the device. A send cut short by a restart is uncertain. */
  function box(partner: string): Promise<OutboxMessage[]> {
    let loaded = boxes.get(partner);
    if (!loaded) {
      loaded = (async () => {
        const raw = await store.read(storageKey(partner));
        let list: unknown = [];
        try {
          list = raw === null ? [] : JSON.parse(raw);
        } catch {
          debugLog('outbox: the kept outbox was unreadable and is dropped');
        }
        return (Array.isArray(list) ? list.filter(isMessage) : []).map((m) =>
          m.status === 'sending' ? { ...m, status: 'uncertain' as const } : m,
        );
      })();
      boxes.set(partner, loaded);
    }
    return loaded;
  }

  async function save(partner: string, list: OutboxMessage[]): Promise<void> {
    const asked = generation;
    changed();
    try {
      if (asked !== generation) return;
      if (list.length === 0) await store.remove([storageKey(partner)]);
      else await store.write(storageKey(partner), JSON.stringify(list));
      // Signed out while writing: what was written must not outlive the sign-out.
      if (asked !== generation) await store.remove([storageKey(partner)]);
    } catch (error) {
      // Still held in memory for this run; only a restart loses it.
      debugLog('outbox: could not be kept on the device', error);
    }
  }

  async function setStatus(partner: string, id: string, status: OutboxStatus | null): Promise<void> {
    const list = await box(partner);
    const index = list.findIndex((m) => m.id === id);
    if (index < 0) return;
    if (status === null) list.splice(index, 1);
    else list[index] = { ...list[index], status };
    await save(partner, list);
  }

  /** One send of a message already in the outbox, marked "sending" (on the device too) first. */
  async function attempt(partner: string, message: OutboxMessage, send: OutboxSend): Promise<Delivery> {
    const asked = generation;
    await setStatus(partner, message.id, 'sending');
    let delivery: Delivery;
    try {
      delivery = await send({ ...message, status: 'sending' });
    } catch (error) {
      // A send function that throws said nothing about the message: it may have gone.
      debugLog('outbox: the send function failed', error);
      delivery = 'unanswered';
    }
    if (asked !== generation) return delivery;
    const next: Record<Delivery, OutboxStatus | null> = {
      sent: null,
      refused: null,
      unsent: 'waiting',
      unanswered: 'uncertain',
    };
    await setStatus(partner, message.id, next[delivery]);
    return delivery;
  }

  const outbox: Outbox = {
    async submit(partner, conversation, body, send, extra = {}) {
      const p = String(partner);
      try {
        const list = await box(p);
        const message: OutboxMessage = {
          id: newId(),
          conversation,
          body: { conversation_id: body.conversation_id, message: body.message },
          extra,
          status: 'waiting',
          queuedAt: now(),
        };
        // Sent now only when nothing of this partner waits or is on its way before it.
        const sendNow =
          connectivity.isOnline() && !list.some((m) => m.status === 'waiting' || m.status === 'sending');
        // Marked "sending" before anything else can look, so no flush takes it as well.
        if (sendNow) message.status = 'sending';
        list.push(message);
        await save(p, list);
        if (!sendNow) {
          if (connectivity.isOnline()) void outbox.flush(p, send);
          return { delivery: 'unsent', waiting: message };
        }
        const delivery = await attempt(p, message, send);
        // Messages written while this one was on its way go now, after it; after "unsent" they
        // wait for the connection with it.
        if (delivery !== 'unsent' && connectivity.isOnline()) void outbox.flush(p, send);
        const waiting = (await box(p)).find((m) => m.id === message.id);
        return waiting ? { delivery, waiting } : { delivery };
      } catch (error) {
        debugLog('outbox: submit failed', error);
        return { delivery: 'unanswered' };
      }
    },

    async messages(partner, conversation) {
      try {
        return (await box(String(partner))).filter((m) => m.conversation === conversation);
      } catch (error) {
        debugLog('outbox: could not be read', error);
        return [];
      }
    },

    flush(partner, send) {
      const p = String(partner);
      const running = flushing.get(p);
      if (running) {
        // Asked while one runs (the connection came back again): one more round after it.
        again.add(p);
        return running;
      }
      const run = (async () => {
        // Starts after the map holds it, so its end always finds itself there to remove.
        await Promise.resolve();
        try {
          const asked = generation;
          for (;;) {
            if (asked !== generation || !connectivity.isOnline()) return;
            const list = await box(p);
            // A first send still on its way goes before anything queued behind it; its end
            // starts another flush.
            if (list.some((m) => m.status === 'sending')) return;
            const next = list.find((m) => m.status === 'waiting');
            if (!next) return;
            // Still offline after all: the rest waits for the next return of the connection.
            if ((await attempt(p, next, send)) === 'unsent') return;
          }
        } catch (error) {
          debugLog('outbox: flush failed', error);
        } finally {
          flushing.delete(p);
        }
        if (again.delete(p)) await outbox.flush(p, send);
      })();
      flushing.set(p, run);
      return run;
    },

    async resend(partner, id, send) {
      const p = String(partner);
      try {
        const message = (await box(p)).find((m) => m.id === id);
        if (!message || message.status !== 'uncertain') return null;
        const delivery = await attempt(p, message, send);
        if (delivery !== 'unsent' && connectivity.isOnline()) void outbox.flush(p, send);
        return delivery;
      } catch (error) {
        debugLog('outbox: resend failed', error);
        return null;
      }
    },

    async discard(partner, id) {
      try {
        await setStatus(String(partner), id, null);
      } catch (error) {
        debugLog('outbox: discard failed', error);
      }
    },

    sendWhenOnline(partner, send) {
      const stop = connectivity.onOnline(() => void outbox.flush(partner, send));
      void outbox.flush(partner, send);
      return stop;
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return outbox;
}

/** The app's outbox, on the platform's device store and connectivity. */
export const outbox: Outbox = createOutbox();

/** The text shown under a message in the outbox. */
export const outboxStatusText = (status: OutboxStatus): string =>
  status === 'uncertain' ? UNCERTAIN_TEXT : WAITING_TEXT;
