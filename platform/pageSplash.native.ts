// Phones have no web page drawing a splash before the app: the app's own splash is the first.
import type { PageSplashAdapter } from './pageSplash.types';

export const pageSplashShownAt: PageSplashAdapter['pageSplashShownAt'] = () => null;
export const pageSplashLogo: PageSplashAdapter['pageSplashLogo'] = () => null;

// The adapter whole: an export missing here or drifting from pageSplash.types.ts fails the type check.
const _adapter = { pageSplashShownAt, pageSplashLogo } satisfies PageSplashAdapter;
