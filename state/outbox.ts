// Messages on their way to the backend. Every message the partner writes is kept here, on the
// device per partner, one record per message, until the backend has taken it or the partner takes
// it out: it is sent exactly once, or stays visible with its state until the partner acts.
//
// - Every change is one transaction on that message's own record (add, mark sending, mark sent,
//   remove), never a rewrite of a copy read earlier, so tabs writing at the same time lose nothing.
// - Only one tab sends at a time: sends run under the partner's lock (platform/tabs), in order,
//   and a message is marked "sending" on the device before its request leaves, so no other tab can
//   pick it up. A record still "sending" when the lock is taken belongs to a send cut short (the
//   tab closed, the app restarted): it may have arrived, so it becomes "uncertain".
// - Other tabs hear of every change through the tab signal and read the records again.
// - A send that surely never left waits ("Menunggu koneksi…"); one that may have arrived is
//   "uncertain" and is settled against the conversation fetched again before "Kirim ulang" is
//   offered; one the backend refused is "failed" ("Gagal terkirim", with "Kirim ulang" and "Hapus").
//   A refused token fails it for that partner until they sign in again. Nothing is sent twice by
//   itself and nothing is dropped but by the partner's "Hapus" or a successful send.
// - When the device refuses to keep a message it is held in this tab's memory, said so on screen,
//   and sent as soon as possible.
// It knows nothing of screens: the caller hands it a sender that sends one message (and pushes
// after a success) and says what came of it.
import { connectionFailureOf } from '../backend/connectionFailure';
import type { SendMessageBody } from '../backend/records';
import { failureResponse } from '../backend/request';
import { connectivity as defaultConnectivity } from '../platform/connectivity';
import { deviceStore as defaultStore } from '../platform/deviceStore';
import type { DeviceStore } from '../platform/deviceStore.types';
import { debugLog } from '../platform/log';
import { tabLock as defaultLock, tabSignal as defaultSignal } from '../platform/tabs';
import type { TabLock, TabSignal } from '../platform/tabs.types';
import { keptData, type KeptData, type PartnerKey } from './keptData';
import { retry as defaultRetry, type Retry } from './retry';

/**
 * "waiting": not sent yet; "sending": on its way (from some tab); "uncertain": may or may not have
 * arrived; "failed": the backend refused it.
 */
export type OutboxStatus = 'waiting' | 'sending' | 'uncertain' | 'failed';

export const WAITING_TEXT = 'Menunggu koneksi…';
export const UNCERTAIN_TEXT = 'Belum pasti terkirim';
export const FAILED_TEXT = 'Gagal terkirim';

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
  /**
   * How often the partner's own message with this text stood in the conversation when it was
   * written: more of them in a later answer means it arrived.
   */
  seen: number;
  /** Why it failed: "token" when the sign-in was refused (it goes again after the next sign-in). */
  reason?: 'token' | 'refused';
  /** Uncertain, and not in the conversation fetched since: "Kirim ulang" may be offered. */
  checked?: boolean;
  /** Only in this tab's memory: the device refused to keep it. */
  unsaved?: boolean;
}

/**
 * What one send came to: "sent" (status 200; the push has followed), "refused" (the backend
 * answered otherwise), "tokenRefused" (401: the sign-in was refused), or the connection failure:
 * "unsent" (never reached the backend) or "unanswered" (may have reached it).
 */
export type Delivery = 'sent' | 'refused' | 'tokenRefused' | 'unsent' | 'unanswered';

export type OutboxSend = (message: OutboxMessage) => Promise<Delivery>;

export interface Sender {
  send: OutboxSend;
  /**
   * Asks the backend something harmless; true when it answered. Used before a waiting message
   * goes while the last request got no answer, so that a message is never put at risk of arriving
   * unseen when the backend is surely out of reach.
   */
  probe?(): Promise<boolean>;
  /**
   * Whether the partner signed in again since a send was refused for the sign-in: then the
   * messages failed for it wait again. Asked under the lock, just before the waiting messages go.
   */
  signedInAgain?(): Promise<boolean>;
}

