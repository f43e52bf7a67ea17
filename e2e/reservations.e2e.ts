// Journeys through the RESERVASI tab in a real browser: the Active and History tabs, their paged
// lists against the stand-in backend, the status badges, the way to a reservation's property and
// the empty lists. Which pages the app asked for, and when, is read from the stand-in's own log.
import { expect, test, type Page } from '@playwright/test';

import { PHONE, demoToken, shot, storeToken, journeyForFile } from './harness';
import { pressAt } from './pages/gestures';
import { HomeTabs } from './pages/HomeTabs';
import { PropertyDetail } from './pages/PropertyDetail';
import { ReservationLists, type ReservationList } from './pages/ReservationLists';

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

type List = ReservationList;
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
  const page = touch
    ? await (await journey.browser.newContext({ viewport: PHONE, hasTouch: true })).newPage()
    : await journey.newPage();
  await storeToken(page, await demoToken(journey.base));
  await page.goto(journey.base);
  const tabs = new HomeTabs(page);
  await tabs.shown();
  await tabs.open('RESERVASI');
  await new ReservationLists(page).tabs.waitFor();
  return page;
}

/**
 * Waits longer than the page delay, so that a page that would be asked has been asked. A fixed
 * wait: it proves absence (no further page is asked), which no state on screen can show.
 */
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

test.describe('the reservation tabs', () => {
  test('shows Active first, both lists at once, and switches by pressing and by swiping', async () => {
    const page = await openReservations(true);
    const lists = new ReservationLists(page);
    await lists.waitShown('Active');
    await lists.waitForItems('active', 10);
    await lists.waitForItems('history', HISTORY_COUNT);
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
    expect(bar!.underlineLeft).toBeCloseTo(bar!.labels[0].left, 0);
    await shot(page, 'reservations-01-active');

    await lists.pressHeading('History');
    await shot(page, 'reservations-02-history');
    await lists.swipe('right');
    await lists.waitShown('Active');
    await lists.swipe('left');
    await lists.waitShown('History');
    await lists.pressHeading('Active');
    // Switching tabs created nothing anew and asked for nothing.
    expect((await pagesAsked('active')).map((r) => r.page)).toEqual([1]);
    expect((await pagesAsked('history')).map((r) => r.page)).toEqual([1]);
    await page.context().close();
  });

  test("shows History's single page with its end at once, and asks for no page 2", async () => {
    const page = await openReservations();
    const lists = new ReservationLists(page);
    await lists.pressHeading('History');
    await lists.waitForItems('history', HISTORY_COUNT);
    await lists.footer('history').waitFor();
    await lists.scrollToEnd('history');
    await pastTheDelay(page);
    await lists.scrollToEnd('history');
    await pastTheDelay(page);
    expect((await pagesAsked('history')).map((r) => r.page)).toEqual([1]);
    expect(await lists.itemCount('history')).toBe(HISTORY_COUNT);
    await page.context().close();
  });

  test('pages Active to its end, each page once, in order, a second after the end, then again after a return', async () => {
    const page = await openReservations();
    const lists = new ReservationLists(page);
    await lists.waitForItems('active', 10);
    await lists.spinner('active').waitFor();

    const ends: number[] = [];
    for (const [next, count] of [
      [2, 20],
      [3, ACTIVE_COUNT],
    ]) {
      ends.push(Date.now());
      await lists.scrollToEnd('active');
      await lists.waitForItems('active', count);
      expect((await pagesAsked('active')).map((r) => r.page)).toEqual(
        Array.from({ length: next }, (_, i) => i + 1),
      );
    }
    await lists.footer('active').waitFor();
    expect(await lists.spinner('active').count()).toBe(0);
    await lists.scrollToEnd('active');
    await shot(page, 'reservations-03-active-end');

    const asked = await pagesAsked('active');
    // Each further page was asked no sooner than the delay after its end was reached.
    expect(asked[1].at - ends[0]).toBeGreaterThanOrEqual(800);
    expect(asked[2].at - ends[1]).toBeGreaterThanOrEqual(800);

    // At the end, a further end asks for nothing.
    await lists.scrollToEnd('active');
    await pastTheDelay(page);
    expect((await pagesAsked('active')).map((r) => r.page)).toEqual([1, 2, 3]);

    // Away and back: both first pages again, and the list pages to its end once more.
    await new HomeTabs(page).open('BERANDA');
    await new HomeTabs(page).dashboard.waitFor();
    const back = Date.now();
    await new HomeTabs(page).open('RESERVASI');
    await lists.waitShown('Active');
    await lists.waitForItems('active', 10);
    await lists.spinner('active').waitFor();
    expect((await pagesAsked('history', back)).map((r) => r.page)).toEqual([1]);
    for (const count of [20, ACTIVE_COUNT]) {
      await lists.scrollToEnd('active');
      await lists.waitForItems('active', count);
    }
    await lists.footer('active').waitFor();
    expect((await pagesAsked('active', back)).map((r) => r.page)).toEqual([1, 2, 3]);
    await page.context().close();
  });
});

