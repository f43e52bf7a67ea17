// The chooser a field opens: a list of options, one press picks one and closes it.
import type { Locator, Page } from '@playwright/test';

export class OptionChooser {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('choose-data');
  }

  option(text: string): Locator {
    return this.page.getByRole('button', { name: text, exact: true });
  }

  /** Opens the chooser from the field with this test id and picks the row with this text. */
  async choose(field: string, option: string): Promise<void> {
    await this.page.getByTestId(field).click();
    await this.root.waitFor();
    await this.option(option).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
