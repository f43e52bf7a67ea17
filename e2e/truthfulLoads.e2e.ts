// Every screen that loads something, in the browser against the stand-in: the spinner while a
// slow answer is awaited, the failure line with "Coba Lagi" that loads again, and the empty text
// only for an answer that holds no items. The failure state is kept as a phone-sized screenshot.
import { expect, test, type Page } from '@playwright/test';

import {
  afterAnswer,
  expectHealthy,
  landing,
  openApp,
  settled,
  type FaultShape,
  type Watched,
} from './faultKit';
import { demoToken, journeyForFile, shot } from './harness';
import { Conversation } from './pages/Conversation';
import { HomeTabs, type Tab } from './pages/HomeTabs';
import { Inbox } from './pages/Inbox';
import { ListingEditor } from './pages/ListingEditor';
import { LoadFailed } from './pages/LoadFailed';
import { OptionChooser } from './pages/OptionChooser';
import { PropertyDetail } from './pages/PropertyDetail';
import { PropertyList } from './pages/PropertyList';
import { ReservationLists } from './pages/ReservationLists';
import { Reviews } from './pages/Reviews';
import { StaleNotice } from './pages/StaleNotice';
import { InformationStep } from './pages/wizard/InformationStep';

test.describe.configure({ timeout: 90000 });

const journey = journeyForFile();

/**
 * LOAD_FAILED and SERVER_FAILED stand in place of content, STALE beside content already on show.
 * LOAD_FAILED is not a part of STALE, so a substring search for the one cannot hit the other.
 */
const LOAD_FAILED = 'Gagal memuat data. Periksa koneksi Anda.';
const STALE = 'Gagal memuat data terbaru. Periksa koneksi Anda.';
const SERVER_FAILED = 'Server sedang bermasalah. Coba lagi nanti.';
/**
 * Used both in the faulted route and to pick the card, so the two always concern the same
 * property. It must be in the demo partner's list and have at least one review, or the rows below
 * cannot load.
 */
const DETAIL_ID = 124;

async function tab(page: Page, name: Tab): Promise<void> {
  const tabs = new HomeTabs(page);
  await tabs.open(name);
  await tabs.selected(name).waitFor();
}

/**
 * Returns after the click without waiting for the detail; callers wait for the control they need
 * there.
 */
async function openDetail(page: Page): Promise<void> {
  await new HomeTabs(page).properties.click();
  await new PropertyList(page).card(DETAIL_ID).click();
}

/**
 * One screen's part in the generated tests, which run prepare, set the fault, then call open and
 * finally loaded. The order matters because a fault is set with times: 1: a request of the same
 * route sent during prepare must be over before it is set, or that request would use it up.
 */
interface Row {
  name: string;
  /** The route whose answer the screen loads ("METHOD /path"). */
  route: string;
  /** From the home on BERANDA, before any fault: as far as the screen's opener. */
  prepare?(page: Page): Promise<void>;
  /** Opens the screen, which sends the request. */
  open(page: Page): Promise<void>;
  /** What only a good answer with items shows. */
  loaded(page: Page): Promise<void>;
  /** The answer without items and the screen's empty text for it. */
  empty?: [FaultShape, string];
}

/**
 * The key is a dotted path into the answer, whose value is swapped for an empty list while the
 * rest of the answer stays.
 */
const PAGED_EMPTY: FaultShape = { replace: { 'payload.data': [] } };

/**
 * Each row yields two tests, and a third if it has an empty answer: 8 rows, 3 of them with one,
 * make 19 tests.
 */
