// The listing editor: a tab a section (information, photos, facilities, room types), each with
// its own save button.
import type { Locator, Page } from '@playwright/test';

export type EditorSection = 'information' | 'photos' | 'facilities' | 'rooms';

export class ListingEditor {
  readonly root: Locator;
  readonly information: Locator;
  readonly facilities: Locator;
  readonly name: Locator;
  readonly saveInformation: Locator;
  readonly saveFacilities: Locator;
  readonly saveRoomType: Locator;
  readonly savePhotos: Locator;
  /** Every facility's tick box. */
  readonly facilityInputs: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('edit-property');
    this.information = page.getByTestId('editor-information');
    this.facilities = page.getByTestId('editor-facilities');
    this.name = page.getByTestId('information-name');
    this.saveInformation = page.getByRole('button', { name: 'Simpan Informasi', exact: true });
    this.saveFacilities = page.getByTestId('save-facilities');
    this.saveRoomType = page.getByText('Simpan Tipe Kamar', { exact: true });
    this.savePhotos = page.getByRole('button', { name: 'Simpan Foto' });
    this.facilityInputs = page.locator('[data-testid^="facility-"] input');
  }

  tab(section: EditorSection): Locator {
    return this.page.getByTestId(`editor-tab-${section}`);
  }

  /** A field of the information section or of a room type ("information-name", "room-monthly_price"). */
  field(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  photoSlot(slot: number): Locator {
    return this.page.getByTestId(`photo-slot-${slot}`);
  }

  photo(slot: number): Locator {
    return this.page.getByTestId(`photo-slot-${slot}-image`);
  }

  facility(id: number): Locator {
    return this.page.getByTestId(`facility-${id}`).first();
  }

  /** Which facilities are ticked, in the screen's order. */
  async ticked(): Promise<boolean[]> {
    return this.facilityInputs.evaluateAll((inputs) =>
      inputs.map((i) => (i as HTMLInputElement).checked),
    );
  }
}
