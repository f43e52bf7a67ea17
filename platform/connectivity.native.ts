// Connectivity on phones: the platform's network state through NetInfo. Until its first report
// the device counts as online, so nothing waits for a state that was never measured.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { Connectivity } from './connectivity.types';
import { debugLog } from './log';

/**
 * The verdict of the latest report, true until one arrives; report() compares against it to notice
 * a return.
 */
let online = true;
let watching = false;
const listeners = new Set<() => void>();

/**
 * Only an explicit false means offline. A null reachability is not yet known, so connected with
 * null counts as online.
 */
const isConnected = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

function report(state: NetInfoState): void {
  const now = isConnected(state);
  // Worked out before `online` is overwritten: only false to true is a return, so repeated online
  // reports call nobody.
  const returned = now && !online;
  online = now;
  if (!returned) return;
  // Goes through a copy, so a listener may add or remove listeners without changing this round.
  [...listeners].forEach((listener) => {
    try {
      listener();
    } catch (error) {
      debugLog('connectivity: a listener failed', error);
    }
  });
}

function watch(): void {
  // One NetInfo subscription serves all callers, from the first use on.
  if (watching) return;
  watching = true;
  NetInfo.addEventListener(report);
}

export const connectivity: Connectivity = {
  isOnline() {
    watch();
    return online;
  },
  onOnline(listener) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      try {
        listener();
      } catch (error) {
        debugLog('connectivity: a listener failed', error);
      }
    });
    return () => subscription.remove();
  },
};