const ROWS: Row[] = [
  {
    name: 'property list',
    route: 'GET /api/lodging/mine',
    open: (page) => new HomeTabs(page).properties.click(),
    loaded: (page) => new PropertyList(page).card(DETAIL_ID).waitFor(),
  },
  {
    name: 'active reservations',
    route: 'GET /api/reservation/mitra/active',
    open: (page) => tab(page, 'RESERVASI'),
    loaded: (page) => new ReservationLists(page).list('active').waitFor(),
    empty: [PAGED_EMPTY, 'Belum ada reservasi aktif.'],
  },
  {
    name: 'inbox',
    route: 'GET /api/chat/retrieve-conversation',
    open: (page) => tab(page, 'PESAN'),
    loaded: (page) => new Inbox(page).rows.first().waitFor(),
    empty: [{ replace: { '': [] } }, 'Belum Ada Percakapan'],
  },
  {
    name: 'conversation',
    route: 'GET /api/chat/fetch',
    // The inbox loads by a different route from the conversation, but its first row has to be
    // there for open to click.
    prepare: async (page) => {
      await tab(page, 'PESAN');
      await new Inbox(page).rows.first().waitFor();
    },
    open: (page) => new Inbox(page).rows.first().click(),
    loaded: (page) => new Conversation(page).messages.waitFor(),
  },
  {
    name: 'property detail',
    route: `GET /api/lodging/${DETAIL_ID}/detail`,
    prepare: async (page) => {
      await new HomeTabs(page).properties.click();
      await new PropertyList(page).card(DETAIL_ID).waitFor();
    },
    open: (page) => new PropertyList(page).card(DETAIL_ID).click(),
    loaded: (page) => new PropertyDetail(page).name.waitFor(),
  },
  {
    name: 'all reviews',
    route: `GET /api/lodging/${DETAIL_ID}/detail`,
    // The detail screen requests the same route as the reviews do. Waiting for its reviews button
    // lets that first request finish, so the fault set afterwards meets the one the reviews screen
    // sends.
    prepare: async (page) => {
      await openDetail(page);
      await new PropertyDetail(page).allReviews.waitFor();
    },
    open: (page) => new PropertyDetail(page).allReviews.click(),
    loaded: (page) => new Reviews(page).items.first().waitFor(),
    empty: [{ replace: { 'payload.data.reviews': [] } }, 'Belum ada ulasan.'],
  },
  {
    name: 'listing editor',
    route: `GET /api/lodging/${DETAIL_ID}/detail`,
    // As for the reviews, the detail's own request for this route has to be done before the fault
    // is set; the edit button is the sign of it.
    prepare: async (page) => {
      await openDetail(page);
      await new PropertyDetail(page).edit.waitFor();
    },
    open: (page) => new PropertyDetail(page).edit.click(),
    loaded: (page) => new ListingEditor(page).root.waitFor(),
  },
  {
    name: 'option chooser',
    route: 'GET /api/region/province',
    prepare: async (page) => {
      await new HomeTabs(page).properties.click();
      await new PropertyList(page).add.click();
      await new InformationStep(page).root.waitFor();
    },
    open: (page) => new InformationStep(page).field('province').click(),
    loaded: (page) => new OptionChooser(page).option('DI Yogyakarta').waitFor(),
  },
];

/**
 * Filled by the hook and read only when a test calls home(); the loop below defines the tests
 * before any hook has run, so the token must not be captured there.
 */
let token = '';
test.beforeAll(async () => {
  token = await demoToken(journey.base);
});

/**
 * Starts signed in, without the form, and checks that the start really ended on the home, where
 * each prepare and open begins. The caller closes the page's context.
 */
async function home(): Promise<Watched> {
  const w = await openApp(journey, { token });
  expect(await landing(w.page)).toBe('home');
  return w;
}

/**
 * The global flag replaces every space: "active reservations" gives the screenshot
 * loads-active-reservations-failed.
 */
const fileName = (name: string) => name.replace(/ /g, '-');

