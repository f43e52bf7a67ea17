// "Data Penginapan": the partner's properties, one card each, paged as it scrolls, and the
// button that adds one.
import type { Locator, Page } from '@playwright/test';

import { PropertyDetail } from './PropertyDetail';
import { endOfList, wheel } from './gestures';

export class PropertyList {
  readonly root: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly add: Locator;
  /** "Batas Akhir Data", below the last card once there are no more pages. */
  readonly end: Locator;
  /** The divider that carries the end text. */
  readonly endDivider: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('my-property');
    this.list = page.getByTestId('property-list');
    this.cards = page.locator('[data-testid^="property-card-"]');
    this.add = page.getByRole('button', { name: 'Tambah properti', exact: true });
    this.end = endOfList(page);
    this.endDivider = page.getByTestId('text-divider-text');
    this.spinner = page.getByTestId('loading-spinner');
  }

  card(id: number): Locator {
    return this.page.getByTestId(`property-card-${id}`);
  }

  /** The price a card shows. */
  price(id: number): Locator {
    return this.card(id).getByTestId('property-price');
  }

  /** Waits until the list shows its first card. */
  async shown(): Promise<void> {
    await this.list.waitFor();
    await this.cards.first().waitFor();
  }

  async wheel(deltaY: number): Promise<void> {
    await wheel(this.page, this.list, deltaY);
  }

  /** Scrolls the list down until its end text shows, one screen at a time. */
  async scrollToEnd(): Promise<void> {
    for (let i = 0; i < 60 && !(await this.end.isVisible()); i++) {
      await this.wheel(700);
      await this.page.waitForTimeout(150);
    }
    await this.end.waitFor();
  }

  /** Scrolls the list down until the card is drawn and on screen, then presses it. */
  async press(id: number): Promise<PropertyDetail> {
    for (let i = 0; i < 60; i++) {
      if (await this.card(id).isVisible()) {
        try {
          // The list draws rows anew as it scrolls: a row may be replaced under the pointer.
          await this.card(id).click({ timeout: 2000 });
          break;
        } catch {
          // not pressed: look again
        }
      }
      await this.wheel(300);
      await this.page.waitForTimeout(100);
    }
    const detail = new PropertyDetail(this.page);
    await detail.name.waitFor();
    return detail;
  }
}
