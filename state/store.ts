// The one store of the app, created when this module loads, from the initial record.
import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { api as defaultApi, type Api } from '../backend/api';
import { debugLog, isDebugLogEnabled } from '../platform/log';
import type { AppState } from './appState';
import { reducer } from './reducer';

/** Writes every action that reaches the store, with its type and payload, to the debug log. */
const actionLog: Middleware = () => (next) => (action) => {
  if (isDebugLogEnabled() && typeof action === 'object' && action !== null && 'type' in action) {
    const { type, ...rest } = action as { type: unknown } & Record<string, unknown>;
    // debugLog redacts: an "ERROR" payload holds the HTTP client's error and its bearer token.
    debugLog(`action ${String(type)}`, 'payload' in rest ? rest.payload : rest);
  }
  return next(action);
};

/** A store on the given backend client; tests build one against their own server. */
export function createAppStore(api: Api = defaultApi, extraMiddleware: Middleware[] = []) {
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: { api } },
        // "ERROR" carries the HTTP client's error, which is neither serializable nor plain.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(actionLog, ...extraMiddleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = AppState;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
