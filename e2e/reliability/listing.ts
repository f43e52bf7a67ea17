// The listing editor's saves and the reservation's check-in and check-out under bad answers, slow
// answers and double presses: the screen stays whole with what the partner entered, says that
// the step failed, and one press sends one request.
import type { Locator, Page } from 'playwright-core';

import {
  TRANSPORT_FAULTS,
  afterAnswer,
  dismissToast,
  expectHealthy,
  expectToast,
  inputValues,
  landing,
  openApp,
  settled,
  withFault,
  type FaultShape,
  type Watched,
} from '../faultKit';
import { records } from './screens';
import { faultCase, type Suite } from './suite';

/** One of the demo partner's properties, on the first page of the list. */
const LODGING = 124;
/** A "payment-completed" reservation of the demo partner, on the first page of the active list. */
const PAID = 5002;

const INFO = `POST /api/lodging/${LODGING}/update/info`;
const FACILITY = `POST /api/lodging/${LODGING}/update/facility`;
const CHECK_IN = `POST /api/reservation/mitra/${PAID}/check-in`;
const CHECK_OUT = `POST /api/reservation/mitra/${PAID}/check-out`;

const SLOW = { delayMs: 8000 };

const INVALID: FaultShape = {
  status: 422,
  body: JSON.stringify({
    message: 'The given data was invalid.',
    errors: { name: ['Nama properti wajib diisi.'] },
  }),
};
const FAILURES: [string, FaultShape][] = [
  ['status 500', TRANSPORT_FAULTS['status 500']],
  ['status 422 with field errors', INVALID],
  ['status 401', TRANSPORT_FAULTS['status 401']],
  ['an HTML error page with status 502', TRANSPORT_FAULTS['an HTML error page with status 502']],
  ['a reset connection', TRANSPORT_FAULTS['a reset connection']],
];

/** What the banner adds after its fixed text: the error answer's `message`, if any. */
function bodyMessage(shape: FaultShape): string {
  if (shape.reset) return '';
  if (shape.body === undefined) return `Gangguan buatan: status ${shape.status}.`;
  try {
    const parsed = JSON.parse(shape.body) as { message?: unknown };
    return typeof parsed.message === 'string' ? parsed.message : '';
  } catch {
    return '';
  }
}

const count = (w: Watched, route: string) => w.sent().filter((r) => r === route).length;
const disabled = async (control: Locator) =>
  (await control.getAttribute('aria-disabled')) === 'true';