for (const row of ROWS) {
  test.describe(`${row.name} (${row.route})`, () => {
    test('shows the spinner while a slow first answer is awaited', async () => {
      const w = await home();
      try {
        await row.prepare?.(w.page);
        await journey.dev('POST', 'faults', { route: row.route, delayMs: 2500, times: 1 });
        await row.open(w.page);
        // The 2000 ms limit is shorter than the 2500 ms delay, so the spinner has to appear while
        // the answer is still out. Hidden spinners of other mounted screens are filtered away.
        await w.page
          .getByTestId('loading-spinner')
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: 2000 });
        expect(await w.page.getByText(LOAD_FAILED).count()).toBe(0);
        await row.loaded(w.page);
        await expectHealthy(w);
      } finally {
        await w.page.context().close();
      }
    });

    test('says a failed first load failed, whose fault it was, and "Coba Lagi" loads again', async () => {
      const w = await home();
      try {
        await row.prepare?.(w.page);
        await journey.dev('POST', 'faults', { route: row.route, status: 500, times: 1 });
        // Started before the screen opens and awaited after, so a quick answer cannot slip by
        // between the two.
        const answered = settled(w.page, row.route);
        await row.open(w.page);
        await answered;
        await w.page.getByText(SERVER_FAILED, { exact: true }).waitFor();
        // A failure must not pass for an answer without items.
        if (row.empty) expect(await w.page.getByText(row.empty[1]).count()).toBe(0);
        await shot(w.page, `loads-${fileName(row.name)}-failed`);
        // The fault was good for one request and is spent, so the retry gets the normal answer.
        await new LoadFailed(w.page).retry.click();
        await row.loaded(w.page);
        expect(await w.page.getByText(SERVER_FAILED).count()).toBe(0);
        await expectHealthy(w);
      } finally {
        await w.page.context().close();
      }
    });

    // A constant of its own keeps the narrowing by the if inside the async callback, where
    // TypeScript would again take row.empty as possibly undefined.
    const empty = row.empty;
    if (empty) {
      test('shows its empty text for an answer without items, and only then', async () => {
        const w = await home();
        try {
          await row.prepare?.(w.page);
          // Spreading the shape merges it with the route: for the reservations the fault is the
          // route, replace with 'payload.data' set to [], and times 1.
          await journey.dev('POST', 'faults', { route: row.route, ...empty[0], times: 1 });
          await row.open(w.page);
          await w.page.getByText(empty[1], { exact: true }).waitFor();
          expect(await w.page.getByText(LOAD_FAILED).count()).toBe(0);
          await expectHealthy(w);
        } finally {
          await w.page.context().close();
        }
      });
    }
  });
}

test.describe('a failed later load', () => {
  test('keeps the conversations on show and says they may be out of date', async () => {
    const w = await home();
    try {
      await tab(w.page, 'PESAN');
      await new Inbox(w.page).rows.first().waitFor();
      // Counted from a good load, as the number the list must still show after the failed one.
      const rows = await new Inbox(w.page).rows.count();
      await tab(w.page, 'BERANDA');
      await journey.dev('POST', 'faults', {
        route: 'GET /api/chat/retrieve-conversation',
        status: 500,
        times: 1,
      });
      // The fault was set while BERANDA was open, so it meets the request that coming back to the
      // inbox sends.
      const answered = settled(w.page, 'GET /api/chat/retrieve-conversation');
      await tab(w.page, 'PESAN');
      await answered;
      await afterAnswer(w.page);
      // An error status is the server's fault: the notice says so, not the connection's.
      const notice = new StaleNotice(w.page);
      await notice.root.getByText(SERVER_FAILED, { exact: true }).waitFor();
      expect(await w.page.getByText(STALE).count()).toBe(0);
      expect(await new Inbox(w.page).rows.count()).toBe(rows);
      expect(await w.page.getByText('Belum Ada Percakapan').count()).toBe(0);
      await shot(w.page, 'loads-inbox-stale');
      // Loading again from the notice brings the list up to date and the notice goes.
      await notice.retry.click();
      await notice.root.waitFor({ state: 'detached' });
      await expectHealthy(w);
    } finally {
      await w.page.context().close();
    }
  });
});
