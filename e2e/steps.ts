// Ways through the app's screens that several journey files take: the header's back arrow, driven
// as a partner would. The controls themselves are found in the screen objects under pages/.
import type { Page } from '@playwright/test';

import { Header } from './pages/Header';

/** The header's back arrow of the screen on top. */
export async function headerBack(page: Page): Promise<void> {
  await new Header(page).back.click();
}
