// One property as its guests see it, with "Ubah" that opens the listing editor.
import type { Locator, Page } from 'playwright-core';

export class PropertyDetail {
  readonly name: Locator;
  readonly edit: Locator;

  constructor(readonly page: Page) {
    this.name = page.getByTestId('detail-name');
    this.edit = page.getByRole('button', { name: 'Ubah', exact: true });
  }
}
