// The session: who is signed in on this device, and since when. A session begins at a sign-in (or
// at start-up from the stored sign-in) and ends at the sign-out, when the backend refuses its
// token, or when another tab of the browser signs out or signs another partner in. Each session has
// a number that every change gives anew: a load, a store action or a kept answer that began in one
// session and ends in another is thrown away. The partner's id (the owner) is stored with the
// token at sign-in, so the device's kept data is written and read under the right partner even
// when the backend cannot be reached.
import { useSyncExternalStore } from 'react';

import { api as defaultApi, type Api, type Token } from '../backend/api';
import { failureResponse, onUnauthorized as defaultOnUnauthorized } from '../backend/request';
import * as realtime from '../platform/realtime';
import * as defaultStorage from '../platform/storage';
import type { StorageAdapter, TokenKept } from '../platform/storage.types';
import { debugLog } from '../platform/log';
import { keptData as defaultKept, type KeptData, type PartnerKey } from './keptData';

export interface Session {
  /** Changed by every sign-in, sign-out and end of a session. */
  readonly number: number;
  /** The signed-in partner's id, or null (signed out, or not known yet). */
  readonly owner: string | null;
}

/**
 * What changed: "signed-in" (a sign-in in this tab), "signed-out" (the sign-out in this tab),
 * "ended" (the backend refused the token), "owner-known" (the first `me` of a sign-in stored
 * before owners were kept: same session, now with its owner), "signed-out-elsewhere" and
 * "switched-elsewhere" (another tab signed out, or signed a partner in: this tab starts again).
 */
export type SessionChange =
  | 'signed-in'
  | 'signed-out'
  | 'ended'
  | 'owner-known'
  | 'signed-out-elsewhere'
  | 'switched-elsewhere';

export type SessionListener = (session: Session, change: SessionChange) => void;

/** Shown on the sign-in after the backend refused the token. */
export const SESSION_ENDED_MESSAGE = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

export interface Sessions {
  current(): Session;
  isCurrent(session: Session): boolean;
  /** Reads the stored sign-in (start-up); gives the stored token. A new session begins. */
  resume(): Promise<Token>;
  /**
   * A sign-in: stores the token with its owner and makes the device that partner's. Resolves with
   * where the token is kept (only in memory when the browser's storage refuses writes).
   */
  begin(token: string, owner: PartnerKey): Promise<TokenKept>;
  /** The sign-out: token, kept answers and waiting messages go. Rejects when the token stays. */
  signOut(): Promise<void>;
  /** The backend refused the token (confirmed): token and kept answers go; the line shows. */
  end(): Promise<void>;
  /**
   * A `me` begun in `session` answered with `owner`: a session without an owner takes it; a
   * session whose stored token belongs to another partner becomes that partner's.
   */
  learnOwner(session: Session, token: Token, owner: PartnerKey): Promise<void>;
  /** A request with `token` was answered 401 (`path` it was sent to): confirmed with one `me`. */
  refused(token: Token, path: string): Promise<void>;
  /** Whether the sign-in should say that the session ended; cleared by the next sign-in. */
  endedNotice(): boolean;
  subscribe(listener: SessionListener): () => void;
  /** Keeps a load's answer for the session's owner, unless the session has ended by then. */
  keep(session: Session, key: string, value: unknown, receivedAt: number): Promise<void>;
  /** The kept answer of the session's owner, or null. */
  kept<T>(session: Session, key: string): Promise<{ value: T; receivedAt: number } | null>;
}

/** What a session needs of the device's storage: the stored sign-in and its owner. */
export type SessionStorage = Pick<
  StorageAdapter,
  | 'readUserToken'
  | 'writeUserToken'
  | 'removeUserToken'
  | 'removeUserData'
  | 'readUserOwner'
  | 'writeUserOwner'
  | 'onSignInChangedElsewhere'
>;

export interface SessionOptions {
  storage?: SessionStorage;
  kept?: Pick<KeptData, 'claim' | 'forgetAll' | 'forgetAnswers' | 'keep' | 'kept' | 'reread'>;
  api?: Pick<Api, 'me'>;
  closeAllRealtime?: () => void;
  /** Where 401 answers are reported from (the request function); null: nowhere. */
  onUnauthorized?: ((listener: (token: string, path: string) => void) => () => void) | null;
}

