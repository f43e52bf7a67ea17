// The sign-in screen as a partner sees it: its two fields, its button and where it leads.
import type { Locator, Page } from '@playwright/test';

import { DEMO } from '../harness';

export class SignIn {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly toRegister: Locator;
  /** The spinner LOGIN shows while the sign-in is under way. */
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login-screen');
    this.email = page.getByPlaceholder('Masukan email..');
    this.password = page.getByPlaceholder('Masukan password..');
    // Found by its id: while busy it shows the spinner in place of its text.
    this.submit = page.getByTestId('login-submit');
    this.toRegister = page.getByText('Daftar disini');
    this.spinner = page.getByTestId('login-spinner');
  }

  /** Waits until the screen is shown (after the splash's two timers on a fresh start). */
  async shown(timeout = 15000): Promise<this> {
    await this.email.waitFor({ timeout });
    return this;
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  async signIn(email: string = DEMO.email, password: string = DEMO.password): Promise<void> {
    await this.fill(email, password);
    await this.submit.click();
  }
}
