// The browser's back button, made to act like a phone's back key: it goes back in the app's stack
// and never leaves the app (nor returns to screens that a reset removed).
export interface BackTarget {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

export interface BrowserBackAdapter {
  /** Starts routing the back button to `target`; returns the function that stops it. */
  routeBrowserBack(target: BackTarget): () => void;
}
