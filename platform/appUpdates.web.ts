// The web build's service worker through workbox-window, loaded after start so that it is not part
// of the first load. Development servers get none: their files change with every edit.
import type { AppUpdates } from './appUpdates.types';
import { SERVICE_WORKER_URL } from './appUpdates.types';
import { debugLog } from './log';

interface BrowserGlobal {
  navigator?: { serviceWorker?: unknown };
  document?: Document;
  location?: { reload(): void };
}

export const watchAppUpdates: AppUpdates['watchAppUpdates'] = (onUpdate) => {
  const browser = globalThis as BrowserGlobal;
  if (process.env.NODE_ENV !== 'production' || !browser.navigator?.serviceWorker) {
    return () => undefined;
  }
  let stopped = false;
  let stop = () => {
    stopped = true;
  };
  import('workbox-window')
    .then(({ Workbox }) => {
      if (stopped) return;
      const worker = new Workbox(SERVICE_WORKER_URL);
      worker.addEventListener('installed', (event) => {
        if (event.isUpdate && !stopped) onUpdate();
      });
      // A page left open for long asks for a new build whenever it is shown again.
      const lookAgain = () => {
        if (browser.document?.visibilityState === 'visible') {
          worker
            .update()
            .catch((error: unknown) =>
              debugLog('app updates: no new build could be looked for', error),
            );
        }
      };
      browser.document?.addEventListener('visibilitychange', lookAgain);
      stop = () => {
        stopped = true;
        browser.document?.removeEventListener('visibilitychange', lookAgain);
      };
      return worker.register();
    })
    .catch((error: unknown) =>
      debugLog('app updates: the service worker could not be registered', error),
    );
  return () => stop();
};

export const reloadApp: AppUpdates['reloadApp'] = () => {
  (globalThis as BrowserGlobal).location?.reload();
};

// The adapter whole: an export missing here or drifting from appUpdates.types.ts fails the type check.
const _adapter = { watchAppUpdates, reloadApp } satisfies AppUpdates;
