// The RESERVASI tab: the Active and History headings over a pager of two paged lists, one row a
// reservation.
import { expect, type Locator, type Page } from '@playwright/test';

import { pressAt, swipe } from './gestures';

export type ReservationList = 'active' | 'history';
export type Heading = 'Active' | 'History';

/** What a list shows below its last row once it has no more pages. */
const END_TEXT = '   Batas Akhir Data  ';

export class ReservationLists {
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.tabs = page.getByTestId('reservation-tabs');
  }

  list(which: ReservationList): Locator {
    return this.page.getByTestId(`${which}-reservations`);
  }

  row(id: number): Locator {
    return this.page.getByTestId(`reservation-${id}`);
  }

  /** The status badge of a reservation's row. */
  badge(id: number): Locator {
    return this.row(id).getByTestId('status-badge');
  }

  heading(name: Heading): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** The rows a list has drawn. */
  items(which: ReservationList): Locator {
    return this.list(which).locator('[data-testid^="reservation-"][role="button"]');
  }

  async itemCount(which: ReservationList): Promise<number> {
    return this.items(which).count();
  }

  /** The end text below a list's last row. */
  footer(which: ReservationList): Locator {
    return this.list(which).getByText(END_TEXT, { exact: true });
  }

  /** The spinner below a list's rows while more pages may follow. */
  spinner(which: ReservationList): Locator {
    return this.list(which).getByTestId('loading-spinner');
  }

  /** Waits until the list has drawn exactly this many rows. */
  async waitForItems(which: ReservationList, count: number): Promise<void> {
    await expect(this.items(which)).toHaveCount(count, { timeout: 15000 });
  }

  /** Waits until the heading is the one on show and its list has come to rest on screen. */
  async waitShown(name: Heading): Promise<void> {
    await this.page.waitForFunction(
      (n) =>
        document.querySelector(`[role="tab"][aria-label="${n}"]`)?.getAttribute('aria-selected') ===
        'true',
      name,
    );
    const list = name === 'Active' ? 'active' : 'history';
    await this.page.waitForFunction((id) => {
      const el =
        document.querySelector(`[data-testid="${id}-reservations"]`) ??
        document.querySelector(`[data-testid="${id}-reservations-empty"]`);
      if (!el) return false;
      const { left, right } = el.getBoundingClientRect();
      return left >= 0 && right <= window.innerWidth + 0.5;
    }, list);
  }

  async pressHeading(name: Heading): Promise<void> {
    await pressAt(this.page, this.heading(name));
    await this.waitShown(name);
  }

  /** Swipes the pager sideways with a finger. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    await swipe(this.page, direction);
  }

  /** Scrolls a list to its very end, which makes it report that its end is near. */
  async scrollToEnd(which: ReservationList): Promise<void> {
    await this.list(which).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }
}