/** The delivery of a send that failed with `failure` (a failure of `request`). */
export function deliveryOfFailure(
  failure: unknown,
  isOnline: () => boolean = () => defaultConnectivity.isOnline(),
): Exclude<Delivery, 'sent'> {
  const connection = connectionFailureOf(failure);
  // Browsers report a refused connection and a cut one alike; with the device offline at that
  // moment it surely never left.
  if (connection === 'unanswered' && !isOnline()) return 'unsent';
  if (connection !== null) return connection;
  return failureResponse(failure)?.status === 401 ? 'tokenRefused' : 'refused';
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

/** What a submit came to: the delivery, and the message as it now stands (unless it is gone). */
export interface Submitted {
  delivery: Delivery;
  /** Absent when the message was sent: it is no longer in the outbox. */
  waiting?: OutboxMessage;
}

export interface SubmitOptions {
  extra?: OutboxMessage['extra'];
  /** How often the partner's own message with this text is on show now. */
  seen?: number;
}

export interface Outbox {
  /** Keeps a message the partner wrote and tries it at once (behind any that wait). Never rejects. */
  submit(
    partner: PartnerKey,
    conversation: string,
    body: SendMessageBody,
    sender: Sender,
    options?: SubmitOptions,
  ): Promise<Submitted>;
  /** The partner's messages of one conversation in the outbox, oldest first. */
  messages(partner: PartnerKey, conversation: string): Promise<OutboxMessage[]>;
  /** Whether anything of the partner waits to be sent. */
  hasWaiting(partner: PartnerKey): Promise<boolean>;
  /**
   * Sends the waiting messages in order, one at a time, under the partner's lock; when the sender
   * says the partner signed in again, the messages failed for a refused sign-in wait again first.
   * Never rejects.
   */
  flush(partner: PartnerKey, sender: Sender): Promise<void>;
  /** The partner pressed "Kirim ulang" on an uncertain or failed message: it goes once more. */
  resend(partner: PartnerKey, id: string, sender: Sender): Promise<void>;
  /** The partner pressed "Hapus": the message is taken out without sending it. */
  discard(partner: PartnerKey, id: string): Promise<void>;
  /**
   * The conversation was fetched again: every uncertain message of it that is in the answer
   * (counted by the partner's own messages with its text) leaves the outbox; the others are
   * checked, and "Kirim ulang" may be offered for them.
   */
  settle(
    partner: PartnerKey,
    conversation: string,
    ownWithText: (text: string) => number,
  ): Promise<void>;
  /** Called after every change of any partner's outbox, in this tab or another. */
  subscribe(listener: () => void): () => void;
}

export interface OutboxOptions {
  store?: DeviceStore;
  kept?: Pick<KeptData, 'onForget'>;
  lock?: TabLock;
  signal?: TabSignal;
  retry?: Pick<Retry, 'reach'>;
  now?: () => number;
  newId?: () => string;
}

const PREFIX = 'outbox/';
const recordKey = (partner: string, id: string) => `${PREFIX}${partner}/${id}`;
/** Where an earlier version kept a partner's whole outbox as one list. */
const listKey = (partner: string) => `${PREFIX}${partner}`;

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
    ['waiting', 'sending', 'uncertain', 'failed'].includes(m.status)
  );
}

function parse(raw: string | null): OutboxMessage | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isMessage(value)) return null;
    return { ...value, seen: typeof value.seen === 'number' ? value.seen : 0 };
  } catch {
    return null;
  }
}

const inOrder = (a: OutboxMessage, b: OutboxMessage) =>
  a.queuedAt - b.queuedAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

