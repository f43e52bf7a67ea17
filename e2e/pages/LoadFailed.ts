// What a screen shows in place of its content when its first load failed: a line and "Coba Lagi".
import type { Locator, Page } from 'playwright-core';

export const LOAD_FAILED = 'Gagal memuat data. Periksa koneksi Anda.';

export class LoadFailed {
  readonly line: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.line = page.getByText(LOAD_FAILED, { exact: true });
    this.retry = page.getByRole('button', { name: 'Coba Lagi', exact: true });
  }
}
