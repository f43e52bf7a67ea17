// Connectivity in the browser: navigator.onLine and the window's "online" event.
import type { Connectivity } from './connectivity.types';
import { debugLog } from './log';

interface BrowserGlobal {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

const browser = () => globalThis as BrowserGlobal;

export const connectivity: Connectivity = {
  isOnline() {
    // Only an explicit false means offline: without a navigator, or without onLine, undefined !==
    // false gives true.
    return browser().navigator?.onLine !== false;
  },
  onOnline(listener) {
    // Each subscription has its own wrapper, and stopping must pass this same function object,
    // since removeEventListener matches by identity.
    const guarded = () => {
      try {
        listener();
      } catch (error) {
        debugLog('connectivity: a listener failed', error);
      }
    };
    browser().addEventListener?.('online', guarded);
    return () => browser().removeEventListener?.('online', guarded);
  },
};
