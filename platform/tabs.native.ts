// One process on phones: the lock is taken by turns within it; there is no other tab to signal.
import type { TabLock, TabSignal } from './tabs.types';

export function localLock(): TabLock {
  const queues = new Map<string, Promise<unknown>>();
  return {
    run(name, work) {
      const before = queues.get(name) ?? Promise.resolve();
      const run = before.then(work, work);
      const settled = run.catch(() => undefined);
      queues.set(name, settled);
      void settled.then(() => {
        if (queues.get(name) === settled) queues.delete(name);
      });
      return run;
    },
  };
}

export const tabLock: TabLock = localLock();

export const tabSignal: TabSignal = {
  send: () => undefined,
  listen: () => () => undefined,
};
