// The banner over any screen: its text and its OK.
import type { Locator, Page } from '@playwright/test';

export class Toast {
  readonly text: Locator;
  readonly ok: Locator;

  constructor(readonly page: Page) {
    this.text = page.getByTestId('toast-text');
    this.ok = page.getByTestId('toast-ok');
  }

  /** Waits until a banner says this (among other words). */
  async says(text: string): Promise<void> {
    await this.text.filter({ hasText: text }).waitFor();
  }

  async close(): Promise<void> {
    await this.ok.click();
    await this.text.waitFor({ state: 'detached' });
  }
}
