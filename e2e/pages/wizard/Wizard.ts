// The property creation wizard: its header, its steps one screen each, and the screen that says
// the property is saved.
import type { Locator, Page } from '@playwright/test';

import { FacilitiesStep } from './FacilitiesStep';
import { GenderStep } from './GenderStep';
import { InformationStep } from './InformationStep';
import { RoomTypesStep } from './RoomTypesStep';
import { TermsStep } from './TermsStep';

export class Wizard {
  readonly root: Locator;
  readonly header: Locator;
  /** The forward control of the step on show ("Lanjutkan", "Selesai"). */
  readonly forward: Locator;
  readonly information: InformationStep;
  readonly gender: GenderStep;
  readonly facilities: FacilitiesStep;
  readonly terms: TermsStep;
  readonly rooms: RoomTypesStep;
  /** On the closing screen: the way back to the property list. */
  readonly backToList: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('create-property');
    this.header = page.getByTestId('wizard-step-header');
    this.forward = page.getByTestId('step-forward');
    this.information = new InformationStep(page);
    this.gender = new GenderStep(page);
    this.facilities = new FacilitiesStep(page);
    this.terms = new TermsStep(page);
    this.rooms = new RoomTypesStep(page);
    this.backToList = page.getByText('Kembali ke Daftar Properti', { exact: true });
  }
}
