// The wizard's fourth step: the sentence, the terms, the tick and "Submit".
import type { Locator, Page } from '@playwright/test';

export class TermsStep {
  readonly root: Locator;
  readonly sentence: Locator;
  readonly list: Locator;
  readonly checkbox: Locator;
  /** "Ya, setuju." beside the tick box, which ticks it too. */
  readonly agree: Locator;
  readonly submit: Locator;
  readonly submitSpinner: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('wizard-step-terms');
    this.sentence = page.getByTestId('terms-sentence');
    this.list = page.getByTestId('terms-list');
    this.checkbox = page.getByTestId('terms-checkbox');
    this.agree = page.getByTestId('terms-agree');
    this.submit = page.getByTestId('terms-submit');
    this.submitSpinner = page.getByTestId('terms-submit-spinner');
    this.back = page.getByTestId('terms-back');
  }

  /** Waits until the step shows its terms. */
  async shown(): Promise<void> {
    await this.root.waitFor();
    await this.list.getByText(/sesuai dengan keadaan/).waitFor();
  }

  async ticked(): Promise<boolean> {
    return this.checkbox.first().locator('input').isChecked();
  }
}
