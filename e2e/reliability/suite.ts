// What every group of the reliability journeys shares: the running journey and the tally.
import type { Journey } from '../harness';
import { Tally } from '../faultKit';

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
  it(name, () => suite.tally.attempt(name, run), timeoutMs);
}
