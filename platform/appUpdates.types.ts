// The web app's files kept for offline use by a service worker, and word when a new build of them
// has been installed. Phones take theirs through expo-updates at launch: there only the reload acts.

export interface AppUpdates {
  /**
   * Registers the service worker (web production builds only) and calls `onUpdate` when a new
   * build has been installed while this page was open: the next load uses it. Gives the way to
   * stop listening. Never throws.
   */
  watchAppUpdates(onUpdate: () => void): () => void;
  /** Loads the app anew: the web page; on phones the JavaScript (expo-updates or the dev reload). */
  reloadApp(): void;
}

/** The service worker's address in the web build (scripts/web-offline.ts writes it). */
export const SERVICE_WORKER_URL = '/sw.js';