async function pressUnder(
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
async function pressesWhileSlow(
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

export function listingRows(suite: Suite): void {
  describe(`listing editor saves (${INFO}, ${FACILITY})`, () => {
    let w: Watched;
    let n = 0;
    const storedName = async () =>
      (await records(suite.journey())).lodgings.find((l) => l.id === LODGING)!.name;
    beforeAll(async () => {
      w = await openApp(suite.journey(), { token: await suite.token() });
      expect(await landing(w.page)).toBe('home');
      await w.page.getByTestId('dashboard-properties').click();
      await w.page.getByTestId(`property-card-${LODGING}`).click();
      await w.page.getByTestId('edit-listing').click();
      await w.page.getByTestId('editor-information').waitFor();
    });
    afterAll(() => w.page.context().close());

    for (const [name, shape] of FAILURES) {
      faultCase(suite, `listing information save × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        const before = await storedName();
        const typed = `Griya Uji Coba ${++n}`;
        await page.getByTestId('information-name').fill(typed);
        await pressUnder(suite, page, INFO, shape, page.getByTestId('save-information'));
        await expectHealthy(w, 'editor-information');
        await expectToast(page, 'Gagal menyimpan informasi properti. ' + bodyMessage(shape));
        expect(await inputValues(page, ['information-name'])).toEqual([typed]);
        expect(await disabled(page.getByTestId('save-information'))).toBe(false);
        expect(await storedName()).toBe(before);
        expect(count(w, INFO)).toBe(1);
      });
    }

    faultCase(suite, 'listing information save × a slow answer and presses meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const typed = `Griya Uji Coba ${++n}`;
      await page.getByTestId('information-name').fill(typed);
      await pressesWhileSlow(suite, page, INFO, page.getByTestId('save-information'));
      await expectToast(page, 'Informasi properti berhasil disimpan.');
      await expectHealthy(w, 'editor-information');
      expect(await storedName()).toBe(typed);
      expect(count(w, INFO)).toBe(1);
    });

    const facilityFaults: [string, FaultShape][] = [
      ['status 500', TRANSPORT_FAULTS['status 500']],
      ['a reset connection', TRANSPORT_FAULTS['a reset connection']],
    ];
    for (const [name, shape] of facilityFaults) {
      faultCase(suite, `listing facilities save × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        await page.getByTestId('editor-tab-facilities').click();
        await page.getByTestId('editor-facilities').waitFor();
        w.mark();
        const ticked = () =>
          page
            .locator('[data-testid^="facility-"] input')
            .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).checked));
        await page.getByTestId('facility-2').first().click();
        const shown = await ticked();
        expect(shown).toContain(true);
        await pressUnder(suite, page, FACILITY, shape, page.getByTestId('save-facilities'));
        await expectHealthy(w, 'editor-facilities');
        await expectToast(page, 'Gagal menyimpan fasilitas properti. ' + bodyMessage(shape));
        expect(await ticked()).toEqual(shown);
        expect(count(w, FACILITY)).toBe(1);
        // Back as it was loaded, for the next case.
        await page.getByTestId('facility-2').first().click();
      });
    }

    faultCase(suite, 'listing facilities save × a double press', async () => {
      const { page } = w;
      await dismissToast(page);
      await page.getByTestId('editor-tab-facilities').click();
      w.mark();
      const answered = settled(page, FACILITY);
      await page.getByTestId('save-facilities').dblclick();
      await answered;
      await expectToast(page, 'Fasilitas properti berhasil disimpan.');
      await afterAnswer(page);
      await expectHealthy(w, 'editor-facilities');
      expect(count(w, FACILITY)).toBe(1);
    });
  });

  describe(`check-in and check-out (${CHECK_IN}, ${CHECK_OUT})`, () => {
    let w: Watched;
    let token = '';
    const bar = () => w.page.getByTestId('reservation-actions');
    const button = (name: string) => bar().getByRole('button', { name, exact: true });
    const shownStatus = async () =>
      (await bar().getByTestId('reservation-status').innerText()).trim();
    /** The reservation's status as the stand-in holds it. */
    const storedStatus = async (): Promise<string | undefined> => {
      const res = await fetch(`${suite.journey().base}/api/reservation/mitra/active?page=1`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      const body = (await res.json()) as {
        payload: { data: { reservation_info: { id: number; status: string } }[] };
      };
      return body.payload.data.find((r) => r.reservation_info.id === PAID)?.reservation_info.status;
    };

    beforeAll(async () => {
      token = await suite.token();
      w = await openApp(suite.journey(), { token });
      expect(await landing(w.page)).toBe('home');
      await w.page.getByTestId('tab-reservasi').click();
      await w.page.getByTestId(`reservation-${PAID}`).click();
      await bar().waitFor();
      await button('Check-in').click();
      await w.page.getByTestId('ready-rooms').locator('[role="radio"]').first().click();
    });
    afterAll(() => w.page.context().close());

    for (const [name, shape] of FAILURES) {
      faultCase(suite, `check-in × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        await pressUnder(suite, page, CHECK_IN, shape, button('Check-in ke kamar ini'));
        await expectHealthy(w, 'reservation-actions');
        await expectToast(page, 'Check-in gagal. ' + bodyMessage(shape));
        // The room stays chosen, to check in again at once.
        expect(await shownStatus()).toBe('Payment Success');
        expect(await disabled(button('Check-in ke kamar ini'))).toBe(false);
        expect(await storedStatus()).toBe('payment-completed');
        expect(count(w, CHECK_IN)).toBe(1);
      });
    }

    faultCase(suite, 'check-in × a slow answer and presses meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      await pressesWhileSlow(suite, page, CHECK_IN, button('Check-in ke kamar ini'));
      await expectToast(page, 'Check-in berhasil. Tamu sudah menempati kamarnya.');
      await expectHealthy(w, 'reservation-actions');
      expect(await shownStatus()).toBe('On Going');
      expect(await storedStatus()).toBe('on-progress');
      expect(count(w, CHECK_IN)).toBe(1);
    });

    for (const [name, shape] of FAILURES) {
      faultCase(suite, `check-out × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        if ((await page.getByTestId('checkout-question').count()) === 0) {
          await button('Check-out').click();
          await page.getByTestId('checkout-question').waitFor();
        }
        w.mark();
        await pressUnder(suite, page, CHECK_OUT, shape, button('Ya, check-out'));
        await expectHealthy(w, 'reservation-actions');
        await expectToast(page, 'Check-out gagal. ' + bodyMessage(shape));
        expect(await shownStatus()).toBe('On Going');
        expect(await disabled(button('Ya, check-out'))).toBe(false);
        expect(await storedStatus()).toBe('on-progress');
        expect(count(w, CHECK_OUT)).toBe(1);
      });
    }

    faultCase(suite, 'check-out × a slow answer and presses meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      await pressesWhileSlow(suite, page, CHECK_OUT, button('Ya, check-out'));
      await expectToast(page, 'Check-out berhasil. Reservasi selesai.');
      await expectHealthy(w, 'reservation-actions');
      expect(await shownStatus()).toBe('Done');
      expect(count(w, CHECK_OUT)).toBe(1);
    });
  });
}
