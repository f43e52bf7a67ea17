// Abuse limits: how many failed sign-ins, registrations and unknown chat receivers the stand-in
// takes from one e-mail, address or partner within a window of time, as a production backend would.
// Each limit is a setting (DevServerOptions.limits, and the variables that main.ts reads).
import { HttpError } from './http';

export interface Limits {
  /** Wrong passwords for one e-mail within 15 minutes before sign-ins to it answer 429. */
  signInFailsPerEmail: number;
  /** Failed sign-ins from one address within a minute before its sign-ins answer 429. */
  signInFailsPerAddress: number;
  /** Registrations from one address within an hour before its registrations answer 429. */
  registrationsPerAddress: number;
  /** Conversation fetches naming an unknown receiver, per partner within a minute, before 429. */
  unknownReceiversPerPartner: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInFailsPerEmail: 5,
  signInFailsPerAddress: 20,
  registrationsPerAddress: 5,
  unknownReceiversPerPartner: 30,
};

const MINUTE = 60_000;

/** The window of each limit, in milliseconds. */
export const LIMIT_WINDOWS: Record<keyof Limits, number> = {
  signInFailsPerEmail: 15 * MINUTE,
  signInFailsPerAddress: MINUTE,
  registrationsPerAddress: 60 * MINUTE,
  unknownReceiversPerPartner: MINUTE,
};

/** Keys kept before the counter drops the ones whose events have all left the window. */
const PRUNE_AT = 10_000;

/**
 * Counts events per key within a sliding window of time: once `max` events stand in the window,
 * the key is blocked until the oldest of them leaves it.
 */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until `key` may act again, or 0 when it may now. */
  waitFor(key: string): number {
    const list = this.live(key);
    if (list.length < this.max) return 0;
    return list[list.length - this.max] + this.windowMs - this.now();
  }

  /** Counts one event now; gives its time, for `undo`. */
  count(key: string): number {
    const at = this.now();
    const list = this.live(key);
    list.push(at);
    // Only the newest `max` events ever decide a wait.
    if (list.length > this.max) list.splice(0, list.length - this.max);
    this.events.set(key, list);
    if (this.events.size > PRUNE_AT) this.prune();
    return at;
  }

  /** Takes back the event counted at `at` (one counted ahead, that turned out not to count). */
  undo(key: string, at: number): void {
    const list = this.events.get(key);
    const i = list?.indexOf(at) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private live(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.events.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.events.delete(key);
    return list;
  }

  private prune(): void {
    for (const key of [...this.events.keys()]) this.live(key);
  }
}

/** The stand-in's counters, one per limit. */
export class AbuseLimits {
  readonly signInEmail: WindowCounter;
  readonly signInAddress: WindowCounter;
  readonly registrations: WindowCounter;
  readonly unknownReceivers: WindowCounter;

  constructor(limits: Limits, now: () => number) {
    const counter = (name: keyof Limits) =>
      new WindowCounter(limits[name], LIMIT_WINDOWS[name], now);
    this.signInEmail = counter('signInFailsPerEmail');
    this.signInAddress = counter('signInFailsPerAddress');
    this.registrations = counter('registrationsPerAddress');
    this.unknownReceivers = counter('unknownReceiversPerPartner');
  }

  clear(): void {
    for (const counter of [
      this.signInEmail,
      this.signInAddress,
      this.registrations,
      this.unknownReceivers,
    ])
      counter.clear();
  }
}

/** A limit's settings taken whole: each a positive whole number (a programming fault otherwise). */
export function limitsOf(given: Partial<Limits> = {}): Limits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [name, value] of Object.entries(limits))
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`limit ${name} must be a positive whole number, got ${String(value)}`);
  return limits;
}

/**
 * 429 with `Retry-After` (whole seconds) and a message that names the wait in whole minutes,
 * through `message(minutes)`.
 */
export function tooMany(waitMs: number, message: (minutes: number) => string): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, message(Math.max(1, Math.ceil(seconds / 60))), undefined, undefined, {
    'Retry-After': String(seconds),
  });
}
