// The RESERVASI tab: the active and the finished reservations, one row each.
import type { Locator, Page } from 'playwright-core';

export class ReservationLists {
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.tabs = page.getByTestId('reservation-tabs');
  }

  list(which: 'active' | 'history'): Locator {
    return this.page.getByTestId(`${which}-reservations`);
  }

  row(id: number): Locator {
    return this.page.getByTestId(`reservation-${id}`);
  }
}
