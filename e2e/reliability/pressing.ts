// What the groups of submitting operations share: the answers that are failures for every one of
// them, how a press is made under a fault, and how the requests it sent are counted.
import type { Locator, Page } from '@playwright/test';

import {
  TRANSPORT_FAULTS,
  afterAnswer,
  settled,
  withFault,
  type FaultShape,
  type Watched,
} from '../faultKit';
import type { Suite } from './suite';

/** Longer than a partner waits for an answer; the app's own time limit is far longer. */
export const SLOW = { delayMs: 8000 };

/** A refusal with status 422 and these field errors. */
export function invalid(errors: Record<string, string[]>): FaultShape {
  return {
    status: 422,
    body: JSON.stringify({ message: 'The given data was invalid.', errors }),
  };
}

/** Answers that are failures for every submitting operation; `refusal` is its status 422. */
export function failures(refusal: FaultShape): [string, FaultShape][] {
  return [
    ['status 500', TRANSPORT_FAULTS['status 500']],
    ['status 422 with field errors', refusal],
    ['status 401', TRANSPORT_FAULTS['status 401']],
    ['an HTML error page with status 502', TRANSPORT_FAULTS['an HTML error page with status 502']],
    ['a reset connection', TRANSPORT_FAULTS['a reset connection']],
  ];
}

/** Status 200 around a body that is not the operation's answer: the operation did not run. */
export const ODD_SUCCESSES: [string, FaultShape][] = [
  ['an HTML page with status 200', TRANSPORT_FAULTS['an HTML page with status 200']],
  ['an empty body', TRANSPORT_FAULTS['an empty body']],
];

/** The `message` the fault's error answer carries, or undefined when its body is no record. */
export function bodyMessage(shape: FaultShape): string | undefined {
  if (shape.body === undefined) return `Gangguan buatan: status ${shape.status}.`;
  try {
    const parsed = JSON.parse(shape.body) as { message?: unknown };
    return typeof parsed.message === 'string' ? parsed.message : undefined;
  } catch {
    return undefined;
  }
}

/** What a failure banner adds after its fixed text: the error answer's `message`, if any. */
export const bannerTail = (shape: FaultShape): string =>
  shape.reset ? '' : (bodyMessage(shape) ?? '');

/** How many requests went to this route since the last `mark()`. */
export const count = (w: Watched, route: string) => w.sent().filter((r) => r === route).length;

export const isDisabled = async (control: Locator) =>
  (await control.first().getAttribute('aria-disabled')) === 'true';

/** Presses `control` under `shape` on `route` and waits until its answer has been taken in. */
export async function pressUnder(
  suite: Suite,
  page: Page,
  route: string,
  shape: FaultShape,
  control: Locator,
): Promise<void> {
  await withFault(suite.journey(), route, shape, async () => {
    const answered = settled(page, route);
    await control.click();
    await answered;
    await afterAnswer(page);
  });
}

/** Presses twice at once and once more while a slow answer is awaited; resolves once answered. */
export async function pressesWhileSlow(
  suite: Suite,
  page: Page,
  route: string,
  control: Locator,
): Promise<void> {
  await withFault(suite.journey(), route, SLOW, async () => {
    const answered = settled(page, route);
    await control.dblclick();
    await page.waitForFunction(
      (el) => el?.getAttribute('aria-disabled') === 'true',
      await control.elementHandle(),
    );
    await control.click({ force: true });
    await answered;
    await afterAnswer(page);
  });
}
