// Telling a failure for want of a connection from an answer of the backend. Both are failures of
// `request`, but only the first may be met with kept data, a message that waits in the outbox, or
// a sign-in that stands until the backend can be asked again.
import { failureResponse, isUnexpectedSuccess } from './request';

/**
 * - "unsent": the request surely never reached the backend: no connection, the name did not
 *   resolve, the connection was refused or the network is unreachable. Sending again is safe.
 * - "unanswered": it may have reached the backend: the time limit passed, the connection was cut
 *   after it was made, or a network error that the platform does not tell apart (browsers and
 *   phones report a refused connection and a cut one alike). Sending again may send twice.
 */
export type ConnectionFailure = 'unsent' | 'unanswered';

const UNSENT = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);
const UNANSWERED = new Set([
  'ECONNABORTED', // the HTTP client's time limit
  'ETIMEDOUT',
  'ECONNRESET',
  'EPIPE',
  'ERR_NETWORK', // browsers and phones: refused, unreachable and cut all look the same
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function codeOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const { code, cause } = failure as { code?: unknown; cause?: unknown };
  if (typeof code === 'string') return code;
  // Node's fetch-style errors keep the system's code on their cause.
  return cause === undefined ? undefined : codeOf(cause);
}

/**
 * Whether a failure of `request` came for want of a connection, and of which kind; null for an
 * answer of the backend (any status), a request the app refused to send (a bearer token for a
 * foreign host), a cancelled call, or anything that is not a failure of `request` at all.
 */
export function connectionFailureOf(failure: unknown): ConnectionFailure | null {
  if (failureResponse(failure) !== undefined || isUnexpectedSuccess(failure)) return null;
  const code = codeOf(failure);
  if (code === undefined) return null;
  if (UNSENT.has(code)) return 'unsent';
  if (UNANSWERED.has(code)) return 'unanswered';
  return null;
}

/** A failure for want of a connection, of either kind. */
export const isForWantOfConnection = (failure: unknown): boolean =>
  connectionFailureOf(failure) !== null;

/**
 * Whose fault a failure is, as the failure line says it: "server" when the backend answered and
 * the answer is a failure (an error status, a status from 201 to 299, a page or body that is not
 * the operation's answer: the answer itself, or an error that carries it as `answer`);
 * "connection" for everything else, a failure for want of a connection first of all.
 */
export type FailureKind = 'connection' | 'server';

export function failureKindOf(failure: unknown): FailureKind {
  if (failure === undefined || isForWantOfConnection(failure)) return 'connection';
  if (failureResponse(failure) !== undefined || isUnexpectedSuccess(failure)) return 'server';
  if (failure instanceof Error) return 'answer' in failure ? 'server' : 'connection';
  // Not an error at all: the answer that was not the operation's own.
  return 'server';
}
