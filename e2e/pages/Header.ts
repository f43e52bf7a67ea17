// The header of the screen on top: its back arrow.
import type { Locator, Page } from '@playwright/test';

export class Header {
  /** The back arrow of the screen on top (those of the screens beneath are hidden). */
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.back = page.locator('[aria-label="Kembali"]').filter({ visible: true }).last();
  }
}
