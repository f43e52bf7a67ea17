// Phones have no page around the app.
import type { WebPageAdapter } from './webPage.types';

export const setPageLanguage: WebPageAdapter['setPageLanguage'] = () => {};
export const setPageTitle: WebPageAdapter['setPageTitle'] = () => {};
export const keepSwipesInPage: WebPageAdapter['keepSwipesInPage'] = () => {};
