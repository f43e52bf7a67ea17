// "Detail Gambar": one photo, large.
import type { Locator, Page } from '@playwright/test';

export class ImageViewer {
  readonly title: Locator;
  readonly root: Locator;
  readonly photo: Locator;

  constructor(readonly page: Page) {
    // Matched without `exact`, so any text that contains these words fits, whatever its case, for
    // example "detail gambar 2".
    this.title = page.getByText('Detail Gambar');
    this.root = page.getByTestId('zoom-image');
    this.photo = page.getByTestId('zoom-image-photo');
  }
}
