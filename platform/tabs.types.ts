// Several tabs of the web app share one device store. Two things keep them in step: a lock that
// only one tab holds at a time (the one that sends the waiting messages), and a signal that tells
// every other tab something changed in the store. Phones run one process: the lock is held by
// turns within it and the signal reaches nobody else.

export interface TabLock {
  /**
   * Runs `work` while holding the lock `name`, after any other holder (this tab's or another's)
   * has let go. The lock is let go when `work` settles, or when its tab closes.
   */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export interface TabSignal {
  /** Tells every other tab of this origin; never throws. */
  send(channel: string, data: string): void;
  /** Calls `listener` with what other tabs send on `channel`. Gives the way to stop. */
  listen(channel: string, listener: (data: string) => void): () => void;
}
