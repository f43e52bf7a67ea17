// The one way a screen's data hook loads: it hands over a loader (a call that resolves with the
// load's outcome) and gets the load state back. Every first load, reload and further page of every
// screen runs through here, so what a screen shows while waiting, after a failure and with an
// older value is decided in one place.
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../platform/log';
import { useIsMounted } from './useIsMounted';
import {
  initialLoad,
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
}

export interface Load<T> {
  state: LoadState<T>;
  view: LoadView;
  /** A later load failed and an older value is shown. */
  stale: boolean;
  /** Runs the screen's load again; resolves with its outcome (null once the screen closed). */
  reload(): Promise<LoadOutcome<T> | null>;
  /** Runs another load into the same state, such as a further page. */
  run(loader: Loader<T>): Promise<LoadOutcome<T> | null>;
}

export function useLoad<T>(loader: Loader<T>, options: LoadOptions<T>): Load<T> {
  const { initial, onMount = true, name } = options;
  const [state, setState] = useState<LoadState<T>>(() => initialLoad(initial));
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });
  const isMounted = useIsMounted();
  // Every load is numbered; a failure never hides a value answered to a load begun after it.
  const started = useRef(0);
  const answered = useRef(0);

  const run = useCallback(
    async (load: Loader<T>): Promise<LoadOutcome<T> | null> => {
      const number = ++started.current;
      setState(loadStarted);
      let outcome: LoadOutcome<T>;
      try {
        outcome = await load();
      } catch (failure) {
        outcome = { ok: false, failure };
      }
      if (!outcome.ok) debugLog(`${name}: the load failed`, outcome.failure ?? null);
      if (!isMounted()) return null;
      if (outcome.ok) {
        // Answers apply in the order they arrive.
        answered.current = Math.max(answered.current, number);
      } else if (answered.current > number) {
        return outcome;
      }
      const now = Date.now();
      setState((current) => loadSettled(current, outcome, now));
      return outcome;
    },
    [isMounted, name],
  );

  const reload = useCallback(() => run(() => latestLoader.current()), [run]);

  useEffect(() => {
    if (onMount) void reload();
  }, [onMount, reload]);

  return { state, view: loadView(state), stale: showsStaleNotice(state), reload, run };
}
