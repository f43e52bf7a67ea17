// Where one load of a screen stands: waiting, answered, or failed, with the last good value kept
// through later loads. Every screen that loads something reads its state from here, so loading,
// failure and emptiness are told apart the same way everywhere.
import { failureKindOf, type FailureKind } from '../backend/connectionFailure';

export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface LoadState<T> {
  status: LoadStatus;
  /** The last good value; undefined until one has come. A later failure keeps it. */
  value?: T;
  /** When the value shown was received (ms since the epoch); undefined while there is none. */
  receivedAt?: number;
  /** True when the value shown was kept on the device rather than just answered. */
  kept?: boolean;
  /** Whose fault the last failure was, while the status is "failed". */
  failedFor?: FailureKind;
}

/** How a load ended: the value it gives, or a failure (only logged, never shown as such). */
export type LoadOutcome<T> =
  { ok: true; value: T; receivedAt?: number; kept?: boolean } | { ok: false; failure?: unknown };

export const loaded = <T>(
  value: T,
  from?: { receivedAt?: number; kept?: boolean },
): LoadOutcome<T> => ({
  ok: true,
  value,
  ...from,
});

export const notLoaded = (failure?: unknown): LoadOutcome<never> => ({ ok: false, failure });

/**
 * The state before the first answer. A value already on show (a list the store kept from an
 * earlier visit) stays on show while the screen loads again.
 */
export function initialLoad<T>(shown?: T): LoadState<T> {
  return shown === undefined ? { status: 'loading' } : { status: 'loading', value: shown };
}

/** A load (first, again, or a further page) is under way; what is shown stays. */
export function loadStarted<T>(state: LoadState<T>): LoadState<T> {
  return state.status === 'loading' ? state : { ...state, status: 'loading' };
}

/** A load ended: its value replaces the one shown, or a failure keeps the one shown. */
export function loadSettled<T>(
  state: LoadState<T>,
  outcome: LoadOutcome<T>,
  now: number,
): LoadState<T> {
  if (!outcome.ok) return { ...state, status: 'failed', failedFor: failureKindOf(outcome.failure) };
  return {
    status: 'ready',
    value: outcome.value,
    receivedAt: outcome.receivedAt ?? now,
    kept: outcome.kept ?? false,
  };
}

/**
 * What a screen draws for its load: the spinner while the first answer is awaited, the failure
 * line (with "Coba Lagi") when it failed, and otherwise what it has.
 */
export type LoadView = 'spinner' | 'failed' | 'shown';

export function loadView(state: LoadState<unknown>): LoadView {
  if (state.value !== undefined) return 'shown';
  return state.status === 'failed' ? 'failed' : 'spinner';
}

/** A later load failed: what is shown is older than the partner may think. */
export function showsStaleNotice(state: LoadState<unknown>): boolean {
  return state.status === 'failed' && state.value !== undefined;
}
