// Journeys through the property portfolio in a real browser: the partner's list paged to its end
// and refreshed, a property's detail with its map, the image viewer and every review, against the
// stand-in backend. Which pages and details the app asked for is read from the stand-in's log.
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { LodgingDetail } from '../backend/records';
import { demoToken, shot, storeToken, journeyForFile } from './harness';
import { HomeTabs } from './pages/HomeTabs';
import { ImageViewer } from './pages/ImageViewer';
import { PropertyList } from './pages/PropertyList';
import { ReservationLists } from './pages/ReservationLists';
import { Reviews } from './pages/Reviews';
import { detailOf as standInDetail } from './standIn';
import { StaleNotice } from './pages/StaleNotice';
import { endOfList, wheelUntilShown } from './pages/gestures';

/**
 * textContent does not trim, so the three leading and two trailing spaces are part of the exact
 * match.
 */
const END_TEXT = '   Batas Akhir Data  ';
/** The demo partner's 28 properties, newest first, ten a page. */
const PROPERTY_COUNT = 28;
/**
 * 28 properties at ten a page make 10 + 10 + 8, so three requests reach the end; a fourth logged
 * page means a refresh has arrived.
 */
const PAGE_COUNT = 3;
/** Seeded properties with something missing. */
const NO_ROOM_TYPES = 104;
const NO_REVIEWS = 103;
const NO_DESCRIPTION = 105;
const THREE_REVIEWS = 106;
/**
 * Newest first, this one is the 28th and sits on the last page, so its card needs the list paged
 * to the end before it can be pressed.
 */
const OLDEST = 101;

type Logged = { method: string; url: string; at: number };

const journey = journeyForFile();

/**
 * Reads the whole log on every call. Several tests expect exactly [1, 2, 3] from it, which holds
 * only when the log carries no requests from an earlier test.
 */
async function logged(): Promise<Logged[]> {
  return (await journey.dev('GET', 'requests')) as Logged[];
}

/** The pages of the property list that reached the stand-in, in arrival order. */
async function minePages(): Promise<number[]> {
  // What follows the prefix must be the bare page number: "/api/lodging/mine?page=2" gives 2,
  // while a further query parameter would turn the entry into NaN.
  const prefix = '/api/lodging/mine?page=';
  return (await logged())
    .filter((r) => r.method === 'GET' && r.url.startsWith(prefix))
    .map((r) => Number(r.url.slice(prefix.length)));
}

/**
 * Counts exact matches of the address, whoever sent them. Since detailOf requests the same
 * address, a test that counts the app's own loads has to do so before calling detailOf.
 */
async function detailLoads(id: number): Promise<number> {
  return (await logged()).filter((r) => r.url === `/api/lodging/${id}/detail`).length;
}

/** The detail as the stand-in gives it (this request reaches its log too). */
const detailOf = (id: number): Promise<LodgingDetail> => standInDetail(journey.base, id);

/** Opens the app signed in, on the home. */
async function openHome(): Promise<Page> {
  const page = await journey.newPage();
  // The token is stored before the first navigation, so the app finds it when it starts and lands
  // on the home instead of the sign-in.
  await storeToken(page, await demoToken(journey.base));
  await page.goto(journey.base);
  await new HomeTabs(page).shown();
  return page;
}

/** From the home, the property list shown. */
async function openList(page: Page): Promise<PropertyList> {
  await new HomeTabs(page).properties.click();
  const list = new PropertyList(page);
  await list.shown();
  return list;
}

