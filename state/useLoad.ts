// The one way a screen's data hook loads: it hands over a loader (a call that resolves with the
// load's outcome) and gets the load state back. Every first load, reload and further page of every
// screen runs through here, so what a screen shows while waiting, after a failure and with an
// older value is decided in one place. A screen that names a key keeps its last good answer on the
// device: when its load fails for want of a connection it shows the kept answer instead of the
// failure. A screen whose own load failed for want of a connection (kept answer shown or not)
// loads again by itself whenever the backend may be reached again (state/retry.ts). Every load
// carries the session it began in: an answer that comes after that session ended is thrown away,
// never shown and never kept.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isForWantOfConnection } from '../backend/connectionFailure';
import { debugLog } from '../platform/log';
import { retry } from './retry';
import { currentSession, sessions } from './session';
import { useIsMounted } from './useIsMounted';
import {
  initialLoad,
  loaded,
  loadSettled,
  loadStarted,
  loadView,
  showsStaleNotice,
  type LoadOutcome,
  type LoadState,
  type LoadView,
} from './loadState';

export type Loader<T> = () => Promise<LoadOutcome<T>>;

export interface LoadOptions<T> {
  /** A value already on show when the screen opens (kept in the store from an earlier visit). */
  initial?: T;
  /** Start the load when the screen is created (default); false: the data hook starts it. */
  onMount?: boolean;
  /** For log lines. */
  name: string;
  /**
   * Where the last good value of the screen's own load is kept on the device (a key of
   * `keptKeys`). Only the screen's load (the first, a reload) is kept, never a further page. The
   * value must be plain data (it is written as JSON).
   */
  keptAs?: string;
  /**
   * Puts a value kept on the device on show wherever the screen reads it besides the load state
   * (the store, say), before it is shown in place of a failed load.
   */
  restore?: (value: T) => void;
}

export interface Load<T> {
  state: LoadState<T>;
  view: LoadView;
  /** A later load failed and an older value is shown (not said over kept data: the banner is). */
  stale: boolean;
  /** When the value on show was received, while it is one kept on the device; otherwise null. */
  offlineSince: number | null;
  /** Whose fault the last failure was, while the load is failed; otherwise undefined. */
  failedFor: LoadState<T>['failedFor'];
  /** Runs the screen's load again; resolves with its outcome (null once the screen closed). */
  reload(): Promise<LoadOutcome<T> | null>;
  /** Runs another load into the same state, such as a further page. */
  run(loader: Loader<T>): Promise<LoadOutcome<T> | null>;
}

export function useLoad<T>(loader: Loader<T>, options: LoadOptions<T>): Load<T> {
  const { initial, onMount = true, name, keptAs } = options;
  const [state, setState] = useState<LoadState<T>>(() => initialLoad(initial));
  const latestLoader = useRef(loader);
  const restore = useRef(options.restore);
  useEffect(() => {
    latestLoader.current = loader;
    restore.current = options.restore;
  });
  const isMounted = useIsMounted();
  // Every load is numbered; a failure never hides a value answered to a load begun after it.
  const started = useRef(0);
  const answered = useRef(0);
  // The screen's own last load failed for want of a connection (kept data shown or not).
  const wantsConnection = useRef(false);
  const [waiting, setWaiting] = useState(false);

  const settle = useCallback(
    async (load: Loader<T>, own: boolean): Promise<LoadOutcome<T> | null> => {
      const number = ++started.current;
      const session = currentSession();
      setState(loadStarted);
      let outcome: LoadOutcome<T>;
      try {
        outcome = await load();
      } catch (failure) {
        outcome = { ok: false, failure };
      }
      if (!sessions.isCurrent(session)) {
        debugLog(`${name}: an answer of an ended session is dropped`);
        return null;
      }
      if (!outcome.ok) debugLog(`${name}: the load failed`, outcome.failure ?? null);
      const keeps = own && keptAs !== undefined;
      if (keeps && outcome.ok && outcome.kept !== true) {
        void sessions.keep(session, keptAs, outcome.value, outcome.receivedAt ?? Date.now());
      }
      const offline = own && !outcome.ok && isForWantOfConnection(outcome.failure);
      if (offline && keeps) {
        const kept = await sessions.kept<T>(session, keptAs);
        if (kept !== null)
          outcome = loaded(kept.value, { receivedAt: kept.receivedAt, kept: true });
      }
      if (!isMounted() || !sessions.isCurrent(session)) return null;
      if (own) {
        wantsConnection.current = offline;
        setWaiting(offline);
      }
      if (outcome.ok && outcome.kept !== true) {
        // Answers apply in the order they arrive.
        answered.current = Math.max(answered.current, number);
      } else if (answered.current > number) {
        return outcome;
      }
      if (outcome.ok && outcome.kept === true) {
        try {
          restore.current?.(outcome.value);
        } catch (error) {
          debugLog(`${name}: the kept value could not be shown`, error);
          outcome = { ok: false, failure: error };
        }
      }
      const now = Date.now();
      const settled = outcome;
      setState((current) => loadSettled(current, settled, now));
      return outcome;
    },
    [isMounted, keptAs, name],
  );

  const run = useCallback((load: Loader<T>) => settle(load, false), [settle]);
  const reload = useCallback(() => settle(() => latestLoader.current(), true), [settle]);

  useEffect(() => {
    if (onMount) void reload();
  }, [onMount, reload]);

  // The backend may be reached again: a screen on kept data (or failed for want of one) loads again.
  useEffect(() => {
    if (!waiting) return undefined;
    return retry.waitFor(() => {
      if (isMounted() && wantsConnection.current) void reload();
    });
  }, [isMounted, reload, waiting]);

  const offlineSince =
    state.kept === true && state.receivedAt !== undefined ? state.receivedAt : null;
  return {
    state,
    view: loadView(state),
    stale: showsStaleNotice(state) && offlineSince === null,
    offlineSince,
    failedFor: state.status === 'failed' ? state.failedFor : undefined,
    reload,
    run,
  };
}
