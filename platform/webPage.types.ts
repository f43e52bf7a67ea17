// The page around the app in a browser: its language and the title of its window or tab.
// Phones have neither, so there both calls do nothing.
export interface WebPageAdapter {
  /** Sets the page's language (an IETF tag such as "id"), read by screen readers and translators. */
  setPageLanguage(tag: string): void;
  /** Sets the title of the browser's window or tab. */
  setPageTitle(title: string): void;
  /**
   * Keeps sideways swipes in the app: a swipe between the app's pages never becomes the browser's
   * own back or forward gesture (which would leave the app at its first screen).
   */
  keepSwipesInPage(): void;
}
