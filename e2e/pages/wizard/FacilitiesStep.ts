// The wizard's third step: the facilities, ticked one by one.
import type { Locator, Page } from '@playwright/test';

export class FacilitiesStep {
  readonly forward: Locator;
  /** "Coba Lagi" under the line that says the facilities did not load. */
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.forward = page.getByTestId('step-forward');
    this.retry = page.getByTestId('load-retry');
  }

  facility(id: number): Locator {
    return this.page.getByTestId(`facility-${id}`);
  }

  /** Waits until the facilities are shown. */
  async shown(): Promise<void> {
    await this.facility(1).waitFor();
  }

  async isTicked(id: number): Promise<boolean> {
    return this.facility(id).first().locator('input').isChecked();
  }

  async tick(...ids: number[]): Promise<void> {
    for (const id of ids) await this.facility(id).first().click();
  }
}
