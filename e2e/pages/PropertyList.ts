// "Data Penginapan": the partner's properties, one card each, and the button that adds one.
import type { Locator, Page } from 'playwright-core';

export class PropertyList {
  readonly root: Locator;
  readonly list: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('my-property');
    this.list = page.getByTestId('property-list');
    this.add = page.getByRole('button', { name: 'Tambah properti', exact: true });
  }

  card(id: number): Locator {
    return this.page.getByTestId(`property-card-${id}`);
  }
}
