// "Create Account": the five fields and the button.
import type { Locator, Page } from '@playwright/test';

export class Register {
  readonly root: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly passwordAgain: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('register-screen');
    this.name = page.getByPlaceholder('Username');
    this.email = page.getByPlaceholder('E-mail');
    this.phone = page.getByPlaceholder('Phone Number');
    this.password = page.getByPlaceholder('Password', { exact: true });
    this.passwordAgain = page.getByPlaceholder('Re-type password');
    // "Create Account", found by its id as it shows a spinner while busy.
    this.submit = page.getByTestId('register-submit');
  }

  /** A field by its test id ("register-name", "register-password-confirmation", …). */
  field(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}