test.describe('a reservation', () => {
  const STATUSES: [string, string | null, string | null][] = [
    ['new', 'New', 'rgb(19, 114, 230)'],
    ['payment-completed', 'Payment Success', 'rgb(75, 130, 35)'],
    ['on-progress', 'On Going', 'rgb(50, 114, 216)'],
    ['done', 'Done', 'rgb(46, 65, 172)'],
    ['cancelled', 'Cancelled', 'rgb(172, 46, 46)'],
    ['rejected', 'Rejected', 'rgb(116, 116, 116)'],
    ['waiting-payment', null, null],
  ];

  test('shows every status with its label and colour, and none for an unknown one', async () => {
    await journey.dev('DELETE', 'reservations');
    const added: { reservation_info: { id: number } }[] = [];
    for (const [index, [status]] of STATUSES.entries()) {
      added.push(
        (await journey.dev('POST', 'reservations', {
          status,
          reservation_date: `2026-12-1${index}`,
        })) as { reservation_info: { id: number } },
      );
    }
    const page = await openReservations();
    const lists = new ReservationLists(page);
    await lists.waitForItems('active', STATUSES.length);
    // One page: its end shows at once.
    await lists.footer('active').waitFor();

    for (const [index, [, label, colour]] of STATUSES.entries()) {
      const item = lists.row(added[index].reservation_info.id);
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

  test('opens its property\'s detail under "Detail Kost History", from either list', async () => {
    const page = await openReservations();
    const lists = new ReservationLists(page);
    await lists.waitForItems('active', 10);
    // The second seeded active reservation is paid: it allows the check-in.
    const paid = lists.items('active').nth(1);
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
    expect(params).not.toHaveProperty('history');
    const reservation = params.dataReservation as { lodging: { id: number; name: string } };
    expect(params.id_lodging).toBe(reservation.lodging.id);
    // The detail shows the reserved property, not the reservation.
    await new PropertyDetail(page).name.getByText(reservation.lodging.name.toUpperCase()).waitFor();
    await shot(page, 'reservations-05-detail');
    const asked = (await journey.dev('GET', 'requests')) as Logged[];
    expect(asked.map((r) => r.url)).toContain(`/api/lodging/${reservation.lodging.id}/detail`);

    await page.goBack().catch(() => undefined);
    await page.getByText('Detail Kost History', { exact: true }).waitFor({ state: 'detached' });
    await lists.pressHeading('History');
    const past = lists.items('history').first();
    await pressAt(page, past);
    await page.getByText('Detail Kost History', { exact: true }).waitFor();
    const pastParams = (await routeParams(page, 'DetailKostHistory')) as Record<string, unknown>;
    expect(pastParams).toMatchObject({ history: true, room: null });
    expect(pastParams).not.toHaveProperty('active');
    await page.context().close();
  });
});

test.describe('empty lists', () => {
  test('show their own texts, with the tab bar still offering both headings', async () => {
    await journey.dev('DELETE', 'reservations');
    const page = await openReservations();
    const lists = new ReservationLists(page);
    await page.getByText('Belum ada reservasi aktif.', { exact: true }).waitFor();
    await page.getByText('Belum ada riwayat reservasi.', { exact: true }).waitFor();
    expect(await page.getByText(END_TEXT, { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('loading-spinner').count()).toBe(0);
    const size = await page
      .getByText('Belum ada reservasi aktif.', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(size).toBe('15px');
    await shot(page, 'reservations-06-empty-active');
    await lists.pressHeading('History');
    await shot(page, 'reservations-07-empty-history');
    expect(await lists.heading('Active').count()).toBe(1);
    await page.context().close();
  });
});