const ME_PATH = '/me';

/** Realtime through at each use (a screen test's stand-in of the module may lack it). */
const closeEveryRealtime = () => {
  if (typeof realtime.closeAllRealtime === 'function') realtime.closeAllRealtime();
};

type SignInStorage = NonNullable<SessionOptions['storage']>;

/**
 * The platform's stored sign-in, read through at each use. Functions a stand-in of the module
 * lacks (a screen test's, which gives only the token) read as nothing stored and do nothing.
 */
const platformSignIn: SignInStorage = {
  readUserToken: () => defaultStorage.readUserToken(),
  writeUserToken: (token) =>
    typeof defaultStorage.writeUserToken === 'function'
      ? defaultStorage.writeUserToken(token)
      : Promise.resolve('memory' as const),
  removeUserToken: () =>
    typeof defaultStorage.removeUserToken === 'function'
      ? defaultStorage.removeUserToken()
      : Promise.resolve(),
  removeUserData: () =>
    typeof defaultStorage.removeUserData === 'function'
      ? defaultStorage.removeUserData()
      : Promise.resolve(),
  readUserOwner: () =>
    typeof defaultStorage.readUserOwner === 'function'
      ? defaultStorage.readUserOwner()
      : Promise.resolve(null),
  writeUserOwner: (owner) =>
    typeof defaultStorage.writeUserOwner === 'function'
      ? defaultStorage.writeUserOwner(owner)
      : Promise.resolve(),
  onSignInChangedElsewhere: (listener) =>
    typeof defaultStorage.onSignInChangedElsewhere === 'function'
      ? defaultStorage.onSignInChangedElsewhere(listener)
      : () => undefined,
};

