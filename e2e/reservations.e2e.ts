// Journeys through the RESERVASI tab in a real browser: the Active and History tabs, their paged
// lists against the stand-in backend, the status badges, the way to a reservation's property and
// the empty lists. Which pages the app asked for, and when, is read from the stand-in's own log.
import type { Page } from 'playwright-core';

import { PHONE, demoToken, shot, storeToken, journeyForFile } from './harness';

/**
 * Playwright's text matching trims and collapses whitespace even with `exact`, so the blanks
 * around the words do not decide whether the footer is found.
 */
const END_TEXT = '   Batas Akhir Data  ';
/**
 * Computed styles come back as `rgb(r, g, b)` strings and are compared as text, so these colours
 * must keep exactly this form, spaces included.
 */
const WHITE = 'rgb(255, 255, 255)';
const AMBER_BAR = 'rgb(255, 197, 66)';
const TEXT_GREY = 'rgb(90, 90, 90)';
/** The seeded demo partner: 23 active reservations on three pages, 8 past ones on one. */
const ACTIVE_COUNT = 23;
/**
 * Fewer than the ten items of a full first page, so History ends with page 1. Active needs three
 * pages: 10 + 10 + 3.
 */
const HISTORY_COUNT = 8;

/**
 * The value is put as it stands into the request path (`/mitra/active?page=`) and into the test
 * ids (`active-reservations`), so its spelling has to match both.
 */
type List = 'active' | 'history';
type Logged = { method: string; url: string; at: number };

/**
 * Cases calling `pagesAsked` without `since` expect a log holding only their own requests, and the
 * property case expects the seeded lists although the case before it deletes them. They depend on
 * the journey starting each case afresh.
 */
const journey = journeyForFile();

/** The pages of one list that reached the stand-in since `since`, in arrival order. */
async function pagesAsked(list: List, since = 0): Promise<{ page: number; at: number }[]> {
  const log = (await journey.dev('GET', 'requests')) as Logged[];
  // The page number is whatever follows this prefix: `/api/reservation/mitra/active?page=2` gives
  // 2. Another parameter after it would turn the number into NaN and fail the comparisons.
  const prefix = `/api/reservation/mitra/${list}?page=`;
  return log
    .filter((r) => r.method === 'GET' && r.url.startsWith(prefix) && r.at >= since)
    .map((r) => ({ page: Number(r.url.slice(prefix.length)), at: r.at }));
}

/** Opens the app signed in, on the home, and goes to RESERVASI; `touch` gives it a touch screen. */
async function openReservations(touch = false): Promise<Page> {
  // Touch support is fixed when a browser context is created, so a touch page needs a context of
  // its own. The caller closes the context when its case is done.
  const page = touch
    ? await (await journey.browser.newContext({ viewport: PHONE, hasTouch: true })).newPage()
    : await journey.newPage();
  // The token goes in before the app is loaded, so that the start finds a stored sign-in and
  // reaches the home, whose text is awaited next.
  await storeToken(page, await demoToken(journey.base));
  await page.goto(journey.base);
  await page.getByText('Data Penginapan').waitFor({ timeout: 15000 });
  await pressHomeTab(page, 'RESERVASI');
  await page.getByTestId('reservation-tabs').waitFor();
  return page;
}

/**
 * Clicks the centre of the element's box with the mouse: a box at x 100 that is 80 wide is pressed
 * at x 140. Unlike a locator's own `click`, this neither scrolls to the element nor checks that
 * something else covers it, so the element must already be on screen.
 */
async function pressAt(page: Page, selector: ReturnType<Page['getByRole']>): Promise<void> {
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The match is exact, and a click on a locator that finds several elements throws, so the label
 * must be on the page just once when this is called.
 */
async function pressHomeTab(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).click();
}

const heading = (page: Page, name: 'Active' | 'History') =>
  page.getByRole('tab', { name, exact: true });

