// The map picker the wizard's and the editor's position field opens: a Leaflet map whose centre is
// the position chosen, left with the header's arrow.
import type { Locator, Page } from '@playwright/test';

import { Header } from './Header';

/** The browser's reported position in the journeys that open the map picker. */
export const DEVICE = { latitude: -7.7326, longitude: 110.4024 };

/** A stretch of a drag: to this offset from where it started, in so many steps. */
export interface Move {
  dx: number;
  dy: number;
  steps: number;
}

const TO_NORTH_WEST: readonly Move[] = [
  { dx: -60, dy: -40, steps: 8 },
  { dx: -120, dy: -80, steps: 8 },
];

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

  /** Waits until the map is drawn. */
  async drawn(): Promise<void> {
    await this.map.waitFor({ timeout: 15000 });
  }

  /** Waits until the map is drawn and shows this position (the device's, arriving first). */
  async showing(position = DEVICE): Promise<void> {
    await this.drawn();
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

  /**
   * Drags the map like a partner, from its middle through these offsets, and waits until it comes
   * to rest.
   */
  async drag(moves: readonly Move[] = TO_NORTH_WEST): Promise<void> {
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
    for (const move of moves)
      await page.mouse.move(x + move.dx, y + move.dy, { steps: move.steps });
    await page.mouse.up();
    await page.waitForFunction(() => (window as unknown as { mapRested: boolean }).mapRested);
  }

  async leave(): Promise<void> {
    await new Header(this.page).back.click();
  }
}
