// The lock across the browser's tabs: the Web Locks API where the browser has it (let go by the
// browser itself when a tab closes), else a lease written in the device store with an expiry,
// renewed while held, so a tab that closed mid-way blocks the others for a few seconds at most.
// The signal: a BroadcastChannel, else the storage event of a local-storage key.
import { deviceStore } from './deviceStore';
import type { DeviceStore } from './deviceStore.types';
import { debugLog } from './log';
import { localLock } from './tabs.native';
import type { TabLock, TabSignal } from './tabs.types';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

interface BrowserGlobal {
  navigator?: { locks?: LockManagerLike };
  BroadcastChannel?: new (name: string) => {
    postMessage(data: unknown): void;
    addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
    close(): void;
    /** Node's (tests, the build's tools): keeps the process from ending unless let go. */
    unref?(): void;
  };
  localStorage?: Storage;
  addEventListener?: (type: string, listener: (event: StorageEvent) => void) => void;
  removeEventListener?: (type: string, listener: (event: StorageEvent) => void) => void;
}

const browser = () => globalThis as BrowserGlobal;

export const LEASE_MS = 10000;
const RENEW_MS = 3000;
const POLL_MS = 250;

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A lock through a lease record in the store: taken when absent, expired or already this tab's. */
export function leaseLock(
  store: DeviceStore,
  holder = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  now: () => number = Date.now,
): TabLock {
  // Within the tab the work runs by turns; the lease keeps the other tabs out.
  const local = localLock();
  const key = (name: string) => `lease/${name}`;
  const holds = (raw: string | null) => {
    try {
      const lease = raw === null ? null : (JSON.parse(raw) as { holder?: string; until?: number });
      return lease !== null && lease.holder !== holder && (lease.until ?? 0) > now();
    } catch {
      return false;
    }
  };
  async function take(name: string): Promise<void> {
    for (;;) {
      let taken = false;
      await store.update(key(name), (raw) => {
        if (holds(raw)) return raw;
        taken = true;
        return JSON.stringify({ holder, until: now() + LEASE_MS });
      });
      if (taken) return;
      await wait(POLL_MS);
    }
  }
  return {
    run(name, work) {
      return local.run(name, async () => {
        await take(name);
        const renew = setInterval(() => {
          void store
            .update(key(name), () => JSON.stringify({ holder, until: now() + LEASE_MS }))
            .catch((error: unknown) => debugLog('tabs: the lease could not be renewed', error));
        }, RENEW_MS);
        try {
          return await work();
        } finally {
          clearInterval(renew);
          await store
            .update(key(name), (raw) => (holds(raw) ? raw : null))
            .catch((error: unknown) => debugLog('tabs: the lease could not be let go', error));
        }
      });
    },
  };
}

function webLock(): TabLock {
  const locks = browser().navigator?.locks;
  if (locks && typeof locks.request === 'function') {
    return { run: (name, work) => locks.request(name, work) };
  }
  return leaseLock(deviceStore);
}

let chosen: TabLock | null = null;
export const tabLock: TabLock = {
  run(name, work) {
    chosen ??= webLock();
    return chosen.run(name, work);
  },
};

type Channel = InstanceType<NonNullable<BrowserGlobal['BroadcastChannel']>>;
const channels = new Map<string, Channel>();
const SIGNAL_PREFIX = 'pondara-signal/';

function channelOf(name: string): Channel | null {
  const Broadcast = browser().BroadcastChannel;
  if (!Broadcast) return null;
  let channel = channels.get(name);
  if (!channel) {
    channel = new Broadcast(`pondara-${name}`);
    channel.unref?.();
    channels.set(name, channel);
  }
  return channel;
}

export const tabSignal: TabSignal = {
  send(name, data) {
    try {
      const channel = channelOf(name);
      if (channel) channel.postMessage(data);
      // The storage event fires in the other tabs only when the value changes: a stamp makes it.
      else
        browser().localStorage?.setItem(
          SIGNAL_PREFIX + name,
          `${Date.now()} ${Math.random()} ${data}`,
        );
    } catch (error) {
      debugLog('tabs: the other tabs could not be told', error);
    }
  },
  listen(name, listener) {
    const guarded = (data: unknown) => {
      try {
        if (typeof data === 'string') listener(data);
      } catch (error) {
        debugLog('tabs: a listener failed', error);
      }
    };
    const Broadcast = browser().BroadcastChannel;
    if (Broadcast) {
      // A channel of its own: a channel never hears its own messages, only other tabs' ones.
      const channel = new Broadcast(`pondara-${name}`);
      channel.unref?.();
      channel.addEventListener('message', (event) => guarded(event.data));
      return () => channel.close();
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key === SIGNAL_PREFIX + name && event.newValue !== null) {
        guarded(event.newValue.split(' ').slice(2).join(' '));
      }
    };
    browser().addEventListener?.('storage', onStorage);
    return () => browser().removeEventListener?.('storage', onStorage);
  },
};
