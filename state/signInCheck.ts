// What the start-up check of the stored sign-in came to, and what follows from it. A backend that
// could not be reached (no connection, time limit, or no answer yet when the start-up decides)
// does not sign the partner out: with a stored token the home opens on the kept data and the
// check is asked again when the connection returns. Only an answer that refuses the token (401)
// leads to the sign-in.
import { connectionFailureOf } from '../backend/connectionFailure';
import { failureResponse } from '../backend/request';
import type { Token } from '../backend/api';
import { connectivity as defaultConnectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity.types';
import { debugLog } from '../platform/log';

/**
 * "accepted": `me` answered with status 200. "refused": it answered 401. "answered": it answered
 * with another failure (another status, 201 to 299). "unreachable": no answer, for want of a
 * connection.
 */
export type SignInCheck = 'accepted' | 'refused' | 'answered' | 'unreachable';

/** What a failed `me` came to. */
export function signInCheckOfFailure(failure: unknown): Exclude<SignInCheck, 'accepted'> {
  const status = failureResponse(failure)?.status;
  if (status === 401) return 'refused';
  if (status === undefined && connectionFailureOf(failure) !== null) return 'unreachable';
  return 'answered';
}

/**
 * The start-up's decision. `check` is undefined while `me` has not answered: a slow backend is
 * one that could not be reached yet.
 */
export function startsSignedIn(token: Token, check: SignInCheck | undefined): boolean {
  if (token === null) return false;
  return check === undefined || check === 'accepted' || check === 'unreachable';
}

export interface FollowOptions {
  /** Asks `me` again (the store action); settles with what it came to. */
  check(): Promise<SignInCheck>;
  /** The token stored now: a follow-up for a token that is no longer stored does nothing. */
  storedToken(): Promise<Token>;
  /** The backend refused the token after the home was opened on it: show the sign-in. */
  onRefused(): void;
  connectivity?: Connectivity;
}

/**
 * After a start-up that opened the home without the backend's word: waits for the pending check,
 * and while the backend cannot be reached asks again each time the connection returns, until it
 * answers. A refusal of the token still stored calls `onRefused`. Gives the way to stop.
 */
export function followSignInCheck(
  token: Token,
  pending: Promise<SignInCheck>,
  { check, storedToken, onRefused, connectivity = defaultConnectivity }: FollowOptions,
): () => void {
  let stopped = false;
  let stopListening: (() => void) | null = null;
  const stop = () => {
    stopped = true;
    stopListening?.();
    stopListening = null;
  };

  const settle = async (outcome: Promise<SignInCheck>) => {
    const result = await outcome;
    if (stopped) return;
    if (result === 'unreachable') {
      if (!stopListening) {
        let asking = false;
        stopListening = connectivity.onOnline(() => {
          if (asking || stopped) return;
          asking = true;
          void settle(check()).finally(() => {
            asking = false;
          });
        });
      }
      return;
    }
    stop();
    if (result === 'refused' && (await storedToken()) === token) onRefused();
  };

  settle(pending).catch((error: unknown) => debugLog('sign-in check: the follow-up failed', error));
  return stop;
}