/** Waits until the heading is the one on show and its list has come to rest on screen. */
async function waitShown(page: Page, name: 'Active' | 'History'): Promise<void> {
  // The selected heading is checked first and the list's position after it, because a heading can
  // be marked as selected while the pager is still moving.
  await page.waitForFunction(
    (n) =>
      document.querySelector(`[role="tab"][aria-label="${n}"]`)?.getAttribute('aria-selected') ===
      'true',
    name,
  );
  const list = name === 'Active' ? 'active' : 'history';
  await page.waitForFunction((id) => {
    // A list without reservations has a different test id, so either element counts as the list
    // having come.
    const el =
      document.querySelector(`[data-testid="${id}-reservations"]`) ??
      document.querySelector(`[data-testid="${id}-reservations-empty"]`);
    // A false result makes `waitForFunction` try again, so a list that is not rendered yet is
    // waited for and is no error.
    if (!el) return false;
    const { left, right } = el.getBoundingClientRect();
    // Both lists are in the page at once, side by side, so only the position tells which is shown.
    // In a window 400 wide, a list from 400 to 800 fails, while one ending at 400.3 passes thanks
    // to the half pixel allowed for rounding.
    return left >= 0 && right <= window.innerWidth + 0.5;
  }, list);
}

/**
 * Returns only after the pager has come to rest, so the next press or screenshot does not meet a
 * list halfway.
 */
async function pressHeading(page: Page, name: 'Active' | 'History'): Promise<void> {
  await pressAt(page, heading(page, name));
  await waitShown(page, name);
}

/** Swipes the pager sideways with a finger, through the browser's own touch events. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE;
  // The direction is that of the finger. On a page 400 wide, `left` runs from x 340 to x 60, which
  // brings in the tab to the right, History.
  const [from, to] =
    direction === 'left' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  const at = (x: number) => [{ x, y: height / 2, id: 1 }];
  // The session speaks the Chrome DevTools Protocol, so this helper works only in a Chromium
  // browser.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Twelve moves spread the path, about 23 pixels each for a swipe of 280, so the pager sees a
  // drag and not one jump. The last step lands exactly on `to`.
  for (let step = 1; step <= 12; step++) {
    const x = from + ((to - from) * step) / 12;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The protocol requires an empty list of points when a touch ends.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * The role is part of the match, so that other elements whose test id starts with `reservation-`
 * are not counted as items.
 */
const itemsOf = (page: Page, list: List) =>
  page.getByTestId(`${list}-reservations`).locator('[data-testid^="reservation-"][role="button"]');

async function itemCount(page: Page, list: List): Promise<number> {
  return itemsOf(page, list).count();
}

/**
 * Waits for exactly `count` items; a list that grows past the number runs into the timeout. The
 * selector repeats the one in `itemsOf`, because this function runs inside the page, so the two
 * must change together.
 */
async function waitForItems(page: Page, list: List, count: number): Promise<void> {
  await page.waitForFunction(
    ([id, n]) =>
      document.querySelectorAll(
        `[data-testid="${id}-reservations"] [data-testid^="reservation-"][role="button"]`,
      ).length === n,
    [list, count] as const,
    { timeout: 15000 },
  );
}

