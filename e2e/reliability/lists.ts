// The screens that load a list or a record when opened, under bad answers: each is opened once
// cleanly, then again under every fault, and must show exactly what it showed before (the store,
// or the screen's own state, keeps its value) without breaking, with the notice that the newest
// data could not be loaded above it; a slow answer that comes is no failure and shows no notice.
import { expect, test, type Page } from '@playwright/test';

import {
  afterAnswer,
  dismissToast,
  expectHealthy,
  expectNoToast,
  faultsFor,
  landing,
  missing,
  openApp,
  settled,
  withFault,
  wrongTypes,
  type FaultShape,
} from '../faultKit';
import { HomeTabs, type Tab } from '../pages/HomeTabs';
import { ImageViewer } from '../pages/ImageViewer';
import { OfflineBanner } from '../pages/OfflineBanner';
import { PropertyDetail } from '../pages/PropertyDetail';
import { PropertyList } from '../pages/PropertyList';
import { ReservationLists } from '../pages/ReservationLists';
import { StaleNotice } from '../pages/StaleNotice';
import { Header } from '../pages/Header';
import { SharedPage, sharedCase, type Suite } from './suite';

/** One screen's load, as a row of the table. */
export interface LoadRow {
  /** Its name in the tally. */
  name: string;
  /** The route whose answer the screen loads ("METHOD /path"). */
  route: string;
  /** Faults that are failures: the screen must show what it showed before. */
  faults: [string, FaultShape][];
  /** Odd answers the app takes (a record's field of the wrong type): shown without harm. */
  taken?: [string, FaultShape][];
  /** From the home on BERANDA, before the fault is set (a clean first visit). */
  prepare?(page: Page): Promise<void>;
  /** From the home on BERANDA (or where `prepare` left): open the screen, sending the request. */
  open(page: Page): Promise<void>;
  /** Back to the home on BERANDA. */
  leave(page: Page): Promise<void>;
  /** What the screen shows, to compare before and after. */
  shown(page: Page): Promise<string>;
}

const PAGED = [
  missing('payload', 'payload.data', 'payload.meta', 'payload.meta.pagination'),
  wrongTypes({
    'payload.data': 'bukan daftar',
    payload: null,
    'payload.meta.pagination.total_pages': 'banyak',
  }),
];

/**
 * An answer that comes long after a user stops waiting, and is then the real one: the screen
 * keeps what it showed meanwhile and shows the same again once it arrives.
 */
const SLOW_ANSWER = 'a slow answer (8 s)';
const SLOW: Record<string, FaultShape> = { [SLOW_ANSWER]: { delayMs: 8000 } };

