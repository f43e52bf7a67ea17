// Phones have no web page drawing a splash before the app: the app's own splash is the first.
import type { PageSplashAdapter } from './pageSplash.types';

export const pageSplashShownAt: PageSplashAdapter['pageSplashShownAt'] = () => null;
export const pageSplashLogo: PageSplashAdapter['pageSplashLogo'] = () => null;
