// The splash that the web page draws by itself (public/index.html), before any script has loaded:
// when the page first showed it, and the picture it shows, so that the app's own splash can take
// over in the same place with the same picture. Phones have no such page.

/** The id of the page's splash element in public/index.html (written by scripts/pageSplash.ts). */
export const PAGE_SPLASH_ID = 'page-splash';
export interface PageSplashAdapter {
  /**
   * When the page's splash was first shown, on the clock of performance.now(); null when that is
   * not known (no page splash, or the browser does not tell its paints).
   */
  pageSplashShownAt(): number | null;
  /** The picture that the page's splash shows, as an image source; null without a page splash. */
  pageSplashLogo(): { uri: string } | null;
}
