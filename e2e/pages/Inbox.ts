// The PESAN tab: one row a conversation, named by the guest.
import type { Locator, Page } from 'playwright-core';

export class Inbox {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('inbox');
    this.rows = page.getByTestId('inbox-row');
  }

  /** The row of the conversation with this guest. */
  row(guest: string): Locator {
    return this.page.getByRole('button', { name: guest, exact: true });
  }

  async open(guest: string): Promise<void> {
    await this.row(guest).click();
  }
}
