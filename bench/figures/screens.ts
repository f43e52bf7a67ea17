// The long property list and the long conversation, on the app's own screens in the web build,
// signed in as the demo partner against the stand-in.
import type { Page } from 'playwright-core';

import { closePage, demoToken, dev, freshPage, inPage, readMarks, until } from '../browser';
import type { Line } from '../report';
import type { BenchContext } from './context';

/** Every card of the property list shows this under its price. */
const CARD_TEXT = '/ Bulan';
const LIST_END_TEXT = 'Batas Akhir Data';

/** Opens the app with the demo partner signed in and waits for the home's dashboard. */
async function openHome(ctx: BenchContext, token: string): Promise<Page> {
  // The token goes in when the page is created, so the app starts signed in and the sign-in screen
  // is never filled in here.
  const page = await freshPage(ctx.browser, token);
  await page.goto(ctx.app);
  if (
    !(await until(
      page,
      'document.querySelector(\'[data-testid="dashboard-properties"]\') !== null',
      30000,
    ))
  ) {
    // The caller receives no page when this throws, so it has to be closed here.
    await closePage(page);
    throw new Error('the home did not open for the signed-in demo partner');
  }
  await inPage(page, 'stopMarks');
  return page;
}

/** Presses at the middle of the element (steadier than an element click on the tab bar). */
async function pressAt(page: Page, text: string): Promise<void> {
  // The same text can stand in more than one place; the first match in document order is the one
  // pressed.
  const target = page.getByText(text, { exact: true }).first();
  try {
    await target.waitFor({ timeout: 15000 });
  } catch {
    throw new Error(`"${text}" is not shown within 15 s`);
  }
  // Playwright gives null for an element that is not visible, and there would be no middle to
  // compute.
  const box = await target.boundingBox();
  if (!box) throw new Error(`"${text}" has no box to press`);
  // A box at x 100, y 700, 80 wide and 40 high is pressed at 140, 720. The mouse presses whatever
  // lies at that point, without checking that it is the element itself.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

interface Answer {
  url: string;
  at: number;
}

/** The moment each page of the property list was answered (the first answer of each). */
function answeredPages(answers: Answer[]): Map<number, number> {
  const pages = new Map<number, number>();
  for (const a of answers) {
    // All the digits are taken, so page=100 is read as 100 and not as 10. Answers from other
    // addresses do not match and are passed over.
    const page = /\/lodging\/mine\?page=(\d+)/.exec(a.url);
    // A later answer for the same page must not replace the first: its time could fall after the
    // row was drawn and make the append time too short or negative.
    if (page && !pages.has(Number(page[1]))) pages.set(Number(page[1]), a.at);
  }
  return pages;
}

/**
 * One scroll through the whole list: the cards counted at its end, and the append time of each
 * page by its number, starting at page 2.
 */
interface ListRun {
  rows: number;
  appendMs: Map<number, number>;
}

/**
 * Scrolls to the end again and again until the first property of the last page is drawn, then
 * counts the cards and pairs each page's answer with the drawing of its first row. It relies on
 * firstNames holding one name per page, in page order.
 */
async function scrollWholeList(
  ctx: BenchContext,
  token: string,
  firstNames: string[],
): Promise<ListRun> {
  const total = firstNames.length;
  const page = await openHome(ctx, token);
  try {
    // The names are registered before the list is opened, so that the first page's row cannot be
    // drawn unwatched.
    await inPage(page, 'watchTexts', firstNames);
    await page.getByTestId('dashboard-properties').click();
    // Pages count from 1 and the array from 0: page 100 is looked up as firstNames[99].
    const drawn = (p: number) =>
      `window.__bench.drawn[${JSON.stringify(firstNames[p - 1])}] !== undefined`;
    if (!(await until(page, drawn(1), 30000))) {
      throw new Error('the property list shows no property of the first page');
    }
    let stalls = 0;
    // The first page has just been seen drawn, so the count starts at one.
    let lastCount = 1;
    while (!(await page.evaluate(drawn(total)))) {
      await inPage(page, 'scrollToEnd', CARD_TEXT);
      const before = lastCount;
      const progressed = await until(
        page,
        `Object.keys(window.__bench.drawn).length > ${before}`,
        10000,
      );
      // Read afresh rather than raised by one, because a single scroll can bring in more than one
      // page.
      lastCount = Object.keys(await readMarks<Record<string, number>>(page, 'drawn')).length;
      // Only waits without progress in a row add up: three of 10 s each end the run, while any
      // newly drawn page sets the count back to 0.
      stalls = progressed ? 0 : stalls + 1;
      if (stalls >= 3)
        throw new Error(`the list stopped loading after ${lastCount} of ${total} pages`);
    }
    // Let the last page settle, then count the cards that stand in the page.
    await page.waitForTimeout(1000);
    // The last page's rows lengthened the list after the previous scroll, so its end has to be
    // reached once more.
    await inPage(page, 'scrollToEnd', CARD_TEXT);
    await page.waitForTimeout(500);
    const rows = await inPage<number>(page, 'countText', CARD_TEXT);
    const ended = (await inPage<number>(page, 'countText', `   ${LIST_END_TEXT}  `)) > 0;
    if (!ended)
      throw new Error(`the list's end ("${LIST_END_TEXT}") is not shown after the last page`);
    const answers = answeredPages(await readMarks<Answer[]>(page, 'answers'));
    const drawnAt = await readMarks<Record<string, number>>(page, 'drawn');
    const appendMs = new Map<number, number>();
    for (let p = 2; p <= total; p++) {
      const at = answers.get(p);
      const shown = drawnAt[firstNames[p - 1]];
      // With the answer at 5200 ms and the row drawn at 5290 ms, the page gets 90 ms. A page
      // lacking either time is left out, and listFigures checks for the two it needs.
      if (at !== undefined && shown !== undefined) appendMs.set(p, shown - at);
    }
    return { rows, appendMs };
  } finally {
    await closePage(page);
  }
}

export async function listFigures(ctx: BenchContext): Promise<Line[]> {
  const rowsName = 'long list: rows in the DOM at the end';
  const appendName = 'long list: append page 100';
  try {
    const token = await demoToken(ctx.app);
    // The first property of every page: the row that tells when that page has been drawn.
    const firstNames: string[] = [];
    // The number of pages is known only from the answers, so the loop ends from inside. A page
    // without properties makes the read of its first name throw, which ends in the catch below.
    for (let p = 1; ; p++) {
      const res = await fetch(`${ctx.app}/api/lodging/mine?page=${p}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const body = (await res.json()) as {
        payload: { data: { name: string }[]; meta: { pagination: { total_pages: number } } };
      };
      firstNames.push(body.payload.data[0].name);
      if (p >= body.payload.meta.pagination.total_pages) break;
    }
    if (firstNames.length < 100) {
      throw new Error(`the stand-in lists ${firstNames.length} pages, not 100 (DEMO_PROPERTIES)`);
    }
    const runs: ListRun[] = [];
    // Each run scrolls through every page, so at most three are made: with 5 runs asked for, the
    // list gets 3.
    const listRuns = Math.min(ctx.runs, 3);
    for (let run = 0; run < listRuns; run++) {
      runs.push(await scrollWholeList(ctx, token, firstNames));
      ctx.progress(`long list ${run + 1}/${listRuns}`);
    }
    const last = firstNames.length;
    const missing = runs.some((r) => !r.appendMs.has(2) || !r.appendMs.has(last));
    // Past this check both pages have a time in every run, which the non-null assertions in the
    // samples below rely on.
    if (missing) throw new Error(`pages 2 and ${last} were not both requested and drawn`);
    return [
      {
        name: rowsName,
        unit: 'rows',
        samples: runs.map((r) => r.rows),
        reference: { name: 'rows loaded', samples: [ctx.properties] },
        target: 'bounded',
      },
      {
        name: appendName,
        unit: 'ms',
        samples: runs.map((r) => r.appendMs.get(last)!),
        reference: { name: 'append page 2', samples: runs.map((r) => r.appendMs.get(2)!) },
        target: '≤ 1.5',
        note: "timed from the page's answer arriving to its first row drawn",
      },
    ];
  } catch (error) {
    // Both figures come from the same runs, so one failure leaves both lines with the same reason
    // instead of samples.
    const why = (error as Error).message;
    return [
      { name: rowsName, why },
      { name: appendName, why },
    ];
  }
}

interface Customer {
  name: string;
  username: string;
  secret_id: string;
}

/** Opens the conversation with this customer from the inbox; waits until it shows its messages. */
async function openConversation(
  ctx: BenchContext,
  token: string,
  customer: Customer,
  count: number,
) {
  const page = await openHome(ctx, token);
  await pressAt(page, 'PESAN');
  await pressAt(page, customer.name);
  // The second last message: the last one also stands in the inbox's row.
  const loaded = `Pesan ke-${count - 1}`;
  // For 2000 messages this waits for "Pesan ke-1999", for 10 messages "Pesan ke-9".
  await inPage(page, 'watchTexts', [loaded]);
  if (
    !(await until(page, `window.__bench.drawn[${JSON.stringify(loaded)}] !== undefined`, 60000))
  ) {
    await closePage(page);
    throw new Error(
      `the conversation of ${count} messages did not show its latest messages in 60 s`,
    );
  }
  return page;
}

interface Frame {
  event: string;
  data: string;
  at: number;
}

/** One message from the customer: from its realtime event to its bubble drawn. */
async function refreshOnce(
  ctx: BenchContext,
  page: Page,
  customer: Customer,
  text: string,
): Promise<number> {
  // The text is watched before the message is sent, so that its bubble cannot appear unnoticed.
  await inPage(page, 'watchTexts', [text]);
  await dev(ctx.app, 'POST', 'customer-message', {
    customer_secret_id: customer.secret_id,
    message: text,
  });
  if (!(await until(page, `window.__bench.drawn[${JSON.stringify(text)}] !== undefined`, 30000))) {
    throw new Error('a new message was not drawn within 30 s of its realtime event');
  }
  const frames = await readMarks<Frame[]>(page, 'frames');
  // The event is recognised by the message text in its data, so each text must be new to the page.
  const frame = frames.find((f) => f.data.includes(text));
  if (!frame) throw new Error('the page received no realtime event for the new message');
  const drawn = await readMarks<Record<string, number>>(page, 'drawn');
  return drawn[text] - frame.at;
}

export async function chatFigure(ctx: BenchContext): Promise<Line> {
  const name = 'long conversation: event → bubble, 2000';
  const pages: Page[] = [];
  try {
    const customers = (await dev(ctx.app, 'GET', 'customers')) as Customer[];
    const long = customers[0];
    const short = customers[1];
    // Both conversations are filled before any page opens, since openConversation waits for a
    // message near the end of the filled count.
    await dev(ctx.app, 'POST', 'conversation-fill', {
      customer_secret_id: long.secret_id,
      count: 2000,
    });
    await dev(ctx.app, 'POST', 'conversation-fill', {
      customer_secret_id: short.secret_id,
      count: 10,
    });
    const token = await demoToken(ctx.app);
    // Both conversations open side by side, in pages of their own, and refreshed in turns.
    const longPage = await openConversation(ctx, token, long, 2000);
    // Noted at once, so that the long page is still closed if opening the short one fails.
    pages.push(longPage);
    const shortPage = await openConversation(ctx, token, short, 10);
    pages.push(shortPage);
    const longMs: number[] = [];
    const shortMs: number[] = [];
    for (let run = 0; run < ctx.runs; run++) {
      const turns = run % 2 === 0 ? (['long', 'short'] as const) : (['short', 'long'] as const);
      for (const which of turns) {
        // Conversation and run number keep the texts apart, as in "Tes long 1" and "Tes short 1";
        // a repeated text would find the earlier drawing and event.
        const text = `Tes ${which} ${run + 1}`;
        if (which === 'long') longMs.push(await refreshOnce(ctx, longPage, long, text));
        else shortMs.push(await refreshOnce(ctx, shortPage, short, text));
      }
    }
    return {
      name,
      unit: 'ms',
      samples: longMs,
      reference: { name: 'conversation of 10', samples: shortMs },
      target: '≤ 2',
      note: 'timed from the realtime event arriving to the new bubble drawn (the refetch included)',
    };
  } catch (error) {
    // Samples already taken are dropped when a later step fails; the line then carries only the
    // reason.
    return { name, why: (error as Error).message };
  } finally {
    for (const page of pages) await closePage(page);
  }
}