export function createSessions({
  storage = platformSignIn,
  kept = defaultKept,
  api = defaultApi,
  closeAllRealtime = closeEveryRealtime,
  onUnauthorized = defaultOnUnauthorized,
}: SessionOptions = {}): Sessions {
  let session: Session = { number: 0, owner: null };
  // The token of the session, to tell a refusal of it from one of a token that is gone already.
  let token: Token = null;
  let ended = false;
  const listeners = new Set<SessionListener>();
  // One confirmation at a time, per token.
  let confirming: Token | undefined;

  function change(
    next: { owner: string | null; token: Token },
    what: SessionChange,
    renumber = true,
  ) {
    session = { number: renumber ? session.number + 1 : session.number, owner: next.owner };
    token = next.token;
    [...listeners].forEach((listener) => {
      try {
        listener(session, what);
      } catch (error) {
        debugLog('session: a listener failed', error);
      }
    });
  }

  const sessions: Sessions = {
    current: () => session,
    isCurrent: (s) => s.number === session.number,

    async resume() {
      const stored = await storage.readUserToken();
      const owner = stored === null ? null : await storage.readUserOwner();
      session = { number: session.number + 1, owner };
      token = stored;
      return stored;
    },

    async begin(newToken, owner) {
      const id = String(owner);
      // Another partner's kept answers and waiting messages go before this one's session begins.
      await kept.claim(id);
      await storage.writeUserOwner(id);
      const keptAt = await storage.writeUserToken(newToken);
      ended = false;
      change({ owner: id, token: newToken }, 'signed-in');
      return keptAt;
    },

    async signOut() {
      await storage.removeUserToken();
      try {
        await storage.removeUserData();
      } catch (error) {
        // Without the token the partner is signed out whatever else is stored.
        debugLog('session: user_data could not be removed while signing out', error);
      }
      ended = false;
      change({ owner: null, token: null }, 'signed-out');
      closeAllRealtime();
      // The kept answers and the waiting messages go with the sign-in (this never rejects).
      await kept.forgetAll();
    },

    async end() {
      ended = true;
      change({ owner: null, token: null }, 'ended');
      closeAllRealtime();
      try {
        await storage.removeUserToken();
      } catch (error) {
        debugLog('session: the refused token could not be removed', error);
      }
      // The partner's waiting messages stay for her next sign-in; another partner's removes them.
      await kept.forgetAnswers();
    },

    async learnOwner(asked, answeredToken, owner) {
      const id = String(owner);
      if (!sessions.isCurrent(asked) || session.owner === id) return;
      // Only the session's own token names its owner (never one of a signed-out device).
      if (answeredToken === null || answeredToken !== token) return;
      const switched = session.owner !== null;
      await kept.claim(id);
      if (!sessions.isCurrent(asked)) return;
      try {
        if ((await storage.readUserToken()) === answeredToken) await storage.writeUserOwner(id);
      } catch (error) {
        debugLog('session: the owner could not be stored', error);
      }
      if (!sessions.isCurrent(asked)) return;
      // Answers kept so far belong to nobody else: the session goes on unless its owner changed.
      change({ owner: id, token: answeredToken }, 'owner-known', switched);
    },

    async refused(refusedToken, path) {
      if (refusedToken === null || refusedToken !== token || confirming === refusedToken) return;
      const asked = session;
      confirming = refusedToken;
      try {
        let confirmed = path === ME_PATH;
        // The refused request's own outcome still reaches the store before the session ends;
        // whatever is kept meanwhile goes with the session's kept answers.
        if (confirmed) await new Promise((resolve) => setTimeout(resolve, 0));
        else {
          try {
            await api.me(refusedToken);
          } catch (failure) {
            confirmed = failureResponse(failure)?.status === 401;
          }
        }
        if (confirmed && sessions.isCurrent(asked) && token === refusedToken) await sessions.end();
      } finally {
        confirming = undefined;
      }
    },

    endedNotice: () => ended,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    async keep(asked, key, value, receivedAt) {
      if (!sessions.isCurrent(asked) || asked.owner === null) return;
      await kept.keep(asked.owner, key, value, receivedAt, () => sessions.isCurrent(asked));
    },

    async kept<T>(asked: Session, key: string) {
      if (!sessions.isCurrent(asked) || asked.owner === null) return null;
      return kept.kept<T>(asked.owner, key);
    },
  };

  // Another tab signed out, or signed a partner in: this tab follows.
  storage.onSignInChangedElsewhere(() => {
    void (async () => {
      const stored = await storage.readUserToken();
      const owner = stored === null ? null : await storage.readUserOwner();
      if (stored === token) return;
      // The other tab changed the device store under this one: its cached index is stale.
      kept.reread();
      if (stored === null) {
        if (token === null && session.owner === null) return;
        closeAllRealtime();
        change({ owner: null, token: null }, 'signed-out-elsewhere');
        return;
      }
      if (token !== null && owner !== null && owner === session.owner) {
        // The same partner signed in anew: the same session, with the newer token.
        token = stored;
        return;
      }
      closeAllRealtime();
      ended = false;
      change({ owner, token: stored }, 'switched-elsewhere');
    })().catch((error: unknown) => debugLog('session: following another tab failed', error));
  });

  if (onUnauthorized) {
    onUnauthorized((refusedToken, path) => {
      void sessions.refused(refusedToken, path);
    });
  }
  return sessions;
}

/** The partner id of a `me` answer (its `payload.id`), or null when it has none. */
export function partnerIdOfMe(answer: unknown): string | null {
  const payload = (answer as { payload?: unknown } | null)?.payload;
  const id =
    typeof payload === 'object' && payload !== null ? (payload as { id?: unknown }).id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/** The app's session. */
export const sessions: Sessions = createSessions();

// A channel authorisation that refused the token is confirmed like any other refusal.
if (typeof realtime.onRealtimeRefused === 'function') {
  realtime.onRealtimeRefused((refusedToken) => void sessions.refused(refusedToken, 'realtime'));
}

export const currentSession = (): Session => sessions.current();
export const isCurrentSession = (session: Session): boolean => sessions.isCurrent(session);

/** The current session, drawn anew when it changes. */
export function useSession(): Session {
  return useSyncExternalStore(
    (notify) => sessions.subscribe(() => notify()),
    () => sessions.current(),
    () => sessions.current(),
  );
}

/** Whether the sign-in says "Sesi Anda telah berakhir. Silakan masuk kembali.". */
export function useSessionEndedNotice(): boolean {
  return useSyncExternalStore(
    (notify) => sessions.subscribe(() => notify()),
    () => sessions.endedNotice(),
    () => sessions.endedNotice(),
  );
}
