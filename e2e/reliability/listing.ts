// The listing editor's saves and the reservation's check-in and check-out under bad answers, slow
// answers and double presses: the screen stays whole with what the partner entered, says that
// the step failed, and one press sends one request.
import { expect, test } from '@playwright/test';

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
  type FaultShape,
  type Watched,
} from '../faultKit';
import { HomeTabs } from '../pages/HomeTabs';
import { ListingEditor } from '../pages/ListingEditor';
import { PropertyDetail } from '../pages/PropertyDetail';
import { PropertyList } from '../pages/PropertyList';
import { ReservationDetail } from '../pages/ReservationDetail';
import { ReservationLists } from '../pages/ReservationLists';
import {
  bannerTail,
  count,
  failures,
  invalid,
  isDisabled,
  pressUnder,
  pressesWhileSlow,
} from './pressing';
import { records } from './screens';
import { faultCase, type Suite } from './suite';

/** One of the demo partner's properties, on the first page of the list. */
const LODGING = 124;
/** A "payment-completed" reservation of the demo partner, on the first page of the active list. */
const PAID = 5002;

/**
 * These four strings name an operation as method and path. The same string picks the request to
 * fault, to wait for and to count, so it has to match what the app sends, ids included.
 */
const INFO = `POST /api/lodging/${LODGING}/update/info`;
const FACILITY = `POST /api/lodging/${LODGING}/update/facility`;
const CHECK_IN = `POST /api/reservation/mitra/${PAID}/check-in`;
const CHECK_OUT = `POST /api/reservation/mitra/${PAID}/check-out`;

/**
 * Pairs of a case name and an answer shape, shared by the information save, check-in and
 * check-out. The validation answer therefore speaks of a property name in the reservation cases
 * too.
 */
const FAILURES = failures(invalid({ name: ['Nama properti wajib diisi.'] }));

/**
 * Registers two groups, each on one page of its own. Within a group the failing cases come before
 * the one that succeeds, because the success changes the stored state they compare with.
 */
