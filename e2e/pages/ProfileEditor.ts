// "Ubah Profil": the photo, the three text fields and the save button.
import type { Locator, Page } from '@playwright/test';

import { pngFile } from '../pictures';

export const PROFILE_FIELDS = ['name', 'phone', 'address'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

export class ProfileEditor {
  readonly root: Locator;
  readonly photo: Locator;
  /** The veil over the photo until a new one is shown. */
  readonly photoVeil: Locator;
  readonly save: Locator;
  /** The birthday field (it opens the date picker) and the date it shows. */
  readonly birthday: Locator;
  readonly birthdayText: Locator;
  /** The date picker's own input and its two buttons. */
  readonly dateInput: Locator;
  readonly confirmDate: Locator;
  readonly cancelDate: Locator;
  /** Every field's reset control shown. */
  readonly resets: Locator;
  /** The test ids of the text fields, in the screen's order (for `inputValues`). */
  readonly fieldIds = PROFILE_FIELDS.map((f) => `update-profile-${f}`);

  constructor(readonly page: Page) {
    this.root = page.getByTestId('update-profile');
    this.photo = page.getByTestId('update-profile-photo');
    this.photoVeil = page.getByTestId('update-profile-photo-veil');
    this.save = page.getByTestId('update-profile-save');
    this.birthday = page.getByTestId('update-profile-birthday');
    this.birthdayText = page.getByTestId('update-profile-birthday-text');
    this.dateInput = page.getByTestId('update-profile-date-picker-input');
    this.confirmDate = page.getByText('Confirm', { exact: true });
    this.cancelDate = page.getByText('Cancel', { exact: true });
    this.resets = page.locator('[data-testid$="-reset"]');
  }

  field(name: ProfileField): Locator {
    return this.page.getByTestId(`update-profile-${name}`);
  }

  /** The control that puts the field back as it was opened; shown once the field is edited. */
  reset(name: ProfileField): Locator {
    return this.page.getByTestId(`update-profile-${name}-reset`);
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
    await this.choosePhotoFile(await pngFile(this.page, colour));
    await this.photoVeil.waitFor({ state: 'detached', timeout: 15000 });
  }

  /** Chooses this PNG as the new photo (without waiting until it is shown). */
  async choosePhotoFile(file: Buffer, name = 'foto.png'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.photo.click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
  }
}
