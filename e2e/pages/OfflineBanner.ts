// The banner over a screen that shows the answer kept on the device because no connection is there.
import type { Locator, Page } from '@playwright/test';

export class OfflineBanner {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('offline-banner');
  }
}