export function listingRows(suite: Suite): void {
  test.describe(`listing editor saves (${INFO}, ${FACILITY})`, () => {
    let w: Watched;
    let editor: ListingEditor;
    // Numbers the typed names over all cases of the group, so each save enters a name not used
    // before: the first case types "Griya Uji Coba 1", the next "Griya Uji Coba 2". A repeated
    // name could not show whether a save took effect.
    let n = 0;
    const storedName = async () =>
      (await records(suite.journey())).lodgings.find((l) => l.id === LODGING)!.name;
    test.beforeAll(async () => {
      w = await openApp(suite.journey(), { token: await suite.token() });
      expect(await landing(w.page)).toBe('home');
      editor = new ListingEditor(w.page);
      await new HomeTabs(w.page).properties.click();
      await new PropertyList(w.page).card(LODGING).click();
      await new PropertyDetail(w.page).edit.click();
      await editor.information.waitFor();
    });
    test.afterAll(() => w.page.context().close());

    for (const [name, shape] of FAILURES) {
      faultCase(suite, `listing information save × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        // Every case expects a count of 1 for the same operation on the same page, so counting has
        // to start anew here.
        w.mark();
        // Taken before the press: after a failed save the stored name must still equal this, while
        // the field keeps the typed one.
        const before = await storedName();
        const typed = `Griya Uji Coba ${++n}`;
        await editor.name.fill(typed);
        await pressUnder(suite, page, INFO, shape, editor.saveInformation);
        await expectHealthy(w, 'editor-information');
        // The toast is a fixed opening for the operation plus an ending that depends on the kind
        // of failure.
        await expectToast(page, 'Gagal menyimpan informasi properti. ' + bannerTail(shape));
        expect(await inputValues(page, ['information-name'])).toEqual([typed]);
        // The button has to be usable again after the failure, or the partner could not retry with
        // the text still in the field.
        expect(await isDisabled(editor.saveInformation)).toBe(false);
        expect(await storedName()).toBe(before);
        expect(count(w, INFO)).toBe(1);
      });
    }

    faultCase(suite, 'listing information save × a slow answer and presses meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const typed = `Griya Uji Coba ${++n}`;
      await editor.name.fill(typed);
      // Several presses fall into one slow answer; the count of 1 below shows that those made
      // meanwhile sent nothing.
      await pressesWhileSlow(suite, page, INFO, editor.saveInformation);
      await expectToast(page, 'Informasi properti berhasil disimpan.');
      await expectHealthy(w, 'editor-information');
      expect(await storedName()).toBe(typed);
      expect(count(w, INFO)).toBe(1);
    });

    // Facilities are tried with two faults, an error status and a broken connection, instead of
    // the full FAILURES list.
    const facilityFaults: [string, FaultShape][] = [
      ['status 500', TRANSPORT_FAULTS['status 500']],
      ['a reset connection', TRANSPORT_FAULTS['a reset connection']],
    ];
    for (const [name, shape] of facilityFaults) {
      faultCase(suite, `listing facilities save × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        await editor.tab('facilities').click();
        await editor.facilities.waitFor();
        w.mark();
        // Makes an unsaved change first, so that ticks reset to the loaded state after the failure
        // would differ from the ones noted next.
        await editor.facility(2).click();
        const shown = await editor.ticked();
        // Guards the later comparison: two empty or wholly unticked lists would be equal without
        // proving that the choice was kept.
        expect(shown).toContain(true);
        await pressUnder(suite, page, FACILITY, shape, editor.saveFacilities);
        await expectHealthy(w, 'editor-facilities');
        await expectToast(page, 'Gagal menyimpan fasilitas properti. ' + bannerTail(shape));
        expect(await editor.ticked()).toEqual(shown);
        expect(count(w, FACILITY)).toBe(1);
        // Back as it was loaded, for the next case.
        await editor.facility(2).click();
      });
    }

    faultCase(suite, 'listing facilities save × a double press', async () => {
      const { page } = w;
      await dismissToast(page);
      await editor.tab('facilities').click();
      w.mark();
      // Waiting starts before the double press so that its answer can't slip by.
      const answered = settled(page, FACILITY);
      await editor.saveFacilities.dblclick();
      await answered;
      await expectToast(page, 'Fasilitas properti berhasil disimpan.');
      // The count is taken only after the answer has been handled, since a request from the second
      // click could come later than the first.
      await afterAnswer(page);
      await expectHealthy(w, 'editor-facilities');
      expect(count(w, FACILITY)).toBe(1);
    });
  });

  // The cases walk one reservation forward, from "payment-completed" to "on-progress" to done. The
  // check-out cases need the successful check-in before them, so the order of the cases can't
  // change.
  test.describe(`check-in and check-out (${CHECK_IN}, ${CHECK_OUT})`, () => {
    let w: Watched;
    let token = '';
    let detail: ReservationDetail;
    // A function, because detail is assigned only in beforeAll; the button is looked up at the
    // time of each call.
    const button = (name: string) => detail.button(name);
    /** The reservation's status as the stand-in holds it. */
    const storedStatus = async (): Promise<string | undefined> => {
      // Asked from the test process and not through the page, so the check adds no request to the
      // page's own traffic. It reads the first page of the active list and gives undefined when
      // the reservation is not on it.
      const res = await fetch(`${suite.journey().base}/api/reservation/mitra/active?page=1`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      const body = (await res.json()) as {
        payload: { data: { reservation_info: { id: number; status: string } }[] };
      };
      return body.payload.data.find((r) => r.reservation_info.id === PAID)?.reservation_info.status;
    };

    test.beforeAll(async () => {
      token = await suite.token();
      w = await openApp(suite.journey(), { token });
      expect(await landing(w.page)).toBe('home');
      detail = new ReservationDetail(w.page);
      await new HomeTabs(w.page).open('RESERVASI');
      await new ReservationLists(w.page).row(PAID).click();
      await detail.actions.waitFor();
      // Opens the choice of rooms and picks one, once for the whole group. The check-in cases
      // press the confirming button straight away and so depend on that choice outlasting each
      // failure.
      await button('Check-in').click();
      await detail.readyRoom().click();
    });
    test.afterAll(() => w.page.context().close());

    for (const [name, shape] of FAILURES) {
      faultCase(suite, `check-in × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        await pressUnder(suite, page, CHECK_IN, shape, button('Check-in ke kamar ini'));
        await expectHealthy(w, 'reservation-actions');
        await expectToast(page, 'Check-in gagal. ' + bannerTail(shape));
        // The room stays chosen, to check in again at once.
        expect(await detail.shownStatus()).toBe('Payment Success');
        expect(await isDisabled(button('Check-in ke kamar ini'))).toBe(false);
        // Screen and backend are checked separately: the screen must not run ahead to "On Going",
        // and the stored status must not have moved.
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
      expect(await detail.shownStatus()).toBe('On Going');
      // The new status is checked at the backend as well, since the check-out cases start from it.
      expect(await storedStatus()).toBe('on-progress');
      expect(count(w, CHECK_IN)).toBe(1);
    });

    for (const [name, shape] of FAILURES) {
      faultCase(suite, `check-out × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        // A failed check-out leaves the question open, so only the first case has to press
        // "Check-out"; the later ones confirm in the question already shown.
        if ((await detail.checkoutQuestion.count()) === 0) {
          await button('Check-out').click();
          await detail.checkoutQuestion.waitFor();
        }
        w.mark();
        await pressUnder(suite, page, CHECK_OUT, shape, button('Ya, check-out'));
        await expectHealthy(w, 'reservation-actions');
        await expectToast(page, 'Check-out gagal. ' + bannerTail(shape));
        expect(await detail.shownStatus()).toBe('On Going');
        // The confirming button stays usable in the open question, which lets the next case press
        // it again.
        expect(await isDisabled(button('Ya, check-out'))).toBe(false);
        expect(await storedStatus()).toBe('on-progress');
        expect(count(w, CHECK_OUT)).toBe(1);
      });
    }

    faultCase(suite, 'check-out × a slow answer and presses meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      // Confirms in the question that the failing cases left open; this case does not open it
      // itself.
      await pressesWhileSlow(suite, page, CHECK_OUT, button('Ya, check-out'));
      await expectToast(page, 'Check-out berhasil. Reservasi selesai.');
      await expectHealthy(w, 'reservation-actions');
      expect(await detail.shownStatus()).toBe('Done');
      // One request for all the presses: a second would ask to check out a reservation that is
      // already finished.
      expect(count(w, CHECK_OUT)).toBe(1);
    });
  });
}
