// "Semua Ulasan": every review of a property, one item each.
import type { Locator, Page } from '@playwright/test';

export class Reviews {
  readonly title: Locator;
  readonly items: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByText('Semua Ulasan', { exact: true });
    this.items = page.getByTestId('review-item');
  }
}
