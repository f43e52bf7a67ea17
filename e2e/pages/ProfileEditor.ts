// "Ubah Profil": the photo, the three text fields and the save button.
import type { Locator, Page } from 'playwright-core';

import { pngFile } from '../pictures';

export const PROFILE_FIELDS = ['name', 'phone', 'address'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

export class ProfileEditor {
  readonly root: Locator;
  readonly photo: Locator;
  /** The veil over the photo until a new one is shown. */
  readonly photoVeil: Locator;
  readonly save: Locator;
  /** The test ids of the text fields, in the screen's order (for `inputValues`). */
  readonly fieldIds = PROFILE_FIELDS.map((f) => `update-profile-${f}`);

  constructor(readonly page: Page) {
    this.root = page.getByTestId('update-profile');
    this.photo = page.getByTestId('update-profile-photo');
    this.photoVeil = page.getByTestId('update-profile-photo-veil');
    this.save = page.getByTestId('update-profile-save');
  }

  field(name: ProfileField): Locator {
    return this.page.getByTestId(`update-profile-${name}`);
  }

  /** Types these values into the name, phone and address fields. */
  async fill(values: readonly string[]): Promise<void> {
    for (const [i, name] of PROFILE_FIELDS.entries()) await this.field(name).fill(values[i]);
  }

  /** Waits until the fields are filled from the partner's record and the save is ready. */
  async loaded(): Promise<void> {
    await this.root.waitFor();
    await this.page.waitForFunction(() => {
      const name = document.querySelector(
        '[data-testid="update-profile-name"]',
      ) as HTMLInputElement | null;
      const save = document.querySelector('[data-testid="update-profile-save"]');
      return !!name && name.value !== '' && save?.getAttribute('aria-disabled') !== 'true';
    });
  }

  /** Chooses a small PNG of this colour as the new photo and waits until it is shown. */
  async choosePhoto(colour: string): Promise<void> {
    const file = await pngFile(this.page, colour);
    const chooser = this.page.waitForEvent('filechooser');
    await this.photo.click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: file });
    await this.photoVeil.waitFor({ state: 'detached', timeout: 15000 });
  }
}
