// The home's four tabs and the screen each one shows.
import type { Locator, Page } from '@playwright/test';

export const TABS = ['BERANDA', 'RESERVASI', 'PESAN', 'PROFIL'] as const;
export type Tab = (typeof TABS)[number];

export class HomeTabs {
  readonly root: Locator;
  readonly dashboard: Locator;
  /** BERANDA's card that opens the partner's properties. */
  readonly properties: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('home-navigator');
    this.dashboard = page.getByText('Data Penginapan');
    this.properties = page.getByRole('button', { name: 'Data Penginapan', exact: true });
  }

  tab(name: Tab): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** The tab, once it is the one selected. */
  selected(name: Tab): Locator {
    return this.page.getByRole('tab', { name, exact: true, selected: true });
  }

  /** The screen a tab shows, by its place (1 to 4). */
  screen(place: 1 | 2 | 3 | 4): Locator {
    return this.page.getByTestId(`tab-screen-${place}`);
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
