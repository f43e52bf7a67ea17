// The last good answers of the screens, kept on the device per signed-in partner so that a screen
// can show them when its load fails for want of a connection. Each entry remembers when it was
// received; entries are bounded per kind (the oldest dropped first) and none older than 30 days is
// ever given back. The device belongs to one partner at a time: the sign-in (or the first `me`) of
// another partner forgets everything of the one before, and so does the sign-out. Nothing is kept
// without a partner to keep it for.
import { deviceStore as defaultStore } from '../platform/deviceStore';
import type { DeviceStore } from '../platform/deviceStore.types';
import { debugLog } from '../platform/log';

export type PartnerKey = string | number;

export interface Kept<T> {
  value: T;
  /** When the answer was received, in milliseconds since the epoch. */
  receivedAt: number;
}

export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** How many entries of each kind one partner keeps; the kind is the key's part before ":". */
export const KEPT_LIMITS: Readonly<Record<string, number>> = {
  conversation: 20,
  detail: 50,
};
/** Kinds without a limit of their own (single lists such as "mine") keep this many keys. */
const DEFAULT_LIMIT = 5;

/** The keys the screens keep their answers under. */
export const keptKeys = {
  /** First page of the property list. */
  mine: 'mine',
  /** First pages of the reservation lists. */
  active: 'active',
  history: 'history',
  inbox: 'inbox',
  detail: (lodgingId: PartnerKey) => `detail:${lodgingId}`,
  conversation: (receiver: string) => `conversation:${receiver}`,
} as const;

interface IndexEntry {
  /** Partner. */
  p: string;
  /** Key within the partner's data. */
  k: string;
  /** Received at. */
  at: number;
}

interface KeptIndex {
  /** The partner whose data the device holds now. */
  owner: string | null;
  entries: IndexEntry[];
}

const INDEX_KEY = 'kept-index';
const entryKey = (partner: string, key: string) => `kept/${partner}/${key}`;
const kindOf = (key: string) => key.split(':', 1)[0];
const limitOf = (key: string) => KEPT_LIMITS[kindOf(key)] ?? DEFAULT_LIMIT;

export interface KeptDataOptions {
  store?: DeviceStore;
  now?: () => number;
}

export interface KeptData {
  /**
   * Keeps a good answer under `key` for the partner. Never rejects: a failed write is logged.
   * `stillWanted`, asked just before the write, drops the answer when it says no (its session
   * ended while the keep waited its turn).
   */
  keep(
    partner: PartnerKey,
    key: string,
    value: unknown,
    receivedAt?: number,
    stillWanted?: () => boolean,
  ): Promise<void>;
  /** The kept answer and when it was received, or null (none, another partner's, or too old). */
  kept<T = unknown>(partner: PartnerKey, key: string): Promise<Kept<T> | null>;
  /** The partner the device's kept data belongs to (the last `me` that answered), or null. */
  owner(): Promise<string | null>;
  /**
   * Records the partner that signed in (or that `me` answered with). When the device held another
   * partner's data, all of it is forgotten first (kept answers and waiting messages alike). Never
   * rejects.
   */
  claim(partner: PartnerKey): Promise<void>;
  /** Forgets everything kept on the device, for every partner (the sign-out). Never rejects. */
  forgetAll(): Promise<void>;
  /**
   * Forgets every kept answer but leaves the rest of the device store (the waiting messages) and
   * the owner: a session that ended without a sign-out. `onForget` is not called. Never rejects.
   */
  forgetAnswers(): Promise<void>;
  /** Another tab changed the device store: the index is read afresh at its next use. */
  reread(): void;
  /** Called whenever everything is forgotten (sign-out, another partner): modules that hold
   * kept data in memory drop it. Gives the way to stop listening. */
  onForget(listener: () => void): () => void;
}