/** Scrolls a list to its very end, which makes it report that its end is near. */
async function scrollToEnd(page: Page, list: List): Promise<void> {
  await page.getByTestId(`${list}-reservations`).evaluate((el) => {
    // The browser limits `scrollTop` to the furthest possible position, so the full height always
    // means the very end.
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Searched inside one list, since both lists are in the page together and each can show its own
 * end.
 */
const footerText = (page: Page, list: List) =>
  page.getByTestId(`${list}-reservations`).getByText(END_TEXT, { exact: true });

const spinnerIn = (page: Page, list: List) =>
  page.getByTestId(`${list}-reservations`).getByTestId('loading-spinner');

/** Waits longer than the page delay, so that a page that would be asked has been asked. */
const pastTheDelay = (page: Page) => page.waitForTimeout(1800);

/** The parameters of the screen shown under a route, read from the page's component tree. */
async function routeParams(page: Page, routeName: string): Promise<unknown> {
  return page.evaluate((name) => {
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps?: { route?: { name?: string; params?: unknown }; navigation?: unknown };
    };
    const root = document.getElementById('root') as unknown as Record<string, Fiber>;
    // React stores the root of its tree on the container element under a key with a random ending,
    // so the key is found by its beginning. Without such a key the search has nothing to visit and
    // gives null.
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: (Fiber | null)[] = key ? [root[key]] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const props = fiber.memoizedProps;
      // Both props are required, so a component that is handed only the route is passed over. A
      // screen without parameters gives null, the same as a route that is not found.
      if (props?.route?.name === name && props.navigation) return props.route.params ?? null;
      // The child is pushed last and so taken first: the walk goes down before it goes sideways,
      // and the first match in tree order wins.
      stack.push(fiber.sibling, fiber.child);
    }
    return null;
  }, routeName);
}

describe('the reservation tabs', () => {
  it('shows Active first, both lists at once, and switches by pressing and by swiping', async () => {
    // `swipe` sends touch events, so this case needs the page with a touch screen.
    const page = await openReservations(true);
    await waitShown(page, 'Active');
    await waitForItems(page, 'active', 10);
    await waitForItems(page, 'history', HISTORY_COUNT);
    // Both lists asked for their first page when the screen opened, and nothing more.
    expect((await pagesAsked('active')).map((r) => r.page)).toEqual([1]);
    expect((await pagesAsked('history')).map((r) => r.page)).toEqual([1]);

    // The bar: amber, no shadow, white bold headings, the one on show larger and underlined.
    // The bar is the nearest amber box around the headings.
    const bar = await page.evaluate((amber) => {
      const tab = document.querySelector('[role="tab"][aria-label="Active"]') as HTMLElement;
      let el: HTMLElement | null = tab;
      while (el && getComputedStyle(el).backgroundColor !== amber) el = el.parentElement;
      if (!el) return null;
      const labels = [...document.querySelectorAll('[role="tab"]')]
        .filter((t) => ['Active', 'History'].includes(t.getAttribute('aria-label') ?? ''))
        .map((t) => {
          // The kit draws each heading twice and fades between them: the visible one counts.
          const texts = [...t.querySelectorAll('div[dir="auto"]')] as HTMLElement[];
          // Only a finished fade has an opacity of exactly 1, so the styles must be read when the
          // tabs are at rest.
          const shown = texts.find((x) => getComputedStyle(x.parentElement!).opacity === '1');
          const style = getComputedStyle(shown!);
          return {
            name: t.getAttribute('aria-label'),
            size: style.fontSize,
            weight: style.fontWeight,
            colour: style.color,
            left: t.getBoundingClientRect().left,
          };
        });
      // The white is written out here because this function runs in the page and sees no constants
      // of the test, only the amber passed to it.
      const underline = ([...el.querySelectorAll('div')] as HTMLElement[]).find(
        (d) =>
          getComputedStyle(d).backgroundColor === 'rgb(255, 255, 255)' &&
          Math.round(d.getBoundingClientRect().height) === 2,
      );
      return {
        shadow: getComputedStyle(el).boxShadow,
        labels,
        underlineLeft: underline?.getBoundingClientRect().left,
      };
    }, AMBER_BAR);
    expect(bar).not.toBeNull();
    expect(bar!.shadow).toBe('none');
    expect(bar!.labels).toEqual([
      { name: 'Active', size: '13.5px', weight: '700', colour: WHITE, left: expect.any(Number) },
      { name: 'History', size: '11.5px', weight: '700', colour: WHITE, left: expect.any(Number) },
    ]);
    // With a precision of 0 digits, the two left edges may differ by less than half a pixel.
    expect(bar!.underlineLeft).toBeCloseTo(bar!.labels[0].left, 0);
    await shot(page, 'reservations-01-active');

    await pressHeading(page, 'History');
    await shot(page, 'reservations-02-history');
    await swipe(page, 'right');
    await waitShown(page, 'Active');
    await swipe(page, 'left');
    await waitShown(page, 'History');
    await pressHeading(page, 'Active');
    // Switching tabs created nothing anew and asked for nothing.
    expect((await pagesAsked('active')).map((r) => r.page)).toEqual([1]);
    expect((await pagesAsked('history')).map((r) => r.page)).toEqual([1]);
    await page.context().close();
  });

  it("shows History's single page with its end at once, and asks for no page 2", async () => {
    const page = await openReservations();
    await pressHeading(page, 'History');
    await waitForItems(page, 'history', HISTORY_COUNT);
    // The end text is awaited before any scrolling: a single page has to show it by itself.
    await footerText(page, 'history').waitFor();
    await scrollToEnd(page, 'history');
    await pastTheDelay(page);
    await scrollToEnd(page, 'history');
    await pastTheDelay(page);
    expect((await pagesAsked('history')).map((r) => r.page)).toEqual([1]);
    expect(await itemCount(page, 'history')).toBe(HISTORY_COUNT);
    await page.context().close();
  });

  it('pages Active to its end, each page once, in order, a second after the end, then again after a return', async () => {
    const page = await openReservations();
    await waitForItems(page, 'active', 10);
    await spinnerIn(page, 'active').waitFor();

    // Each time is taken just before the scroll that reaches an end, and is compared below with
    // the arrival of the page that followed.
    const ends: number[] = [];
    // Each pair holds the last page asked for by then and the items shown in total: page 2 makes
    // 10 + 10 = 20, page 3 adds the last 3.
    for (const [next, count] of [
      [2, 20],
      [3, ACTIVE_COUNT],
    ]) {
      ends.push(Date.now());
      await scrollToEnd(page, 'active');
      await waitForItems(page, 'active', count);
      // For `next` = 3 the expected list is [1, 2, 3], so a page asked twice, skipped or out of
      // order fails here.
      expect((await pagesAsked('active')).map((r) => r.page)).toEqual(
        Array.from({ length: next }, (_, i) => i + 1),
      );
    }
    await footerText(page, 'active').waitFor();
    expect(await spinnerIn(page, 'active').count()).toBe(0);
    await scrollToEnd(page, 'active');
    await shot(page, 'reservations-03-active-end');

    const asked = await pagesAsked('active');
    // Each further page was asked no sooner than the delay after its end was reached.
    expect(asked[1].at - ends[0]).toBeGreaterThanOrEqual(800);
    expect(asked[2].at - ends[1]).toBeGreaterThanOrEqual(800);

    // At the end, a further end asks for nothing.
    await scrollToEnd(page, 'active');
    await pastTheDelay(page);
    expect((await pagesAsked('active')).map((r) => r.page)).toEqual([1, 2, 3]);

    // Away and back: both first pages again, and the list pages to its end once more.
    await pressHomeTab(page, 'BERANDA');
    await page.getByText('Data Penginapan').waitFor();
    // Taken before the press, so that `pagesAsked` with this time leaves out the first visit's
    // pages 1 to 3 and catches each request of the return.
    const back = Date.now();
    await pressHomeTab(page, 'RESERVASI');
    await waitShown(page, 'Active');
    // Ten items again, not 23, show that the list started over.
    await waitForItems(page, 'active', 10);
    await spinnerIn(page, 'active').waitFor();
    expect((await pagesAsked('history', back)).map((r) => r.page)).toEqual([1]);
    for (const count of [20, ACTIVE_COUNT]) {
      await scrollToEnd(page, 'active');
      await waitForItems(page, 'active', count);
    }
    await footerText(page, 'active').waitFor();
    expect((await pagesAsked('active', back)).map((r) => r.page)).toEqual([1, 2, 3]);
    await page.context().close();
  });
});

describe('a reservation', () => {
  // Each entry is the status sent, the label expected and the badge colour expected. Two nulls
  // mean that no badge may appear.
  const STATUSES: [string, string | null, string | null][] = [
    ['new', 'New', 'rgb(19, 114, 230)'],
    ['payment-completed', 'Payment Success', 'rgb(75, 130, 35)'],
    ['on-progress', 'On Going', 'rgb(50, 114, 216)'],
    ['done', 'Done', 'rgb(46, 65, 172)'],
    ['cancelled', 'Cancelled', 'rgb(172, 46, 46)'],
    ['rejected', 'Rejected', 'rgb(116, 116, 116)'],
    ['waiting-payment', null, null],
  ];

  it('shows every status with its label and colour, and none for an unknown one', async () => {
    // The seeded reservations go first, so that Active holds just the added ones, few enough for
    // one page.
    await journey.dev('DELETE', 'reservations');
    const added: { reservation_info: { id: number } }[] = [];
    // The index becomes the last digit of the date, from 2026-12-10 to 2026-12-16, which ties each
    // item to its status. More than ten entries would no longer give valid dates.
    for (const [index, [status]] of STATUSES.entries()) {
      added.push(
        (await journey.dev('POST', 'reservations', {
          status,
          reservation_date: `2026-12-1${index}`,
        })) as { reservation_info: { id: number } },
      );
    }
    const page = await openReservations();
    await waitForItems(page, 'active', STATUSES.length);
    // One page: its end shows at once.
    await footerText(page, 'active').waitFor();

    for (const [index, [, label, colour]] of STATUSES.entries()) {
      const item = page.getByTestId(`reservation-${added[index].reservation_info.id}`);
      const seen = await item.evaluate((el) => {
        const badge = el.querySelector('[data-testid="status-badge"]') as HTMLElement | null;
        const texts = [...el.querySelectorAll('div[dir="auto"]')] as HTMLElement[];
        const badgeText = badge?.querySelector('div[dir="auto"]') as HTMLElement | null;
        return {
          date: texts[1]?.textContent,
          dateStyle: texts[1] && [
            getComputedStyle(texts[1]).fontSize,
            getComputedStyle(texts[1]).color,
          ],
          badge: badge && {
            label: badge.textContent,
            colour: getComputedStyle(badge).backgroundColor,
            radius: getComputedStyle(badge).borderTopLeftRadius,
            text: [getComputedStyle(badgeText!).color, getComputedStyle(badgeText!).fontSize],
          },
        };
      });
      expect(seen.date).toBe(`2026-12-1${index}`);
      expect(seen.dateStyle).toEqual(['16px', TEXT_GREY]);
      expect(seen.badge).toEqual(
        label === null ? null : { label, colour, radius: '50px', text: [WHITE, '15px'] },
      );
    }
    await shot(page, 'reservations-04-statuses');
    await page.context().close();
  });

  it('opens its property\'s detail under "Detail Kost History", from either list', async () => {
    const page = await openReservations();
    await waitForItems(page, 'active', 10);
    // The second seeded active reservation is paid: it allows the check-in.
    const paid = itemsOf(page, 'active').nth(1);
    // `reservation-12` becomes 12. A missing test id becomes NaN, which the comparison of the
    // parameters below then refuses.
    const paidId = Number((await paid.getAttribute('data-testid'))?.replace('reservation-', ''));
    await pressAt(page, paid);
    await page.getByText('Detail Kost History', { exact: true }).waitFor();
    const params = (await routeParams(page, 'DetailKostHistory')) as Record<string, unknown>;
    expect(params).toMatchObject({
      id: paidId,
      active: true,
      room: 'checkin',
      dataReservation: { reservation_info: { id: paidId, status: 'payment-completed' } },
    });
    // `toMatchObject` ignores additional properties, so the absence of `history` needs a check of
    // its own.
    expect(params).not.toHaveProperty('history');
    const reservation = params.dataReservation as { lodging: { id: number; name: string } };
    expect(params.id_lodging).toBe(reservation.lodging.id);
    // The detail shows the reserved property, not the reservation.
    await page
      .getByTestId('detail-name')
      .getByText(reservation.lodging.name.toUpperCase())
      .waitFor();
    await shot(page, 'reservations-05-detail');
    const asked = (await journey.dev('GET', 'requests')) as Logged[];
    expect(asked.map((r) => r.url)).toContain(`/api/lodging/${reservation.lodging.id}/detail`);

    // A failure of `goBack` itself is ignored; the wait for the title to leave the page decides
    // whether the way back worked.
    await page.goBack().catch(() => undefined);
    await page.getByText('Detail Kost History', { exact: true }).waitFor({ state: 'detached' });
    await pressHeading(page, 'History');
    const past = itemsOf(page, 'history').first();
    await pressAt(page, past);
    await page.getByText('Detail Kost History', { exact: true }).waitFor();
    const pastParams = (await routeParams(page, 'DetailKostHistory')) as Record<string, unknown>;
    expect(pastParams).toMatchObject({ history: true, room: null });
    expect(pastParams).not.toHaveProperty('active');
    await page.context().close();
  });
});

describe('empty lists', () => {
  it('show their own texts, with the tab bar still offering both headings', async () => {
    await journey.dev('DELETE', 'reservations');
    const page = await openReservations();
    await page.getByText('Belum ada reservasi aktif.', { exact: true }).waitFor();
    // Found although History is off to the side: for Playwright an element outside the window
    // still counts as visible.
    await page.getByText('Belum ada riwayat reservasi.', { exact: true }).waitFor();
    // `count` does not wait, so these zeros mean something only because both empty texts have
    // already appeared.
    expect(await page.getByText(END_TEXT, { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('loading-spinner').count()).toBe(0);
    const size = await page
      .getByText('Belum ada reservasi aktif.', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(size).toBe('15px');
    await shot(page, 'reservations-06-empty-active');
    await pressHeading(page, 'History');
    await shot(page, 'reservations-07-empty-history');
    expect(await heading(page, 'Active').count()).toBe(1);
    await page.context().close();
  });
});
