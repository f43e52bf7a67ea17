// The PESAN tab: one row a conversation, named by the guest.
import type { Locator, Page } from '@playwright/test';

export class Inbox {
  readonly root: Locator;
  readonly rows: Locator;
  readonly refreshing: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('inbox');
    this.rows = page.getByTestId('inbox-row');
    this.refreshing = page.getByTestId('pull-to-refresh-indicator');
  }

  /** The row of the conversation with this guest. */
  row(guest: string): Locator {
    // A row is read whole (the guest, then the last message): found by the guest's name shown.
    return this.rows.filter({ has: this.page.getByText(guest, { exact: true }) });
  }

  /** The row's guest name or last message, shown with exactly this text. */
  line(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async open(guest: string): Promise<void> {
    await this.row(guest).click();
  }

  /** Drags the list down from its top, as a finger pulls it. */
  async pullDown(): Promise<void> {
    const box = (await this.rows.first().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 160, { steps: 12 });
    await this.page.mouse.up();
  }
}
