// Phones have no page around the app.
import type { WebPageAdapter } from './webPage.types';

export const setPageLanguage: WebPageAdapter['setPageLanguage'] = () => {};
export const setPageTitle: WebPageAdapter['setPageTitle'] = () => {};
export const keepSwipesInPage: WebPageAdapter['keepSwipesInPage'] = () => {};

// The adapter whole: an export missing here or drifting from webPage.types.ts fails the type check.
const _adapter = { setPageLanguage, setPageTitle, keepSwipesInPage } satisfies WebPageAdapter;
