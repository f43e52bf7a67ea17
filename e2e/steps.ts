// Ways through the app's screens that several journey files take: the header's back arrow, the
// option chooser and the wizard's map picker, driven as a partner would.
import type { Page } from 'playwright-core';

/** The browser's reported position in the journeys that open the map picker. */
export const DEVICE = { latitude: -7.7326, longitude: 110.4024 };

/** The header's back arrow of the screen on top. */
export async function headerBack(page: Page): Promise<void> {
  await page
    .locator('[aria-label="Kembali"]')
    .filter({ visible: true })
    .last()
    .click();
}

/** Opens the chooser from a field and picks the row with this text. */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('choose-data').waitFor();
  await page.getByRole('button', { name: option, exact: true }).click();
  await page.getByTestId('choose-data').waitFor({ state: 'detached' });
}

type LeafletElement = HTMLElement & {
  leafletMap: {
    getCenter(): { lat: number; lng: number };
    once(event: string, fn: () => void): void;
  };
};

/**
 * Opens the map picker, waits until it shows the device position, drags the map like a partner and
 * comes back with the header's arrow. `atDevice` runs while the map shows the device position.
 */
export async function pickPosition(page: Page, atDevice?: () => Promise<void>): Promise<void> {
  await page.getByTestId('information-latitude').click();
  const map = page.getByTestId('lat-lng-map').locator('.leaflet-container');
  await map.waitFor({ timeout: 15000 });
  // The device position arrives first and moves the map there.
  await page.waitForFunction((device) => {
    const el = document.querySelector(
      '[data-testid="lat-lng-map"] .leaflet-container',
    ) as LeafletElement | null;
    const centre = el?.leafletMap?.getCenter();
    return (
      !!centre &&
      Math.abs(centre.lat - device.latitude) < 1e-4 &&
      Math.abs(centre.lng - device.longitude) < 1e-4
    );
  }, DEVICE);
  await atDevice?.();
  const box = (await map.boundingBox())!;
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
  await headerBack(page);
  await page.getByTestId('wizard-step-information').waitFor();
}