export function createKeptData({
  store = defaultStore,
  now = Date.now,
}: KeptDataOptions = {}): KeptData {
  let index: KeptIndex | null = null;
  // Every step runs after the one before, so the index is never read and written crosswise.
  let queue: Promise<unknown> = Promise.resolve();
  // Raised by forgetAll: a keep that was asked for before it must not write after it.
  let generation = 0;

  function serial<T>(step: () => Promise<T>, fallback: T, what: string): Promise<T> {
    const run = queue.then(step).catch((error: unknown) => {
      debugLog(`kept data: ${what} failed`, error);
      return fallback;
    });
    queue = run;
    return run;
  }

  async function loadIndex(): Promise<KeptIndex> {
    if (index) return index;
    const raw = await store.read(INDEX_KEY);
    let parsed: KeptIndex = { owner: null, entries: [] };
    try {
      const value: unknown = raw === null ? null : JSON.parse(raw);
      if (value && typeof value === 'object' && Array.isArray((value as KeptIndex).entries)) {
        const { owner, entries } = value as KeptIndex;
        parsed = { owner: typeof owner === 'string' ? owner : null, entries };
      }
    } catch {
      // An unreadable index keeps nothing: its entries are dropped at the next write.
    }
    index = parsed;
    return parsed;
  }

  const saveIndex = (current: KeptIndex) => store.write(INDEX_KEY, JSON.stringify(current));

  /** Drops entries older than the age limit and beyond each kind's limit; gives their keys. */
  function prune(current: KeptIndex): string[] {
    const oldest = now() - KEPT_MAX_AGE_MS;
    const dropped: IndexEntry[] = [];
    const counts = new Map<string, number>();
    // Newest first, so the count reaches the limit on the oldest ones.
    const byAge = [...current.entries].sort((a, b) => b.at - a.at);
    const kept: IndexEntry[] = [];
    for (const entry of byAge) {
      const group = `${entry.p}\n${kindOf(entry.k)}`;
      const count = (counts.get(group) ?? 0) + 1;
      counts.set(group, count);
      if (entry.at < oldest || count > limitOf(entry.k)) dropped.push(entry);
      else kept.push(entry);
    }
    current.entries = kept;
    return dropped.map((entry) => entryKey(entry.p, entry.k));
  }

  const forgetListeners = new Set<() => void>();

  async function wipe(): Promise<void> {
    generation += 1;
    index = { owner: null, entries: [] };
    forgetListeners.forEach((listener) => {
      try {
        listener();
      } catch (error) {
        debugLog('kept data: a forget listener failed', error);
      }
    });
    await store.remove(await store.keys());
  }

  const api: KeptData = {
    keep(partner, key, value, receivedAt = now(), stillWanted = () => true) {
      const p = String(partner);
      const asked = generation;
      return serial(
        async () => {
          if (asked !== generation || !stillWanted()) return;
          const current = await loadIndex();
          await store.write(entryKey(p, key), JSON.stringify({ value, receivedAt }));
          current.entries = current.entries.filter((e) => !(e.p === p && e.k === key));
          current.entries.push({ p, k: key, at: receivedAt });
          const dropped = prune(current);
          await saveIndex(current);
          await store.remove(dropped);
        },
        undefined,
        `keeping ${key}`,
      );
    },

    kept<T>(partner: PartnerKey, key: string) {
      const p = String(partner);
      return serial<Kept<T> | null>(
        async () => {
          const current = await loadIndex();
          const entry = current.entries.find((e) => e.p === p && e.k === key);
          if (!entry || entry.at < now() - KEPT_MAX_AGE_MS) return null;
          const raw = await store.read(entryKey(p, key));
          if (raw === null) return null;
          const parsed = JSON.parse(raw) as Kept<T>;
          return typeof parsed?.receivedAt === 'number' && 'value' in parsed ? parsed : null;
        },
        null,
        `reading ${key}`,
      );
    },

    owner() {
      return serial(async () => (await loadIndex()).owner, null, 'reading the owner');
    },

    claim(partner) {
      const p = String(partner);
      return serial(
        async () => {
          const current = await loadIndex();
          if (current.owner === p) return;
          if (current.owner !== null || current.entries.length > 0) await wipe();
          index = { owner: p, entries: (await loadIndex()).entries };
          await saveIndex(index);
        },
        undefined,
        'claiming the device',
      );
    },

    forgetAll() {
      // Raised at once, not in turn: keeps already waiting in the queue must not write.
      generation += 1;
      return serial(wipe, undefined, 'forgetting everything');
    },

    forgetAnswers() {
      generation += 1;
      return serial(
        async () => {
          const current = await loadIndex();
          const keys = (await store.keys()).filter((key) => key.startsWith('kept/'));
          index = { owner: current.owner, entries: [] };
          await saveIndex(index);
          await store.remove(keys);
        },
        undefined,
        'forgetting the kept answers',
      );
    },

    reread() {
      index = null;
    },

    onForget(listener) {
      forgetListeners.add(listener);
      return () => forgetListeners.delete(listener);
    },
  };
  return api;
}

/** The app's kept data, on the platform's device store. */
export const keptData: KeptData = createKeptData();

export const keep: KeptData['keep'] = (...args) => keptData.keep(...args);
export function kept<T = unknown>(partner: PartnerKey, key: string): Promise<Kept<T> | null> {
  return keptData.kept<T>(partner, key);
}
export const forgetAll: KeptData['forgetAll'] = () => keptData.forgetAll();
