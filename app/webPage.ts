// The page around the app in a browser: its language, its title for the screen shown, and a check
// after every move with the browser's back and forward buttons, which can land on an entry that a
// sign-in or sign-out left behind.
import { useEffect } from 'react';

import { watchBrowserMoves } from '../platform/browserBack';
import { keepSwipesInPage, setPageLanguage, setPageTitle } from '../platform/webPage';
import { selectIsAuthenticated, selectPage } from '../state/selectors';
import { store } from '../state/store';
import { SIGNED_OUT_ROUTES, addressOf } from './linking';
import { rootNavigation } from './navigationRef';
import { pageTitleOf } from './pageTitle';
import type { RouteName } from './routes';

export const PAGE_LANGUAGE = 'id';

/** Sets the title for the screen on top and the tab shown. */
export function showPageTitle(): void {
  const route = rootNavigation.isReady() ? rootNavigation.getCurrentRoute() : undefined;
  setPageTitle(pageTitleOf(route, selectPage(store.getState())));
}

/**
 * After a move through the browser's history: a signed-in partner never lands on the sign-in or
 * the registration (the home opens instead), and a screen that needs a sign-in never shows
 * without one (the start-up check runs again for that address, so the sign-in comes first).
 */
export function checkBrowserMove(): void {
  if (!rootNavigation.isReady()) return;
  const state = rootNavigation.getRootState();
  const shown = state?.routes[state.index];
  if (!shown || shown.name === 'SplashScreen') return;
  const signedIn = selectIsAuthenticated(store.getState());
  const signedOutScreen = SIGNED_OUT_ROUTES.has(shown.name as RouteName);
  if (signedIn && signedOutScreen) {
    rootNavigation.reset({ index: 0, routes: [{ name: 'HomeNavigator' }] });
  } else if (!signedIn && !signedOutScreen) {
    rootNavigation.reset({
      index: 0,
      routes: [{ name: 'SplashScreen', params: { next: addressOf(state) } }],
    });
  }
}

/** The page's language, title, swipes and history check, for as long as the app is shown. */
export function useWebPage(): void {
  useEffect(() => {
    setPageLanguage(PAGE_LANGUAGE);
    keepSwipesInPage();
    showPageTitle();
    const stopTitles = store.subscribe(showPageTitle);
    const stopMoves = watchBrowserMoves(checkBrowserMove);
    return () => {
      stopTitles();
      stopMoves();
    };
  }, []);
}
