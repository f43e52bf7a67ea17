// What the app learns of its connection, and when whatever waits for one tries again. The device's
// own flag is only a hint (a browser may call itself offline while the backend on the same machine
// answers, and a device may be online while the backend is out of reach): what counts is whether
// the last request got an answer. Whatever waits for a connection (messages in the outbox, a
// screen showing kept data or a failure for want of one) tries again when the device says it is
// back online, after a request that was answered, when the app comes back to the foreground, and
// on a back-off timer (5 s, doubling to 60 s) while anything waits. Nothing runs when nothing waits.
import { onRequestSettled } from '../backend/request';
import { connectivity as defaultConnectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity.types';
import { debugLog } from '../platform/log';

/** "answers": the last request was answered; "silent": it got no answer; "unknown": none yet. */
export type Reach = 'unknown' | 'answers' | 'silent';

export const FIRST_RETRY_MS = 5000;
export const LONGEST_RETRY_MS = 60000;
/** Answered requests start a round at most this often (a round's own answers would start more). */
const ANSWERED_ROUND_GAP_MS = 1000;

export interface Retry {
  reach(): Reach;
  /** While registered, `again` is called at every retry. Gives the way to stop waiting. */
  waitFor(again: () => void): () => void;
  /** How many wait now (tests, the log). */
  waiting(): number;
}

export interface RetryOptions {
  connectivity?: Connectivity;
  onSettled?: (listener: (answered: boolean) => void) => () => void;
  now?: () => number;
}

export function createRetry({
  connectivity = defaultConnectivity,
  onSettled = onRequestSettled,
  now = Date.now,
}: RetryOptions = {}): Retry {
  let reach: Reach = 'unknown';
  const waiters = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = FIRST_RETRY_MS;
  let lastRound = -Infinity;
  let stopWatching: (() => void) | null = null;

  function round(why: string): void {
    lastRound = now();
    debugLog(`retry: ${why}, ${waiters.size} waiting`);
    [...waiters].forEach((again) => {
      try {
        again();
      } catch (error) {
        debugLog('retry: a waiter failed', error);
      }
    });
  }

  function schedule(): void {
    if (timer !== null || waiters.size === 0) return;
    timer = setTimeout(() => {
      timer = null;
      delay = Math.min(delay * 2, LONGEST_RETRY_MS);
      round('back-off');
      schedule();
    }, delay);
  }

  onSettled((answered) => {
    const before = reach;
    reach = answered ? 'answers' : 'silent';
    if (!answered || waiters.size === 0) return;
    if (before !== 'answers' || now() - lastRound >= ANSWERED_ROUND_GAP_MS)
      round('the backend answered');
  });

  return {
    reach: () => reach,
    waitFor(again) {
      const entry = () => again();
      waiters.add(entry);
      if (stopWatching === null) {
        const online = connectivity.onOnline(() => round('back online'));
        const foreground =
          connectivity.onForeground?.(() => round('in the foreground')) ?? (() => undefined);
        stopWatching = () => {
          online();
          foreground();
        };
      }
      schedule();
      return () => {
        waiters.delete(entry);
        if (waiters.size > 0) return;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        delay = FIRST_RETRY_MS;
        stopWatching?.();
        stopWatching = null;
      };
    },
    waiting: () => waiters.size,
  };
}

/** The app's one retry, on the platform's connectivity and every request of the backend client. */
export const retry: Retry = createRetry();