/** The address an image on the page shows (react-native-web draws an <img> inside). */
async function imageAddress(area: Locator): Promise<string | null> {
  // getAttribute waits for the image to be attached, then gives its src as written, or null when
  // it has none.
  return area.locator('img').first().getAttribute('src');
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

test.describe('the property list', () => {
  test('pages to its end, asking for each page once and in order, and refreshes to page 1', async () => {
    const page = await openHome();
    const properties = await openList(page);
    await shot(page, 'property-list');
    await properties.scrollToEnd();
    expect(await properties.endDivider.textContent()).toBe(END_TEXT);
    // More reports of the end ask for nothing more.
    for (let i = 0; i < 3; i++) {
      await properties.wheel(2000);
      // A fixed wait: it proves absence, that no further page is asked after this report.
      await page.waitForTimeout(200);
    }
    expect(await minePages()).toEqual([1, 2, 3]);
    expect(await properties.cards.count()).toBeLessThanOrEqual(PROPERTY_COUNT);
    await shot(page, 'property-list-end');

    // Pull to refresh: back at the top, the wheel turned further up.
    const list = properties.list;
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // A fixed wait: the app ends a turn of the wheel once the wheel has rested 400 ms, which
    // nothing on screen shows; the pull below must be a turn of its own that begins at the top.
    await page.waitForTimeout(600);
    await properties.wheel(-200);
    await properties.wheel(-200);
    await expect.poll(async () => (await minePages()).length).toBeGreaterThan(PAGE_COUNT);
    expect(await minePages()).toEqual([1, 2, 3, 1]);
    // Page 1 only: the spinner says more pages may follow, and the oldest property has gone.
    await properties.spinner.waitFor();
    await properties.card(OLDEST).waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('still pages from 2 when opened after the reservation lists were paged to their end', async () => {
    const page = await openHome();
    const tabs = new HomeTabs(page);
    await tabs.open('RESERVASI');
    const active = new ReservationLists(page).list('active');
    await active.waitFor();
    await wheelUntilShown(page, active, 1000, endOfList(page), 300);
    await expect(endOfList(page)).toBeVisible();
    await tabs.open('BERANDA');
    const properties = await openList(page);
    await properties.scrollToEnd();
    expect(await minePages()).toEqual([1, 2, 3]);
    await page.context().close();
  });

  test('shows "-" for a property without room types and opens its own detail after pages were appended', async () => {
    const page = await openHome();
    const properties = await openList(page);
    await properties.scrollToEnd();
    await expect(properties.price(NO_ROOM_TYPES).textContent()).resolves.toBe('-');
    const shown = await properties.press(NO_ROOM_TYPES);
    await page.getByText('Data kamar belum di isi.').waitFor();
    expect(await detailLoads(NO_ROOM_TYPES)).toBe(1);
    const detail = await detailOf(NO_ROOM_TYPES);
    expect(await shown.name.textContent()).toBe(detail.name.toUpperCase());
    await back(page);
    await properties.press(OLDEST);
    expect(await shown.name.textContent()).toBe((await detailOf(OLDEST)).name.toUpperCase());
    await page.context().close();
  });
});

test.describe('the property detail', () => {
  test('shows the detail top to bottom, with its fixed map centred on the property', async () => {
    const page = await openHome();
    const properties = await openList(page);
    await properties.scrollToEnd();
    const shown = await properties.press(THREE_REVIEWS);
    const detail = await detailOf(THREE_REVIEWS);
    expect(await imageAddress(shown.photo)).toBe(detail.pictures[0].url);
    await page.getByText(`${detail.room_ready} Kamar Tersedia`).waitFor();
    expect(await shown.roomTypes.count()).toBe(detail.room_types.length);
    const map = shown.map.locator('.leaflet-container');
    await map.waitFor();
    const centred = await map.evaluate((el) => {
      const m = (el as unknown as { leafletMap: import('leaflet').Map }).leafletMap;
      const c = m.getCenter();
      return {
        lat: c.lat,
        lng: c.lng,
        span: m.getBounds().getNorth() - m.getBounds().getSouth(),
        dragging: m.dragging.enabled(),
        wheel: m.scrollWheelZoom.enabled(),
      };
    });
    expect(centred.lat).toBeCloseTo(detail.coordinates.latitude, 4);
    expect(centred.lng).toBeCloseTo(detail.coordinates.longitude, 4);
    expect(centred.span).toBeCloseTo(0.01, 3);
    expect(centred).toMatchObject({ dragging: false, wheel: false });
    expect(await shown.map.locator(`[title="${detail.name}"]`).count()).toBe(1);
    await shot(page, 'property-detail-top');

    // The last review only, and the way to all of them.
    const last = detail.reviews[detail.reviews.length - 1];
    await shown.review.getByText(last.body).waitFor();
    expect(await shown.review.getByText(detail.reviews[0].body).count()).toBe(0);
    await shown.allReviews.scrollIntoViewIfNeeded();
    await shot(page, 'property-detail-bottom');
    await shown.allReviewsLink.click();
    const reviews = new Reviews(page);
    await reviews.title.waitFor();
    const items = reviews.items;
    await items.first().waitFor();
    expect(await items.count()).toBe(detail.reviews.length);
    for (const [i, review] of detail.reviews.entries()) {
      await expect(items.nth(i).textContent()).resolves.toBe(review.user + review.body);
    }
    await shot(page, 'property-reviews');
    await page.context().close();
  });

  test('says what is missing: no reviews, no description, a photo without an address', async () => {
    await journey.dev('POST', `lodgings/${OLDEST}/pictures`, {
      pictures: ['/static/lodging/house-1.png', ''],
    });
    const page = await openHome();
    const properties = await openList(page);
    await properties.scrollToEnd();

    const shown = await properties.press(NO_REVIEWS);
    await page.getByText('Belum ada ulasan.').waitFor();
    expect(await shown.allReviewsLink.count()).toBe(0);
    await back(page);

    await properties.press(NO_DESCRIPTION);
    await page.getByText('Tidak tersedia', { exact: true }).waitFor();
    await back(page);

    await properties.press(OLDEST);
    expect(await imageAddress(shown.stripPhoto(1))).toBe(`${journey.base}/static/placeholder.png`);
    await page.context().close();
  });

  test('opens a strip photo in the viewer; back shows it until the reload, then the first again', async () => {
    const page = await openHome();
    const properties = await openList(page);
    await properties.scrollToEnd();
    const shown = await properties.press(OLDEST);
    const detail = await detailOf(OLDEST);
    const [first, second] = detail.pictures.map((p) => p.url);
    await shown.stripPhoto(1).click();
    const viewer = new ImageViewer(page);
    await viewer.title.waitFor();
    expect(await imageAddress(viewer.photo.locator('..'))).toBe(second);
    await shot(page, 'property-viewer');

    // A slow reload: the pressed photo stays on show until its answer is in.
    await journey.dev('POST', 'faults', {
      route: `GET /api/lodging/${OLDEST}/detail`,
      delayMs: 1500,
    });
    await back(page);
    await shown.name.waitFor();
    expect(await imageAddress(shown.photo)).toBe(second);
    await expect(shown.photo.locator('img').first()).toHaveAttribute('src', first);
    expect(await imageAddress(shown.photo)).toBe(first);
    await page.context().close();
  });

  test('keeps what it shows when a reload fails, and says so above it', async () => {
    const page = await openHome();
    const properties = await openList(page);
    await properties.scrollToEnd();
    const shown = await properties.press(THREE_REVIEWS);
    const name = await shown.name.textContent();
    await journey.dev('POST', 'faults', {
      route: `GET /api/lodging/${THREE_REVIEWS}/detail`,
      status: 500,
    });
    await shown.photo.click();
    await new ImageViewer(page).title.waitFor();
    await back(page);
    await expect.poll(() => detailLoads(THREE_REVIEWS)).toBeGreaterThanOrEqual(2);
    expect(await detailLoads(THREE_REVIEWS)).toBe(2);
    // The failed answer taken in (its notice is up), what was shown is still there.
    await expect(
      page.getByText('Server sedang bermasalah. Coba lagi nanti.', { exact: true }),
    ).toBeVisible();
    expect(await shown.name.textContent()).toBe(name);
    await shot(page, 'property-detail-reload-failed');
    await journey.dev('DELETE', 'faults');
    const notice = new StaleNotice(page);
    await notice.retry.click();
    await notice.root.waitFor({ state: 'detached' });
    expect(await shown.name.textContent()).toBe(name);
    await page.context().close();
  });
});
