// What every figure gets: the browser, the addresses served in this run and the number of runs.
import type { Browser } from 'playwright-core';

export interface BenchContext {
  browser: Browser;
  /** The app's web build with the stand-in backend (seeded with many properties). */
  app: string;
  /** The blank Expo page. */
  blank: string;
  /** The probe page that runs the app's filter and photo pipeline. */
  probe: string;
  /** Folders of the web builds and of the phone exports, for their sizes. */
  builds: { app: string; blank: string; appPhone: string; blankPhone: string };
  /** Runs per figure (the median is printed). */
  runs: number;
  /** How many properties the demo partner has in this run. */
  properties: number;
  progress(line: string): void;
}
