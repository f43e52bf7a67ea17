// The line above a screen whose later load failed, with its "Coba Lagi".
import type { Locator, Page } from '@playwright/test';

export class StaleNotice {
  readonly root: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('stale-notice');
    this.retry = page.getByTestId('stale-retry');
  }
}
