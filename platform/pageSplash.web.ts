// The page's splash is plain markup that paints with the page's first frame, before the scripts
// have arrived; the browser's paint timing gives that frame's moment. (A clock installed by a test
// tool reports no paints, and the app then counts from its own splash's first frame.)
import { PAGE_SPLASH_ID, type PageSplashAdapter } from './pageSplash.types';

// Looked up when the first entry loads: the app's first render replaces the page's splash.
const pageSplash = typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID);
const logoUri = pageSplash?.querySelector('img')?.getAttribute('src') ?? null;

export const pageSplashShownAt: PageSplashAdapter['pageSplashShownAt'] = () => {
  if (
    !pageSplash ||
    typeof performance === 'undefined' ||
    typeof performance.getEntriesByName !== 'function'
  ) {
    return null;
  }
  // Nothing paints before the page's splash: it is the first thing in the page's body.
  const paint =
    performance.getEntriesByName('first-paint')[0] ??
    performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? paint.startTime : null;
};

export const pageSplashLogo: PageSplashAdapter['pageSplashLogo'] = () =>
  logoUri ? { uri: logoUri } : null;

// The adapter whole: an export missing here or drifting from pageSplash.types.ts fails the type check.
const _adapter = { pageSplashShownAt, pageSplashLogo } satisfies PageSplashAdapter;
