// What every store action module shares: the thunk type with the backend client, the error for an
// answer that lacks what the store reads, and the two ways a thunk keeps its promise from rejecting.
import type { ThunkAction } from 'redux-thunk';

import type { Api } from '../../backend/api';
import type { User } from '../../backend/records';
import { debugLog } from '../../platform/log';
import type { AppState } from '../appState';
import type { AppAction } from '../reducer';
import { isRecord } from '../shapes';

/** What every thunk is given besides dispatch and getState: the backend client. */
export interface ThunkExtra {
  api: Api;
}

export type AppThunk<R = Promise<void>> = ThunkAction<R, AppState, ThunkExtra, AppAction>;

/** An answer with status 200 that lacks the records a store action reads. */
export class MalformedAnswerError extends Error {
  constructor(
    readonly operation: string,
    readonly answer: unknown,
  ) {
    super(`The answer of ${operation} lacks the records the store reads`);
    this.name = 'MalformedAnswerError';
  }
}

export type Settled<T> = { ok: true; answer: T } | { ok: false; failure: unknown };

/** A backend call's answer or failure, as a value. */
export async function settle<T>(call: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, answer: await call() };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/**
 * A thunk whose promise never rejects: whatever escapes its body is only logged, and the promise
 * resolves with what `onEscape` makes of it. The body returns the thunk's outcome.
 */
export function guardedThunk<R>(
  name: string,
  onEscape: (escaped: unknown) => R,
  body: (...args: Parameters<AppThunk<Promise<R>>>) => Promise<R>,
): AppThunk<Promise<R>> {
  return async (dispatch, getState, extra) => {
    try {
      return await body(dispatch, getState, extra);
    } catch (escaped) {
      debugLog(`store action ${name} failed`, escaped);
      return onEscape(escaped);
    }
  };
}

/** A thunk without an outcome whose promise never rejects. */
export const backendAction = (
  name: string,
  body: (...args: Parameters<AppThunk>) => Promise<void>,
): AppThunk => guardedThunk(name, () => undefined, body);

export const error = (payload: unknown): AppAction => ({ type: 'ERROR', payload });

/** The User record of a `me` answer, or undefined when it has none. */
export function meUser(answer: unknown): Partial<User> | undefined {
  return isRecord(answer) && isRecord(answer.payload)
    ? (answer.payload as Partial<User>)
    : undefined;
}

/** The `code` of a `me` answer (200 for a partner who is signed in). */
export function meCode(answer: unknown): unknown {
  return isRecord(answer) ? answer.code : undefined;
}
