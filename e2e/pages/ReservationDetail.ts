// One reservation: the action bar on top (status, ready rooms, check-in, check-out).
import type { Locator, Page } from '@playwright/test';

export class ReservationDetail {
  readonly actions: Locator;
  readonly status: Locator;
  readonly readyRooms: Locator;
  readonly checkoutQuestion: Locator;

  constructor(readonly page: Page) {
    this.actions = page.getByTestId('reservation-actions');
    this.status = this.actions.getByTestId('reservation-status');
    this.readyRooms = page.getByTestId('ready-rooms');
    this.checkoutQuestion = page.getByTestId('checkout-question');
  }

  /** One of the bar's buttons, by what it says ("Check-in", "Ya, check-out", …). */
  button(name: string): Locator {
    return this.actions.getByRole('button', { name, exact: true });
  }

  /** Every button the bar offers. */
  get buttons(): Locator {
    return this.actions.getByRole('button');
  }

  /** A ready room by its id. */
  room(id: number): Locator {
    return this.page.getByTestId(`ready-room-${id}`);
  }

  readyRoom(place = 0): Locator {
    return this.readyRooms.locator('[role="radio"]').nth(place);
  }

  async shownStatus(): Promise<string> {
    return (await this.status.innerText()).trim();
  }
}
