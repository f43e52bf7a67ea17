// What every group of the reliability journeys shares: the running journey, the tally, and the
// page a group's cases share.
import { test } from '@playwright/test';

import type { Journey } from '../harness';
import { Tally, type Watched } from '../faultKit';

export interface Suite {
  /** The journey started by the suite's beforeAll. */
  journey(): Journey;
  tally: Tally;
  /** A fresh bearer token of the demo partner, recorded for the secrets check. */
  token(): Promise<string>;
}

/** One fault case as a test of its own, counted in the tally. */
export function faultCase(
  suite: Suite,
  name: string,
  run: () => Promise<void>,
  timeoutMs?: number,
): void {
  test(name, () => {
    if (timeoutMs) test.setTimeout(timeoutMs);
    return suite.tally.attempt(name, run);
  });
}

/**
 * The app page that a group's cases share, opened by the first case that needs it. A case that
 * fails leaves the page in a state nobody knows (a crash, a screen half left), so the page is
 * closed then and the next case opens the app afresh.
 */
export class SharedPage {
  private current: Watched | undefined;

  /** `open`: opens the app where every case of the group starts. */
  constructor(private readonly open: () => Promise<Watched>) {}

  async get(): Promise<Watched> {
    this.current ??= await this.open();
    return this.current;
  }

  async close(): Promise<void> {
    const shown = this.current;
    this.current = undefined;
    await shown?.page
      .context()
      .close()
      .catch(() => undefined);
  }
}

/** A fault case on the group's shared page; a case that fails closes the page for the next. */
export function sharedCase(
  suite: Suite,
  shared: SharedPage,
  name: string,
  run: (w: Watched) => Promise<void>,
): void {
  faultCase(suite, name, async () => {
    try {
      await run(await shared.get());
    } catch (error) {
      await shared.close();
      throw error;
    }
  });
}
