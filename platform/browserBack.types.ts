// The browser's back and forward buttons. On the web the navigation kit keeps the page's history
// in step with the app's stack (one address per screen); this adapter only tells the app when the
// partner moved through that history, so that the app can check where the move led.
export interface BrowserBackAdapter {
  /**
   * Calls `moved` after every move with the browser's back or forward button (once the app has
   * followed it); returns the function that stops listening. Phones have no such buttons.
   */
  watchBrowserMoves(moved: () => void): () => void;
}