/** The notice over kept rows after a failed later load. */
const STALE = 'Gagal memuat data terbaru. Periksa koneksi Anda.';
/** The same notice when the later load's answer was a failure (the server's fault). */
const SERVER_STALE = 'Server sedang bermasalah. Coba lagi nanti.';
const STALE_LINE = new RegExp(
  [STALE, SERVER_STALE].map((line) => line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
);

/**
 * The banner over kept rows when the load failed for want of a connection: a cut connection looks
 * the same to the browser, so the screen shows the answer kept on the device under it instead.
 */
const OFFLINE = /^Offline – data per \d{2}\.\d{2}$/;

/**
 * What the screen shows under the notice, and whether the notice is there: the stale notice, or
 * after a cut connection (`cut`) the offline banner.
 */
async function shownUnderNotice(
  page: Page,
  shown: string,
  cut = false,
): Promise<[string, boolean]> {
  const [stale, offline] = [new StaleNotice(page).root, new OfflineBanner(page).root];
  const notice = (cut ? offline : stale).filter({ visible: true });
  if ((await notice.count()) === 0) return [shown, false];
  expect(await (cut ? stale : offline).count()).toBe(0);
  const text = (await notice.first().innerText()).trim();
  if (cut) expect(text).toMatch(OFFLINE);
  else expect(text).toMatch(STALE_LINE);
  // The notice's own line break goes with it.
  return [shown.replace(`${text}\n`, '').replace(text, '').trim(), true];
}

/** Lists whose items the app takes as they come. */
const itemFields = (fields: Record<string, unknown>): [string, FaultShape][] =>
  Object.entries(wrongTypes(fields));

/**
 * A null row in a good paged answer: the store takes the list as it comes (only a missing
 * `payload`, `data`, `meta` or `pagination` fails the load), and the screen leaves the row out.
 */
const NULL_ROW = itemFields({ 'payload.data.0': null });

/**
 * The property whose detail is loaded: one near the top of the list (newest first, and only
 * about a screen of cards is drawn), with photos, room types and reviews.
 */
const DETAIL_ID = 124;
const DETAIL_ROUTE = `GET /api/lodging/${DETAIL_ID}/detail`;

/** Shows the History page of the reservation tabs, once it has come to rest on screen. */
async function showHistory(page: Page): Promise<void> {
  // At the heading's place: an element click on the tab labels can shift the bar sideways.
  await new ReservationLists(page).pressHeading('History');
}

async function tab(page: Page, name: Tab): Promise<void> {
  const tabs = new HomeTabs(page);
  await tabs.open(name);
  await tabs.selected(name).waitFor();
}

const textOf = (testId: string) => async (page: Page) =>
  (await page.getByTestId(testId).first().innerText()).trim();

export const LOAD_ROWS: LoadRow[] = [
  {
    name: 'active reservations',
    route: 'GET /api/reservation/mitra/active',
    faults: faultsFor(...PAGED, SLOW),
    taken: [
      ...NULL_ROW,
      ...itemFields({
        'payload.data.0.lodging.name': { teks: 'Kost' },
        'payload.data.0.user': null,
      }),
    ],
    open: async (page) => {
      await tab(page, 'RESERVASI');
      await new ReservationLists(page).tabs.waitFor();
    },
    leave: (page) => tab(page, 'BERANDA'),
    shown: textOf('reservation-tabs'),
  },
  {
    name: 'reservation history',
    route: 'GET /api/reservation/mitra/history',
    faults: faultsFor(...PAGED, SLOW),
    taken: NULL_ROW,
    open: async (page) => {
      await tab(page, 'RESERVASI');
      await new ReservationLists(page).tabs.waitFor();
    },
    leave: (page) => tab(page, 'BERANDA'),
    shown: async (page) => {
      await showHistory(page);
      return textOf('reservation-tabs')(page);
    },
  },
  {
    name: 'inbox',
    route: 'GET /api/chat/retrieve-conversation',
    faults: faultsFor(SLOW, wrongTypes({ '': 'bukan daftar' }), {
      'a record for the list': { replace: { '': { data: [] } } },
    }),
    // A null row: the list is taken as it comes (it is a list), and the row is left out.
    taken: itemFields({
      '0': null,
      '0.user_name': { nama: 'Rina' },
      '0.last_message': 5,
      '0.user_profile_picture': null,
    }),
    open: async (page) => {
      await tab(page, 'PESAN');
      await new HomeTabs(page).screen(3).waitFor();
    },
    leave: (page) => tab(page, 'BERANDA'),
    shown: textOf('tab-screen-3'),
  },
  {
    name: 'property list',
    route: 'GET /api/lodging/mine',
    faults: faultsFor(...PAGED, SLOW),
    taken: [
      ...NULL_ROW,
      ...itemFields({ 'payload.data.0.name': { teks: 'Kost' }, 'payload.data.0.price': 'mahal' }),
    ],
    open: async (page) => {
      await new HomeTabs(page).properties.click();
      await new PropertyList(page).root.waitFor();
    },
    leave: async (page) => {
      await new Header(page).back.click();
      await new PropertyList(page).root.waitFor({ state: 'detached' });
    },
    shown: textOf('my-property'),
  },
  {
    // The detail loads again whenever it comes into focus: shown once, then a failed reload
    // (back from the photo viewer) must leave it as it was.
    name: 'property detail',
    route: DETAIL_ROUTE,
    faults: faultsFor(
      SLOW,
      missing('payload', 'payload.data'),
      wrongTypes({ 'payload.data': 'bukan rekaman' }),
    ),
    taken: itemFields({
      'payload.data.pictures': 'bukan daftar',
      'payload.data.name': 12,
      'payload.data.location': null,
      'payload.data.room_types.0': null,
      'payload.data.reviews.0.user': null,
      'payload.data.coordinates': 'Sleman',
    }),
    prepare: async (page) => {
      const answered = settled(page, DETAIL_ROUTE);
      await new HomeTabs(page).properties.click();
      await new PropertyList(page).card(DETAIL_ID).click();
      await answered;
      await new PropertyDetail(page).name.waitFor();
      await new PropertyDetail(page).photo.click();
      await new ImageViewer(page).root.waitFor();
    },
    open: async (page) => {
      await new Header(page).back.click();
      await new ImageViewer(page).root.waitFor({ state: 'detached' });
    },
    leave: async (page) => {
      await new Header(page).back.click();
      await new PropertyList(page).root.waitFor();
      await new Header(page).back.click();
      await new PropertyList(page).root.waitFor({ state: 'detached' });
    },
    shown: textOf('property-detail'),
  },
];

export function loadRows(suite: Suite, rows: LoadRow[] = LOAD_ROWS): void {
  for (const row of rows) {
    test.describe(`${row.name} (${row.route})`, () => {
      // What the screen shows after a clean visit: what every failure must leave.
      let before = '';
      const shared = new SharedPage(async () => {
        const w = await openApp(suite.journey(), { token: await suite.token() });
        try {
          expect(await landing(w.page)).toBe('home');
          // A clean visit first, so the store (or the screen) holds what a good answer gives.
          await row.prepare?.(w.page);
          const answered = settled(w.page, row.route);
          await row.open(w.page);
          await answered;
          await afterAnswer(w.page);
          before = await row.shown(w.page);
          await row.leave(w.page);
          return w;
        } catch (error) {
          await w.page.context().close();
          throw error;
        }
      });
      test.afterAll(() => shared.close());

      const cases: [string, FaultShape, boolean][] = [
        ...row.faults.map(([n, s]): [string, FaultShape, boolean] => [n, s, true]),
        ...(row.taken ?? []).map(([n, s]): [string, FaultShape, boolean] => [n, s, false]),
      ];
      for (const [name, shape, kept] of cases) {
        sharedCase(suite, shared, `${row.name} × ${name}`, async (w) => {
          const { page } = w;
          await row.prepare?.(page);
          w.mark();
          await withFault(suite.journey(), row.route, shape, async () => {
            const answered = settled(page, row.route);
            await row.open(page);
            await answered;
            await afterAnswer(page);
          });
          await expectHealthy(w);
          const [shown, noticed] = await shownUnderNotice(page, await row.shown(page), shape.reset);
          if (kept) expect(shown).toBe(before);
          // A failure is said over what is kept; an answer that came is no failure.
          expect(noticed).toBe(kept && name !== SLOW_ANSWER);
          await expectNoToast(page);
          await dismissToast(page);
          await row.leave(page);
        });
      }
    });
  }
}
