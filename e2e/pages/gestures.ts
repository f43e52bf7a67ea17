// Gestures as a partner makes them in the browser: the mouse wheel over an area, a press at the
// middle of a control, a finger's swipe.
import { expect, type Locator, type Page } from '@playwright/test';

import { PHONE } from '../harness';

/** Turns the mouse wheel over a scrolling area. */
export async function wheel(page: Page, area: Locator, deltaY: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/**
 * Turns the wheel over `area` until `target` shows, giving each turn up to `pauseMs` for the list
 * to draw what it brought (the next turn comes as soon as that time is up without it).
 */
export async function wheelUntilShown(
  page: Page,
  area: Locator,
  deltaY: number,
  target: Locator,
  pauseMs: number,
): Promise<void> {
  await expect(async () => {
    if (await target.isVisible()) return;
    await wheel(page, area, deltaY);
    await expect(target).toBeVisible({ timeout: pauseMs });
  }).toPass({ intervals: [0] });
}

/** The text a paged list shows below its last row once it has no more pages. */
export const endOfList = (page: Page) => page.getByText('Batas Akhir Data');

/**
 * Resolves once the control has stood still for a few frames (or after two seconds): a screen that
 * slides in, e.g. after going back, moves its controls under a press taken from an earlier box.
 */
async function untilSteady(control: Locator): Promise<void> {
  // A control that is not there is left to the caller's own check below.
  await control
    .evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const started = performance.now();
          let last = '';
          let steady = 0;
          const tick = () => {
            const { x, y, width, height } = el.getBoundingClientRect();
            const now = `${x},${y},${width},${height}`;
            steady = now === last ? steady + 1 : 0;
            last = now;
            if (steady >= 3 || performance.now() - started > 2000) resolve();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/** Presses the middle of the control with the mouse, wherever the pointer was. */
export async function pressAt(page: Page, control: Locator): Promise<void> {
  await untilSteady(control);
  const box = await control.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Swipes sideways across the middle of the screen with a finger, through touch events. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE;
  const [from, to] =
    direction === 'left' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  const at = (x: number) => [{ x, y: height / 2, id: 1 }];
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 12; step++) {
    const x = from + ((to - from) * step) / 12;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
