// Scrolling as a partner does it in the browser: the mouse wheel over an area.
import type { Locator, Page } from 'playwright-core';

/** Turns the mouse wheel over a scrolling area. */
export async function wheel(page: Page, area: Locator, deltaY: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/** The text a paged list shows below its last row once it has no more pages. */
export const endOfList = (page: Page) => page.getByText('Batas Akhir Data');
