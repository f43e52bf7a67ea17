// Ways through the app's screens that several journey files take: the header's back arrow, the
// option chooser and the wizard's map picker, driven as a partner would. The controls themselves
// are found in the screen objects under pages/.
import type { Page } from 'playwright-core';

import { Header } from './pages/Header';
import { OptionChooser } from './pages/OptionChooser';
import { InformationStep } from './pages/wizard/InformationStep';

export { DEVICE } from './pages/MapPicker';

/** The header's back arrow of the screen on top. */
export async function headerBack(page: Page): Promise<void> {
  await new Header(page).back.click();
}

/** Opens the chooser from a field and picks the row with this text. */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await new OptionChooser(page).choose(field, option);
}

/**
 * Opens the map picker, waits until it shows the device position, drags the map like a partner and
 * comes back with the header's arrow. `atDevice` runs while the map shows the device position.
 */
export async function pickPosition(page: Page, atDevice?: () => Promise<void>): Promise<void> {
  await new InformationStep(page).pickPosition(atDevice);
}
