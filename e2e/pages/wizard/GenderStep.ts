// The wizard's second step: who may stay.
import type { Locator, Page } from '@playwright/test';

import { OptionChooser } from '../OptionChooser';

/**
 * Addresses the gender step by test ids. choose hands OptionChooser the id gender-field, not the
 * field locator, and leaves pressing forward to the caller.
 */
export class GenderStep {
  readonly root: Locator;
  readonly field: Locator;
  readonly forward: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('wizard-step-gender');
    this.field = page.getByTestId('gender-field');
    this.forward = page.getByTestId('step-forward');
  }

  async choose(option: string): Promise<void> {
    await new OptionChooser(this.page).choose('gender-field', option);
  }
}
