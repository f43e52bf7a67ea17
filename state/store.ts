// The one store of the app, created when this module loads, from the initial record: redux with
// the thunk middleware (given the backend client) and the action log.
import {
  applyMiddleware,
  legacy_createStore,
  type Dispatch,
  type Middleware,
  type Store,
  type UnknownAction,
} from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import { api as defaultApi, type Api } from '../backend/api';
import { debugLog, isDebugLogEnabled } from '../platform/log';
import type { ThunkExtra } from './actions/thunk';
import type { AppState } from './appState';
import { reducer } from './reducer';
import { currentSession, isCurrentSession, type Session } from './session';

type AnyThunk = (
  dispatch: (action: unknown) => unknown,
  getState: () => unknown,
  extra: unknown,
) => unknown;

/**
 * A store action carries the session it was started in: what it dispatches after that session
 * ended (an answer that came after a sign-out) is thrown away, and so are the store actions it
 * starts then.
 */
const sessionGuard: Middleware = (store) => (next) => {
  const guard =
    (thunk: AnyThunk, session: Session): AnyThunk =>
    (_dispatch, getState, extra) =>
      thunk(
        (action) => {
          if (!isCurrentSession(session)) {
            const type =
              typeof action === 'function'
                ? 'a store action'
                : (action as { type?: unknown })?.type;
            debugLog(`dropped after the session ended: ${String(type)}`);
            return typeof action === 'function' ? Promise.resolve(undefined) : action;
          }
          return typeof action === 'function'
            ? next(guard(action as AnyThunk, session))
            : store.dispatch(action as { type: string });
        },
        getState,
        extra,
      );
  return (action) =>
    next(typeof action === 'function' ? guard(action as AnyThunk, currentSession()) : action);
};

/** Writes every action that reaches the store, with its type and payload, to the debug log. */
const actionLog: Middleware = () => (next) => (action) => {
  if (isDebugLogEnabled() && typeof action === 'object' && action !== null && 'type' in action) {
    const { type, ...rest } = action as { type: unknown } & Record<string, unknown>;
    // debugLog redacts: an "ERROR" payload holds the HTTP client's error and its bearer token.
    debugLog(`action ${String(type)}`, 'payload' in rest ? rest.payload : rest);
  }
  return next(action);
};

/** The store's dispatch: plain actions and thunks (which are given the backend client). */
export type AppDispatch = ThunkDispatch<AppState, ThunkExtra, UnknownAction> &
  Dispatch<UnknownAction>;

export type AppStore = Omit<Store<AppState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

/** A store on the given backend client; tests build one against their own server. */
export function createAppStore(
  api: Api = defaultApi,
  extraMiddleware: Middleware[] = [],
): AppStore {
  const thunk = withExtraArgument<AppState, UnknownAction, ThunkExtra>({ api });
  // The session's guard first: it wraps each thunk before redux-thunk runs it.
  const middleware = applyMiddleware(sessionGuard, thunk, actionLog, ...extraMiddleware);
  return legacy_createStore(reducer, middleware) as AppStore;
}

export type RootState = AppState;

export const store: AppStore = createAppStore();
