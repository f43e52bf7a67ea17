// The map picker the wizard's and the editor's position field opens: a Leaflet map whose centre is
// the position chosen, left with the header's arrow.
import type { Locator, Page } from 'playwright-core';

import { Header } from './Header';

/** The browser's reported position in the journeys that open the map picker. */
export const DEVICE = { latitude: -7.7326, longitude: 110.4024 };

type LeafletElement = HTMLElement & {
  leafletMap: {
    getCenter(): { lat: number; lng: number };
    once(event: string, fn: () => void): void;
  };
};

export class MapPicker {
  readonly root: Locator;
  readonly map: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('lat-lng-map');
    this.map = this.root.locator('.leaflet-container');
  }

  /** Waits until the map is drawn and shows this position (the device's, arriving first). */
  async showing(position = DEVICE): Promise<void> {
    await this.map.waitFor({ timeout: 15000 });
    await this.page.waitForFunction((device) => {
      const el = document.querySelector(
        '[data-testid="lat-lng-map"] .leaflet-container',
      ) as LeafletElement | null;
      const centre = el?.leafletMap?.getCenter();
      return (
        !!centre &&
        Math.abs(centre.lat - device.latitude) < 1e-4 &&
        Math.abs(centre.lng - device.longitude) < 1e-4
      );
    }, position);
  }

  /** Drags the map like a partner and waits until it comes to rest. */
  async drag(): Promise<void> {
    const { page } = this;
    const box = (await this.map.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The map reports its region when it comes to rest, which after a drag may be a glide later:
    // leaving before then would leave the earlier position chosen.
    await page.evaluate(() => {
      const el = document.querySelector(
        '[data-testid="lat-lng-map"] .leaflet-container',
      ) as LeafletElement;
      (window as unknown as { mapRested: boolean }).mapRested = false;
      el.leafletMap.once('moveend', () => {
        (window as unknown as { mapRested: boolean }).mapRested = true;
      });
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 60, y - 40, { steps: 8 });
    await page.mouse.move(x - 120, y - 80, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => (window as unknown as { mapRested: boolean }).mapRested);
  }

  async leave(): Promise<void> {
    await new Header(this.page).back.click();
  }
}
