// When the splash was first shown, on the clock of performance.now(). The start-up's two waits are
// counted from then, so the time the app takes to load runs inside them instead of adding to them.
// On the web that is the page's own splash (drawn by public/index.html before any script); on
// phones, and wherever the page's moment is not known, the first frame of the app's splash.
import { pageSplashShownAt } from '../platform/pageSplash';

let firstFrameAt: number | null = null;
/** Whether a start-up screen has already counted from the first showing. */
let taken = false;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Called once the app's splash has been drawn for the first time; later calls change nothing. */
export function noteSplashDrawn(): void {
  if (firstFrameAt === null) firstFrameAt = now();
}

/**
 * Where the start-up screen counts its waits from: for the first one of the run, the moment the
 * splash was first shown; for one shown again later in the run, and without any record (the
 * start-up screen drawn on its own, as in tests), now, the moment it is shown itself.
 */
export function splashShownAt(): number {
  if (taken) return now();
  taken = true;
  return pageSplashShownAt() ?? firstFrameAt ?? now();
}

/** Milliseconds left until `msAfterShown` after `shownAt`; never below 0. */
export function delayUntil(shownAt: number, msAfterShown: number): number {
  return Math.max(0, shownAt + msAfterShown - now());
}

/** Forgets the first showing (for tests that start the app more than once). */
export function resetSplashClock(): void {
  firstFrameAt = null;
  taken = false;
}
