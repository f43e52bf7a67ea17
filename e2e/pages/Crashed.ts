// The page the root's error boundary shows after a render error: a line and "Muat Ulang".
import type { Locator, Page } from '@playwright/test';

export const CRASHED = 'Terjadi kesalahan. Aplikasi perlu dimuat ulang.';

export class Crashed {
  readonly line: Locator;
  readonly reload: Locator;

  constructor(readonly page: Page) {
    this.line = page.getByText(CRASHED, { exact: true });
    this.reload = page.getByRole('button', { name: 'Muat Ulang', exact: true });
  }

  async shown(timeout = 15000): Promise<this> {
    await this.line.waitFor({ timeout });
    return this;
  }
}
