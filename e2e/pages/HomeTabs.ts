// The home's four tabs and the screen each one shows.
import type { Locator, Page } from 'playwright-core';

export const TABS = ['BERANDA', 'RESERVASI', 'PESAN', 'PROFIL'] as const;
export type Tab = (typeof TABS)[number];

export class HomeTabs {
  readonly dashboard: Locator;

  constructor(readonly page: Page) {
    this.dashboard = page.getByText('Data Penginapan');
  }

  tab(name: Tab): Locator {
    return this.page.getByText(name, { exact: true });
  }

  /** Waits until the home shows its first tab (after a sign-in or a start with a stored token). */
  async shown(timeout = 15000): Promise<this> {
    await this.dashboard.waitFor({ timeout });
    return this;
  }

  async open(name: Tab): Promise<void> {
    await this.tab(name).click();
  }
}
