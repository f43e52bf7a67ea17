// Every screen that loads something, in the browser against the stand-in: the spinner while a
// slow answer is awaited, the failure line with "Coba Lagi" that loads again, and the empty text
// only for an answer that holds no items. The failure state is kept as a phone-sized screenshot.
import type { Page } from 'playwright-core';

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

jest.setTimeout(90000);

const journey = journeyForFile();

const LOAD_FAILED = 'Gagal memuat data. Periksa koneksi Anda.';
const STALE = 'Gagal memuat data terbaru. Periksa koneksi Anda.';
const DETAIL_ID = 124;

async function tab(page: Page, label: 'beranda' | 'reservasi' | 'pesan' | 'profil'): Promise<void> {
  await page.getByTestId(`tab-${label}`).click();
  await page.getByTestId(`tab-${label}`).and(page.locator('[aria-selected="true"]')).waitFor();
}

async function openDetail(page: Page): Promise<void> {
  await page.getByTestId('dashboard-properties').click();
  await page.getByTestId(`property-card-${DETAIL_ID}`).click();
}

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

const PAGED_EMPTY: FaultShape = { replace: { 'payload.data': [] } };

const ROWS: Row[] = [
  {
    name: 'property list',
    route: 'GET /api/lodging/mine',
    open: (page) => page.getByTestId('dashboard-properties').click(),
    loaded: (page) => page.getByTestId(`property-card-${DETAIL_ID}`).waitFor(),
  },
  {
    name: 'active reservations',
    route: 'GET /api/reservation/mitra/active',
    open: (page) => tab(page, 'reservasi'),
    loaded: (page) => page.getByTestId('active-reservations').waitFor(),
    empty: [PAGED_EMPTY, 'Belum ada reservasi aktif.'],
  },
  {
    name: 'inbox',
    route: 'GET /api/chat/retrieve-conversation',
    open: (page) => tab(page, 'pesan'),
    loaded: (page) => page.getByTestId('inbox-row').first().waitFor(),
    empty: [{ replace: { '': [] } }, 'Belum Ada Percakapan'],
  },
  {
    name: 'conversation',
    route: 'GET /api/chat/fetch',
    prepare: async (page) => {
      await tab(page, 'pesan');
      await page.getByTestId('inbox-row').first().waitFor();
    },
    open: (page) => page.getByTestId('inbox-row').first().click(),
    loaded: (page) => page.getByTestId('conversation-messages').waitFor(),
  },
  {
    name: 'property detail',
    route: `GET /api/lodging/${DETAIL_ID}/detail`,
    prepare: async (page) => {
      await page.getByTestId('dashboard-properties').click();
      await page.getByTestId(`property-card-${DETAIL_ID}`).waitFor();
    },
    open: (page) => page.getByTestId(`property-card-${DETAIL_ID}`).click(),
    loaded: (page) => page.getByTestId('detail-name').waitFor(),
  },
  {
    name: 'all reviews',
    route: `GET /api/lodging/${DETAIL_ID}/detail`,
    prepare: async (page) => {
      await openDetail(page);
      await page.getByTestId('detail-all-reviews').waitFor();
    },
    open: (page) => page.getByTestId('detail-all-reviews').click(),
    loaded: (page) => page.getByTestId('review-item').first().waitFor(),
    empty: [{ replace: { 'payload.data.reviews': [] } }, 'Belum ada ulasan.'],
  },
  {
    name: 'listing editor',
    route: `GET /api/lodging/${DETAIL_ID}/detail`,
    prepare: async (page) => {
      await openDetail(page);
      await page.getByTestId('edit-listing').waitFor();
    },
    open: (page) => page.getByTestId('edit-listing').click(),
    loaded: (page) => page.getByTestId('edit-property').waitFor(),
  },
  {
    name: 'option chooser',
    route: 'GET /api/region/province',
    prepare: async (page) => {
      await page.getByTestId('dashboard-properties').click();
      await page.getByTestId('add-property').click();
      await page.getByTestId('wizard-step-information').waitFor();
    },
    open: (page) => page.getByTestId('information-province').click(),
    loaded: (page) => page.getByRole('button', { name: 'DI Yogyakarta', exact: true }).waitFor(),
  },
];

let token = '';
beforeAll(async () => {
  token = await demoToken(journey.base);
});

async function home(): Promise<Watched> {
  const w = await openApp(journey, { token });
  expect(await landing(w.page)).toBe('home');
  return w;
}

const fileName = (name: string) => name.replace(/ /g, '-');

describe.each(ROWS)('$name ($route)', (row) => {
  it('shows the spinner while a slow first answer is awaited', async () => {
    const w = await home();
    try {
      await row.prepare?.(w.page);
      await journey.dev('POST', 'faults', { route: row.route, delayMs: 2500, times: 1 });
      await row.open(w.page);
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

  it('says a failed first load failed, and "Coba Lagi" loads again', async () => {
    const w = await home();
    try {
      await row.prepare?.(w.page);
      await journey.dev('POST', 'faults', { route: row.route, status: 500, times: 1 });
      const answered = settled(w.page, row.route);
      await row.open(w.page);
      await answered;
      await w.page.getByText(LOAD_FAILED, { exact: true }).waitFor();
      if (row.empty) expect(await w.page.getByText(row.empty[1]).count()).toBe(0);
      await shot(w.page, `loads-${fileName(row.name)}-failed`);
      await w.page.getByRole('button', { name: 'Coba Lagi', exact: true }).click();
      await row.loaded(w.page);
      expect(await w.page.getByText(LOAD_FAILED).count()).toBe(0);
      await expectHealthy(w);
    } finally {
      await w.page.context().close();
    }
  });

  const empty = row.empty;
  if (empty) {
    it('shows its empty text for an answer without items, and only then', async () => {
      const w = await home();
      try {
        await row.prepare?.(w.page);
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

describe('a failed later load', () => {
  it('keeps the conversations on show and says they may be out of date', async () => {
    const w = await home();
    try {
      await tab(w.page, 'pesan');
      await w.page.getByTestId('inbox-row').first().waitFor();
      const rows = await w.page.getByTestId('inbox-row').count();
      await tab(w.page, 'beranda');
      await journey.dev('POST', 'faults', {
        route: 'GET /api/chat/retrieve-conversation',
        status: 500,
        times: 1,
      });
      const answered = settled(w.page, 'GET /api/chat/retrieve-conversation');
      await tab(w.page, 'pesan');
      await answered;
      await afterAnswer(w.page);
      await w.page.getByText(STALE, { exact: true }).waitFor();
      expect(await w.page.getByTestId('inbox-row').count()).toBe(rows);
      expect(await w.page.getByText('Belum Ada Percakapan').count()).toBe(0);
      await shot(w.page, 'loads-inbox-stale');
      // Loading again from the notice brings the list up to date and the notice goes.
      await w.page.getByTestId('stale-retry').click();
      await w.page.getByText(STALE, { exact: true }).waitFor({ state: 'detached' });
      await expectHealthy(w);
    } finally {
      await w.page.context().close();
    }
  });
});
