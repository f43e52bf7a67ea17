// One property as its guests see it: photos, room types, map, reviews, and "Ubah" that opens the
// listing editor.
import type { Locator, Page } from '@playwright/test';

export class PropertyDetail {
  readonly root: Locator;
  readonly name: Locator;
  readonly edit: Locator;
  /** The large photo on top, and the strip of photos below it. */
  readonly photo: Locator;
  readonly stripPhotos: Locator;
  readonly roomTypes: Locator;
  readonly facilities: Locator;
  readonly map: Locator;
  /** The review shown on the detail, and the way to all of them. */
  readonly review: Locator;
  readonly allReviews: Locator;
  readonly allReviewsLink: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('property-detail');
    this.name = page.getByTestId('detail-name');
    this.edit = page.getByRole('button', { name: 'Ubah', exact: true });
    this.photo = page.getByTestId('detail-photo');
    this.stripPhotos = page.locator('[data-testid^="detail-strip-photo-"]');
    this.roomTypes = page.getByTestId('detail-room-type');
    this.facilities = page.getByTestId('detail-facilities');
    this.map = page.getByTestId('detail-map');
    this.review = page.getByTestId('detail-review');
    this.allReviews = page.getByTestId('detail-all-reviews');
    this.allReviewsLink = page.getByText('Lihat semua ulasan >');
  }

  stripPhoto(place: number): Locator {
    return this.page.getByTestId(`detail-strip-photo-${place}`);
  }
}
