// What a screen shows in place of its content when its first load failed: a line and "Coba Lagi".
import type { Locator, Page } from '@playwright/test';

export const LOAD_FAILED = 'Gagal memuat data. Periksa koneksi Anda.';
export const SERVER_FAILED = 'Server sedang bermasalah. Coba lagi nanti.';

export class LoadFailed {
  /** The connection's line: no connection, no answer. */
  readonly line: Locator;
  /** The server's line: an answer that is a failure. */
  readonly serverLine: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.line = page.getByText(LOAD_FAILED, { exact: true });
    this.serverLine = page.getByText(SERVER_FAILED, { exact: true });
    this.retry = page.getByRole('button', { name: 'Coba Lagi', exact: true });
  }
}