let counter = 0;
const defaultId = () =>
  `${Date.now().toString(36)}-${(counter += 1).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

const SIGNAL = 'outbox';

export function createOutbox({
  store = defaultStore,
  kept = keptData,
  lock = defaultLock,
  signal = defaultSignal,
  retry = defaultRetry,
  now = Date.now,
  newId = defaultId,
}: OutboxOptions = {}): Outbox {
  /** Messages the device refused to keep, by partner: this tab's memory only. */
  const unsaved = new Map<string, Map<string, OutboxMessage>>();
  const flushing = new Map<string, Promise<void>>();
  const again = new Map<string, Sender>();
  const listeners = new Set<() => void>();
  let generation = 0;

  kept.onForget(() => {
    generation += 1;
    unsaved.clear();
    changed(false);
  });

  function changed(tell = true): void {
    if (tell) signal.send(SIGNAL, 'changed');
    [...listeners].forEach((listener) => {
      try {
        listener();
      } catch (error) {
        debugLog('outbox: a listener failed', error);
      }
    });
  }
  signal.listen(SIGNAL, () => changed(false));

  const memoryOf = (partner: string) => {
    let held = unsaved.get(partner);
    if (!held) {
      held = new Map();
      unsaved.set(partner, held);
    }
    return held;
  };

  /** An earlier version's one list per partner becomes one record per message. */
  async function migrate(partner: string): Promise<void> {
    const raw = await store.read(listKey(partner));
    if (raw === null) return;
    let list: unknown = [];
    try {
      list = JSON.parse(raw);
    } catch {
      debugLog('outbox: the kept outbox was unreadable and is dropped');
    }
    for (const item of Array.isArray(list) ? list : []) {
      const message = parse(JSON.stringify(item));
      if (message)
        await store.update(recordKey(partner, message.id), (now) => now ?? JSON.stringify(message));
    }
    await store.remove([listKey(partner)]);
  }

  /** Every message of the partner: on the device and in memory, oldest first. */
  async function all(partner: string): Promise<OutboxMessage[]> {
    try {
      await migrate(partner);
    } catch (error) {
      debugLog('outbox: the earlier outbox could not be moved', error);
    }
    const prefix = `${PREFIX}${partner}/`;
    const keys = (await store.keys().catch(() => [] as string[])).filter((key) =>
      key.startsWith(prefix),
    );
    const found = (await Promise.all(keys.map((key) => store.read(key)))).map(parse);
    const stored = found.filter((m): m is OutboxMessage => m !== null);
    const ids = new Set(stored.map((m) => m.id));
    const held = [...(unsaved.get(partner)?.values() ?? [])].filter((m) => !ids.has(m.id));
    return [...stored, ...held].sort(inOrder);
  }

  /**
   * Changes one message in one transaction: `change` gets it as stored now (never a copy read
   * earlier) and gives it changed, or null to remove it. Resolves with the message as it now is.
   */
  async function change(
    partner: string,
    id: string,
    step: (message: OutboxMessage) => OutboxMessage | null,
  ): Promise<OutboxMessage | null> {
    const held = unsaved.get(partner);
    const inMemory = held?.get(id);
    if (inMemory) {
      const next = step(inMemory);
      if (next === null) held?.delete(id);
      else held?.set(id, next);
      changed();
      return next;
    }
    const asked = generation;
    let result: OutboxMessage | null = null;
    try {
      await store.update(recordKey(partner, id), (raw) => {
        const current = parse(raw);
        // Gone meanwhile (sent by another tab, taken out, signed out): stays gone.
        if (current === null || asked !== generation) {
          result = null;
          return null;
        }
        result = step(current);
        return result === null ? null : JSON.stringify(result);
      });
    } catch (error) {
      debugLog('outbox: a change could not be kept on the device', error);
      const current = (await store.read(recordKey(partner, id))) ?? null;
      const parsed = parse(current);
      result = parsed === null ? null : step(parsed);
      if (result !== null) memoryOf(partner).set(id, { ...result, unsaved: true });
    }
    changed();
    return result;
  }

  const lockName = (partner: string) => `pondara-outbox-${partner}`;

  /** Records left "sending" by a send cut short: they may have arrived. Run under the lock. */
  async function settleCutShort(partner: string, list: OutboxMessage[]): Promise<OutboxMessage[]> {
    for (const message of list.filter((m) => m.status === 'sending')) {
      await change(partner, message.id, (m) =>
        m.status === 'sending' ? { ...m, status: 'uncertain', checked: false } : m,
      );
    }
    return list.some((m) => m.status === 'sending') ? all(partner) : list;
  }

  const next: Record<Exclude<Delivery, 'sent'>, (m: OutboxMessage) => OutboxMessage> = {
    unsent: (m) => ({ ...m, status: 'waiting' }),
    unanswered: (m) => ({ ...m, status: 'uncertain', checked: false }),
    refused: (m) => ({ ...m, status: 'failed', reason: 'refused' }),
    tokenRefused: (m) => ({ ...m, status: 'failed', reason: 'token' }),
  };

  /** One send of a waiting message, marked "sending" on the device first. Run under the lock. */
  async function attempt(partner: string, id: string, sender: Sender): Promise<Delivery | null> {
    const asked = generation;
    const marked = await change(partner, id, (m) =>
      m.status === 'waiting' ? { ...m, status: 'sending' } : m,
    );
    if (marked === null || marked.status !== 'sending') return null;
    let delivery: Delivery;
    try {
      delivery = await sender.send(marked);
    } catch (error) {
      // A send function that throws said nothing about the message: it may have gone.
      debugLog('outbox: the send function failed', error);
      delivery = 'unanswered';
    }
    if (asked !== generation) return delivery;
    await change(partner, id, (m) => (delivery === 'sent' ? null : next[delivery](m)));
    return delivery;
  }

  /** The flush itself, under the partner's lock. */
  async function sendWaiting(partner: string, sender: Sender, force: boolean) {
    await lock.run(lockName(partner), async () => {
      const asked = generation;
      let list = await settleCutShort(partner, await all(partner));
      const tokenFailed = list.some((x) => x.status === 'failed' && x.reason === 'token');
      if (tokenFailed && (await sender.signedInAgain?.()) === true) {
        for (const m of list.filter((x) => x.status === 'failed' && x.reason === 'token')) {
          await change(partner, m.id, (x) =>
            x.status === 'failed' && x.reason === 'token'
              ? { ...x, status: 'waiting', reason: undefined }
              : x,
          );
        }
        list = await all(partner);
      }
      if (!list.some((m) => m.status === 'waiting')) return;
      // The backend gave no answer last time (or, for a retry, none is known yet): ask it something
      // harmless first, so that nothing goes out into a connection that may swallow it unseen.
      const reach = retry.reach();
      const probeFirst = reach === 'silent' || (!force && reach === 'unknown');
      if (probeFirst && sender.probe && !(await sender.probe())) return;
      for (;;) {
        if (asked !== generation) return;
        const waiting = (await all(partner)).find((m) => m.status === 'waiting');
        if (!waiting) return;
        const delivery = await attempt(partner, waiting.id, sender);
        // Still no connection, or the sign-in refused: the rest waits.
        if (delivery === 'unsent' || delivery === 'tokenRefused') {
          if (delivery === 'tokenRefused') {
            for (const m of (await all(partner)).filter((x) => x.status === 'waiting')) {
              await change(partner, m.id, (x) =>
                x.status === 'waiting' ? next.tokenRefused(x) : x,
              );
            }
          }
          return;
        }
      }
    });
  }

  function flush(partner: string, sender: Sender, force: boolean): Promise<void> {
    const running = flushing.get(partner);
    if (running && force) {
      // The partner's own send: after the one running, under the same lock, whatever it found.
      return running
        .then(() => sendWaiting(partner, sender, force))
        .catch((error: unknown) => debugLog('outbox: sending the waiting messages failed', error));
    }
    if (running) {
      // Asked while one runs: one more round after it.
      again.set(partner, sender);
      return running;
    }
    const run = (async () => {
      await Promise.resolve();
      try {
        await sendWaiting(partner, sender, force);
      } catch (error) {
        debugLog('outbox: sending the waiting messages failed', error);
      } finally {
        flushing.delete(partner);
      }
      const more = again.get(partner);
      if (more) {
        again.delete(partner);
        await flush(partner, more, false);
      }
    })();
    flushing.set(partner, run);
    return run;
  }

  const outbox: Outbox = {
    async submit(partner, conversation, body, sender, { extra = {}, seen = 0 } = {}) {
      const p = String(partner);
      const message: OutboxMessage = {
        id: newId(),
        conversation,
        body: { conversation_id: body.conversation_id, message: body.message },
        extra,
        status: 'waiting',
        queuedAt: now(),
        seen,
      };
      try {
        await store.write(recordKey(p, message.id), JSON.stringify(message));
      } catch (error) {
        debugLog('outbox: the message could not be kept on the device', error);
        memoryOf(p).set(message.id, { ...message, unsaved: true });
      }
      changed();
      // Tried at once, whatever the device's flag says: what comes of it teaches more.
      await flush(p, sender, true);
      const now_ = (await all(p)).find((m) => m.id === message.id);
      if (!now_) return { delivery: 'sent' };
      const delivery: Delivery =
        now_.status === 'uncertain'
          ? 'unanswered'
          : now_.status === 'failed'
            ? now_.reason === 'token'
              ? 'tokenRefused'
              : 'refused'
            : 'unsent';
      return { delivery, waiting: now_ };
    },

    async messages(partner, conversation) {
      try {
        return (await all(String(partner))).filter((m) => m.conversation === conversation);
      } catch (error) {
        debugLog('outbox: could not be read', error);
        return [];
      }
    },

    async hasWaiting(partner) {
      try {
        return (await all(String(partner))).some((m) => m.status === 'waiting');
      } catch {
        return false;
      }
    },

    flush(partner, sender) {
      return flush(String(partner), sender, false);
    },

    async resend(partner, id, sender) {
      const p = String(partner);
      try {
        const changedTo = await change(p, id, (m) =>
          m.status === 'uncertain' || m.status === 'failed'
            ? { ...m, status: 'waiting', reason: undefined, checked: undefined }
            : m,
        );
        if (changedTo?.status === 'waiting') await flush(p, sender, true);
      } catch (error) {
        debugLog('outbox: resend failed', error);
      }
    },

    async discard(partner, id) {
      try {
        await change(String(partner), id, (m) => (m.status === 'sending' ? m : null));
      } catch (error) {
        debugLog('outbox: discard failed', error);
      }
    },

    async settle(partner, conversation, ownWithText) {
      const p = String(partner);
      try {
        await lock.run(lockName(p), async () => {
          const list = (await settleCutShort(p, await all(p))).filter(
            (m) => m.conversation === conversation,
          );
          // Each arrived message takes one of the copies counted beyond those seen before it.
          const taken = new Map<string, number>();
          for (const message of list) {
            if (message.status !== 'uncertain') continue;
            const text = message.body.message;
            const used = taken.get(text) ?? 0;
            if (ownWithText(text) > message.seen + used) {
              taken.set(text, used + 1);
              await change(p, message.id, (m) => (m.status === 'uncertain' ? null : m));
            } else if (message.checked !== true) {
              await change(p, message.id, (m) =>
                m.status === 'uncertain' ? { ...m, checked: true } : m,
              );
            }
          }
        });
      } catch (error) {
        debugLog('outbox: settling failed', error);
      }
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

/** The app's outbox, on the platform's device store, lock and tab signal. */
export const outbox: Outbox = createOutbox();

/** The text shown under a message in the outbox. */
export function outboxStatusText(message: OutboxMessage): string | null {
  switch (message.status) {
    case 'waiting':
      return WAITING_TEXT;
    case 'uncertain':
      return UNCERTAIN_TEXT;
    case 'failed':
      return FAILED_TEXT;
    default:
      return null;
  }
}
