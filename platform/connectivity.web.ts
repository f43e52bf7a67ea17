// Connectivity in the browser: navigator.onLine, the window's "online" event and the page's
// visibility.
import type { Connectivity } from './connectivity.types';
import { debugLog } from './log';

/**
 * Every part is optional, so where there is no window or document the listeners are simply not
 * attached and nothing throws.
 */
interface BrowserGlobal {
  navigator?: { onLine?: boolean };
  document?: {
    visibilityState?: string;
    addEventListener?: (type: string, listener: () => void) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
  };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

/**
 * Looked up at each call, so globals set after this module loaded are still seen.
 */
const browser = () => globalThis as BrowserGlobal;

export const connectivity: Connectivity = {
  isOnline() {
    // A missing navigator or onLine counts as online; only false is offline.
    return browser().navigator?.onLine !== false;
  },
  onOnline(listener) {
    // Removal needs the very function that was added, so each call keeps its own wrapper for the
    // stop function it returns.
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
  onForeground(listener) {
    const shown = () => {
      // The event also fires when the tab is hidden, which is not a return to the foreground.
      if (browser().document?.visibilityState !== 'visible') return;
      try {
        listener();
      } catch (error) {
        debugLog('connectivity: a listener failed', error);
      }
    };
    browser().document?.addEventListener?.('visibilitychange', shown);
    return () => browser().document?.removeEventListener?.('visibilitychange', shown);
  },
};
