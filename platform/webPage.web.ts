// The document the web build runs in.
import type { WebPageAdapter } from './webPage.types';

/**
 * Applies the app's language, title and swipe setting to the global document, and does nothing
 * where there is none.
 */
export const setPageLanguage: WebPageAdapter['setPageLanguage'] = (tag) => {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
};

export const setPageTitle: WebPageAdapter['setPageTitle'] = (title) => {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
};

export const keepSwipesInPage: WebPageAdapter['keepSwipesInPage'] = () => {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    // document.body is null until the page's body has been parsed.
    if (element) element.style.overscrollBehaviorX = 'none';
  }
};

// The adapter whole: an export missing here or drifting from webPage.types.ts fails the type check.
const _adapter = { setPageLanguage, setPageTitle, keepSwipesInPage } satisfies WebPageAdapter;
