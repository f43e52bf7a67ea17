// The phone-number filter and the photo pipeline, run by the app's own code in the probe page,
// each against the bare browser work that it cannot do without.
import type { Page } from 'playwright-core';

import { adversarialText } from '../adversarialText';
import { closePage, freshPage, until } from '../browser';
import type { Line } from '../report';
import type { BenchContext } from './context';

/** Each timing sample of the filter repeats the call for at least this long (the clock is coarse). */
const FILTER_SAMPLE_MS = 50;
/** One filter call longer than this counts as a blow-up; the page is given up. */
const FILTER_CALL_LIMIT_MS = 20000;

async function openProbe(ctx: BenchContext): Promise<Page> {
  const page = await freshPage(ctx.browser);
  await page.goto(ctx.probe);
  if (!(await until(page, 'window.benchProbe !== undefined', 30000))) {
    throw new Error('the probe page did not start');
  }
  return page;
}

const probe = <T>(page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    `window.benchProbe.${call}(${args.map((a) => JSON.stringify(a)).join(', ')})`,
  ) as Promise<T>;

function withLimit<T>(pending: Promise<T>, ms: number): Promise<T | 'too slow'> {
  return Promise.race([
    pending,
    new Promise<'too slow'>((r) => setTimeout(() => r('too slow'), ms)),
  ]);
}

export async function filterFigure(ctx: BenchContext): Promise<Line> {
  const name = 'phone filter: 100 KB adversarial text';
  const page = await openProbe(ctx);
  try {
    // A filter that finds none of these plain numbers is not the working filter.
    const found = await probe<boolean[]>(page, 'filterFinds', [
      '081234567',
      '+62 8 1 2 3 4 5 6 7',
      'halo',
    ]);
    if (!found[0] || !found[1] || found[2]) {
      return {
        name,
        why: `the filter does not tell numbers from text yet (finds ${JSON.stringify(found)})`,
      };
    }
    const text = adversarialText();
    const once = await withLimit(
      probe<boolean[]>(page, 'filterFinds', [text]),
      FILTER_CALL_LIMIT_MS,
    );
    if (once === 'too slow') {
      return {
        name,
        why: `one call took longer than ${FILTER_CALL_LIMIT_MS / 1000} s (backtracking blow-up)`,
      };
    }
    if (once[0] || (await probe<boolean>(page, 'plainScanFinds', text))) {
      return { name, why: 'the filter finds a number in the adversarial text, so it stops early' };
    }
    const filter: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < Math.max(ctx.runs, 7); run++) {
      filter.push(await probe<number>(page, 'timeFilter', text, FILTER_SAMPLE_MS));
      plain.push(await probe<number>(page, 'timePlainScan', text, FILTER_SAMPLE_MS));
    }
    return {
      name,
      unit: 'ms',
      samples: filter,
      reference: { name: 'plain /\\d{9}/ scan', samples: plain },
      target: '≤ 2',
      note: `text of ${text.length} characters; each sample repeats the call for ${FILTER_SAMPLE_MS} ms`,
    };
  } finally {
    await closePage(page);
  }
}

/** One pick through the file chooser; the time from the file being set to the data address. */
async function pickOnce(page: Page, photo: Buffer): Promise<number> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByTestId('probe-pick').click();
  let fileChooser;
  try {
    fileChooser = await chooser;
  } catch {
    throw new Error('pickPhoto opened no file chooser');
  }
  await fileChooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  if (!(await until(page, 'window.benchProbe.lastPick() !== null', 60000))) {
    throw new Error('pickPhoto delivered nothing within 60 s');
  }
  const outcome = await probe<
    { ms: number; width: number; height: number; prefix: string } | { ms: number; error: string }
  >(page, 'lastPick');
  if ('error' in outcome) throw new Error(outcome.error);
  if (
    outcome.width !== 2000 ||
    outcome.height !== 1500 ||
    outcome.prefix !== 'data:image/jpeg;base64,'
  ) {
    throw new Error(
      `pickPhoto delivered ${outcome.prefix} at ${outcome.width}×${outcome.height}, not a 2000×1500 JPEG`,
    );
  }
  return outcome.ms;
}

export async function photoFigure(ctx: BenchContext): Promise<Line> {
  const name = 'photo: pickPhoto on 4000×3000';
  const page = await openProbe(ctx);
  try {
    const photo = Buffer.from(await probe<string>(page, 'makePhoto', 4000, 3000), 'base64');
    const picks: number[] = [];
    const bare: number[] = [];
    try {
      for (let run = 0; run < ctx.runs; run++) {
        picks.push(await pickOnce(page, photo));
        // The same file, straight after: decode, draw at half size, encode as JPEG at quality 1.
        bare.push(await probe<number>(page, 'encodeReference'));
      }
    } catch (error) {
      return { name, why: (error as Error).message };
    }
    return {
      name,
      unit: 'ms',
      samples: picks,
      reference: { name: 'bare canvas decode+half+JPEG', samples: bare },
      target: '≤ 1.5',
      note: `photo of ${(photo.length / 1024 / 1024).toFixed(1)} MB; timed from the file being chosen`,
    };
  } finally {
    await closePage(page);
  }
}
