// The sign-in screen as a partner sees it: its two fields, its button and where it leads.
import type { Locator, Page } from 'playwright-core';

import { DEMO } from '../harness';

export class SignIn {
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly toRegister: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByPlaceholder('Masukan email..');
    this.password = page.getByPlaceholder('Masukan password..');
    this.submit = page.getByText('LOGIN', { exact: true });
    this.toRegister = page.getByText('Daftar disini');
  }

  /** Waits until the screen is shown (after the splash's two timers on a fresh start). */
  async shown(timeout = 15000): Promise<this> {
    await this.email.waitFor({ timeout });
    return this;
  }

  async signIn(email: string = DEMO.email, password: string = DEMO.password): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}
