// The wizard's last step: a room type's bed type, four prices and room count, added one by one.
import type { Locator, Page } from '@playwright/test';

import { OptionChooser } from '../OptionChooser';

/** The five number fields, in the screen's order. */
export const ROOM_FIELDS = [
  'room-daily_price',
  'room-weekly_price',
  'room-monthly_price',
  'room-annual_price',
  'room-room_count',
];

export class RoomTypesStep {
  readonly root: Locator;
  readonly bedType: Locator;
  readonly add: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('wizard-step-rooms');
    this.bedType = page.getByTestId('room-bed-type');
    this.add = page.getByTestId('room-add');
    this.spinner = page.getByTestId('step-forward-spinner');
  }

  /** The bed type shown. */
  async shownBedType(): Promise<string> {
    return (await this.bedType.innerText()).trim();
  }

  field(id: string): Locator {
    return this.page.getByTestId(id);
  }

  async chooseBedType(bedType: string): Promise<void> {
    await new OptionChooser(this.page).choose('room-bed-type', bedType);
  }

  /** A bed type chosen and the five values typed. */
  async fill(bedType: string, values: readonly string[]): Promise<void> {
    await this.chooseBedType(bedType);
    for (const [i, field] of ROOM_FIELDS.entries())
      await this.page.getByTestId(field).fill(values[i]);
  }
}
