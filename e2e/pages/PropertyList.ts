// "Data Penginapan": the partner's properties, one card each, paged as it scrolls, and the
// button that adds one.
import { expect, type Locator, type Page } from '@playwright/test';

import { PropertyDetail } from './PropertyDetail';
import { endOfList, wheel, wheelUntilShown } from './gestures';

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
    await wheelUntilShown(this.page, this.list, 700, this.end, 150);
    await expect(this.end).toBeVisible();
  }

  /** Scrolls the list down until the card is drawn and on screen, then presses it. */
  async press(id: number): Promise<PropertyDetail> {
    const card = this.card(id);
    await expect(async () => {
      if (await card.isVisible()) {
        try {
          // The list draws rows anew as it scrolls: a row may be replaced under the pointer.
          await card.click({ timeout: 2000 });
          return;
        } catch {
          // not pressed: scroll on and look again
        }
      }
      await this.wheel(300);
      // Given a moment to draw the rows the turn brought (the next turn comes without them).
      await expect(card).toBeVisible({ timeout: 100 });
      throw new Error(`property card ${id} drawn, not pressed yet`);
    }).toPass({ intervals: [0] });
    const detail = new PropertyDetail(this.page);
    await detail.name.waitFor();
    return detail;
  }
}
