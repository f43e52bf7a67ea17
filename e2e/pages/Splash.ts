// The splash the app starts on.
import type { Locator, Page } from '@playwright/test';

export class Splash {
  readonly logo: Locator;

  constructor(readonly page: Page) {
    this.logo = page.getByTestId('splash-logo');
  }
}
