// Journeys through the property creation wizard in a real browser, against the stand-in backend:
// a whole property with two room types, every check's message in order, a second run with the
// earlier choices, going back from the terms, a refused submission and a failed facilities load.
import { expect, test, type Page, type Request } from '@playwright/test';

import { demoToken, shot, storeToken, journeyForFile, untilStill } from './harness';
import { Header } from './pages/Header';
import { DEVICE } from './pages/MapPicker';
import { OptionChooser } from './pages/OptionChooser';
import { PropertyList } from './pages/PropertyList';
import { PropertyDetail } from './pages/PropertyDetail';
import { Wizard } from './pages/wizard/Wizard';

// Whole runs through six steps on a shared, busy machine: a generous limit, no timed assertion.
test.describe.configure({ timeout: 240000 });

/**
 * Shared by the tests in this file: the browser, the base address and the `dev` calls that set
 * faults come from here, while every test opens a browser context of its own and closes it at its
 * end.
 */
const journey = journeyForFile();
/**
 * Set anew before each test and read by both openPropertyList and api, so the page and the direct
 * requests act as the same account, and `/lodging/mine` answers for what the page submitted.
 */
let token: string;

test.beforeEach(async () => {
  token = await demoToken(journey.base);
});

/** The device position the browser reports in these journeys (Sleman). */

/** A signed-in page on the property list, with the browser allowed to tell its position. */
async function openPropertyList(): Promise<Page> {
  // Geolocation takes both settings: the position says what the browser reports, the permission
  // lets the page ask for it without a prompt. A fresh context also keeps storage from passing
  // between tests.
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    geolocation: DEVICE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // The token is in place before the app is opened on the next line, so the app finds it when it
  // starts and no login screen has to be passed.
  await storeToken(page, token);
  await page.goto(journey.base);
  await page.getByText('Data Penginapan').click({ timeout: 15000 });
  await new PropertyList(page).root.waitFor();
  return page;
}

/**
 * Needs the property list on show. It returns once the information step is there, and also serves
 * to enter the wizard a second time on the same page.
 */
async function openWizard(page: Page): Promise<Wizard> {
  await new PropertyList(page).add.click();
  const wizard = new Wizard(page);
  await wizard.information.root.waitFor();
  return wizard;
}

/** Presses the forward control and waits for the banner with this text. */
async function forwardExpecting(page: Page, message: string): Promise<void> {
  // The old banner has to go first: two presses in a row can expect the same text, as with "Mohon
  // pilih Fasilitas.", and a banner left over from the first would satisfy the second wait at
  // once.
  await dismissToast(page);
  await new Wizard(page).forward.click();
  await eventuallyText(page, message);
}

/** Closes the banner on show, so that the next one is known to be new. */
async function dismissToast(page: Page): Promise<void> {
  const ok = page.getByTestId('toast-ok');
  // `count` looks once and does not wait, so with no banner on show this returns straight away
  // instead of running into a timeout.
  if (await ok.count()) {
    await ok.first().click();
    // The click alone does not prove that the banner is gone; until its text has left the page,
    // the next poll could still read it.
    await page.getByTestId('toast-text').waitFor({ state: 'detached' });
  }
}

/** Waits for a banner that says exactly this, line breaks and all. */
async function eventuallyText(page: Page, message: string): Promise<void> {
  // The poll collects the text of every banner, and `toContain` on an array asks for an element
  // equal to the message, so a part of a longer text does not count. Raw `textContent` keeps line
  // breaks and trailing blanks, which Playwright's own text matchers would normalise. With no
  // banner the array is empty and the poll goes on.
  await expect
    .poll(
      () => page.getByTestId('toast-text').evaluateAll((els) => els.map((e) => e.textContent)),
      {
        message: 'the banners on show',
        timeout: 15000,
      },
    )
    .toContain(message);
}

/**
 * Slots need not be filled from the front or without gaps: the journeys use 0 and 3 together, or 4
 * alone.
 */
async function addPhoto(page: Page, slot: number, name: string, colour: string): Promise<void> {
  await new Wizard(page).information.addPhoto(slot, colour, { name, framed: true });
}

/**
 * The province comes before the city because the city field offers no choice until a province is
 * set. The default name matters to the refused submission, which looks for exactly that name in
 * the backend's list; change both together.
 */
async function fillInformation(page: Page, name = 'Kost Kenanga Asri'): Promise<void> {
  const { information } = new Wizard(page);
  await addPhoto(page, 0, 'gedung.jpg', '#3a7bd5');
  await addPhoto(page, 3, 'kamar.jpg', '#d5673a');
  await information.name.fill(name);
  await information.choose('province', 'DI Yogyakarta');
  await information.choose('city', 'Sleman');
  await information.choose('type', 'Kost');
  await information.address.fill('Jl. Kaliurang KM 7 No. 12');
  await information.pickPosition();
  await information.description.fill('Dekat kampus, tenang dan bersih.');
}

/** From the information step to the terms step, "Campur" and the given facilities ticked. */
async function throughGenderAndFacilities(page: Page, facilities: number[]): Promise<void> {
  const wizard = new Wizard(page);
  await wizard.forward.click();
  await wizard.gender.root.waitFor();
  await wizard.gender.choose('Campur');
  await wizard.forward.click();
  await wizard.facilities.shown();
  // A facility may stand in more than one group, so `first()` picks one copy; pressing both copies
  // would tick it and untick it again. The presses run one after another, in the order given.
  for (const id of facilities) await wizard.facilities.facility(id).first().click();
  await wizard.forward.click();
  await wizard.terms.root.waitFor();
}

/** Width and height of a JPEG from its first frame header. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // Starts after the two bytes of the start-of-image marker. From there each segment is 0xff, a
  // marker byte, then a two-byte big-endian length.
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Markers 0xc0 to 0xc3 are frame headers; 0xc4, a Huffman table, lies just outside the range.
    // After marker and length comes one byte of sample precision, hence the height at offset 5 and
    // the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 therefore ends at 20, where the next marker stands.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * The last of `values` is the number of rooms: the "4" given for VIP comes back in the detail as
 * "4 Kamar".
 */
async function addRoomType(page: Page, bedType: string, values: string[]): Promise<void> {
  const { rooms } = new Wizard(page);
  await rooms.fill(bedType, values);
  await rooms.add.click();
  // The form empties itself once the room is taken. Waiting for that keeps the next fill from
  // being wiped by a late reset. While the field is missing, `undefined === ''` is false and the
  // wait goes on.
  await page.waitForFunction(() => {
    const field = document.querySelector(
      '[data-testid="room-room_count"]',
    ) as HTMLInputElement | null;
    return field?.value === '';
  });
}

/**
 * Asks the backend directly, past the page, with the same token. The parsed body is returned
 * whatever the HTTP status; callers read the list under `payload.data`.
 */
async function api(path: string): Promise<any> {
  const res = await fetch(`${journey.base}/api${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return res.json();
}

test.describe('listing a new property', () => {
  test('creates a whole property with two room types and shows it in the list afterwards', async () => {
    const page = await openPropertyList();
    const wizard = await openWizard(page);
    await shot(page, 'wizard-01-information');

    await addPhoto(page, 0, 'gedung.jpg', '#3a7bd5');
    await addPhoto(page, 3, 'kamar.jpg', '#d5673a');
    await wizard.information.name.fill('Kost Kenanga Asri');
    // The dash stands for a city that cannot be chosen yet; once a province is set the field reads
    // "Pilih Kota". These assertions read the text once and do not retry, so the step must be back
    // on show before the second one.
    await expect(wizard.information.field('city').textContent()).resolves.toBe('-');
    await wizard.information.field('province').click();
    // The chooser is worked by hand here, not through `information.choose`, so that a picture can
    // be taken while the options are open.
    const chooser = new OptionChooser(page);
    await chooser.option('DI Yogyakarta').waitFor();
    await shot(page, 'wizard-02-chooser-province');
    await chooser.option('DI Yogyakarta').click();
    await wizard.information.root.waitFor();
    await expect(wizard.information.field('city').textContent()).resolves.toBe('Pilih Kota');
    await wizard.information.choose('city', 'Sleman');
    await wizard.information.choose('type', 'Kost');
    await wizard.information.address.fill('Jl. Kaliurang KM 7 No. 12');
    await wizard.information.pickPosition(() => shot(page, 'wizard-03-map-picker'));
    // Both coordinates stay strings as shown, since the submitted body is later compared with
    // exactly these texts.
    const latitude = (await wizard.information.position.textContent())!;
    const longitude = (await wizard.information.longitude.textContent())!;
    expect(Number(latitude)).not.toBeNaN();
    expect(Number(longitude)).not.toBeNaN();
    // Dragged away from the device position, which the map had shown first.
    expect(Math.abs(Number(latitude) - DEVICE.latitude)).toBeGreaterThan(1e-4);
    await wizard.information.description.fill('Dekat kampus, tenang dan bersih.');
    await shot(page, 'wizard-04-information-filled');

    await wizard.forward.click();
    await wizard.gender.root.waitFor();
    await wizard.gender.choose('Campur');
    await shot(page, 'wizard-05-gender');
    await wizard.forward.click();
    await wizard.facilities.shown();
    // Deliberately out of numeric order: the body further down must carry [9, 1, 10], the order of
    // ticking, not a sorted list.
    for (const id of [9, 1, 10]) await wizard.facilities.facility(id).first().click();
    // CCTV stands in two groups and shows ticked in both.
    expect(await wizard.facilities.facility(10).nth(1).locator('input').isChecked()).toBe(true);
    await shot(page, 'wizard-06-facilities');
    await wizard.forward.click();
    await wizard.terms.root.waitFor();
    await page.getByText(/sesuai dengan keadaan properti yang sebenarnya/).waitFor();
    // The name and address typed in the first step must turn up in this sentence; the owner's
    // details are not entered anywhere in the journey.
    await expect(wizard.terms.sentence.textContent()).resolves.toBe(
      'Bahwa betul adanya properti Kost Kenanga Asri adalah properti reguler yang dimiliki oleh Budi Santoso dengan tipe identifikasi KTP dan nomor 3404071704850002, yang beralamat di Jl. Kaliurang KM 7 No. 12.',
    );
    await shot(page, 'wizard-07-terms');

    // The wait is set up before the press and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const submitted = page.waitForRequest(
      (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/lodging/submit?base_64=1'),
    );
    await wizard.terms.checkbox.click();
    await wizard.terms.submit.click();
    const body = JSON.parse((await submitted).postData() ?? '{}');
    await wizard.rooms.root.waitFor();
    await eventuallyText(page, 'Tambah properti berhasil. \nKlik lanjutkan untuk menambah kamar.');

    // Keys come in the order they stand in the JSON, so this pins the names, their order and the
    // absence of extras, such as a province. The values are checked separately below.
    expect(Object.keys(body)).toEqual([
      'name',
      'lodgingType',
      'address',
      'city',
      'latitude',
      'longitude',
      'picture',
      'description',
      'allowed_gender',
      'facilities',
    ]);
    // Type and city travel as ids, 1 for "Kost" and 3404 for "Sleman", not as the names shown in
    // the choosers.
    expect(body).toMatchObject({
      name: 'Kost Kenanga Asri',
      lodgingType: 1,
      address: 'Jl. Kaliurang KM 7 No. 12',
      city: 3404,
      latitude,
      longitude,
      description: 'Dekat kampus, tenang dan bersih.',
      allowed_gender: 'campur',
      facilities: [9, 1, 10],
    });
    // Slots 0 and 3 were filled, and the empty ones between them leave no gap or blank entry in
    // the list.
    expect(body.picture).toHaveLength(2);
    for (const photo of body.picture as string[]) {
      expect(photo).toMatch(/^data:image\/jpeg;base64,/);
      // The part after the comma is the base64 data, without the data URL's prefix. Reading the
      // size from the bytes proves what was really sent, whatever the page displays.
      expect(jpegSize(Buffer.from(photo.split(',')[1], 'base64'))).toEqual({
        width: 200,
        height: 150,
      });
    }

    await shot(page, 'wizard-08-rooms');
    await addRoomType(page, 'VIP', ['150000', '900000', '3000000', '30000000', '4']);
    await eventuallyText(page, 'Tambah kamar berhasil.');
    await addRoomType(page, 'Standard', ['100000', '600000', '2000000', '20000000', '6']);
    // The added room's message slides in over the footer: the press waits until it has come to
    // rest, or it could land on the message passing over the forward control.
    await untilStill(page);
    await wizard.forward.click();
    await page.getByText('Success!', { exact: true }).waitFor();
    await page.getByText('Data properti berhasil disimpan.', { exact: true }).waitFor();
    await shot(page, 'wizard-09-done');
    await wizard.backToList.click();
    await new PropertyList(page).root.waitFor();
    // The wizard must have left the page, not merely lie hidden behind the list.
    await wizard.root.waitFor({ state: 'detached' });

    const mine = await api('/lodging/mine');
    // Relies on the backend listing the newest property first; the name check on the next line
    // would catch another one. The id then finds the card after the reload.
    const created = mine.payload.data[0];
    expect(created.name).toBe('Kost Kenanga Asri');

    // After a refresh the list shows the new property, and its detail what was entered.
    // The reload opens the list again, where the partner was.
    await page.reload();
    await new PropertyList(page).root.waitFor({ timeout: 15000 });
    const card = new PropertyList(page).card(created.id);
    await card.waitFor();
    await expect(card.getByText('Kost Kenanga Asri').count()).resolves.toBeGreaterThan(0);
    await shot(page, 'wizard-10-list-after');
    await card.click();
    const detail = new PropertyDetail(page);
    await detail.name.filter({ hasText: 'Kost Kenanga Asri' }).waitFor();
    await expect(detail.stripPhotos.count()).resolves.toBe(2);
    const facilities = detail.facilities;
    for (const name of ['Parkir Motor', 'WiFi', 'CCTV'])
      await facilities.getByText(name, { exact: true }).waitFor();
    const rooms = detail.roomTypes;
    await expect(rooms.count()).resolves.toBe(2);
    await rooms.nth(0).getByText('VIP', { exact: true }).waitFor();
    await rooms.nth(0).getByText('4 Kamar', { exact: true }).waitFor();
    await rooms.nth(1).getByText('Standard', { exact: true }).waitFor();
    await rooms.nth(1).getByText('6 Kamar', { exact: true }).waitFor();
    await shot(page, 'wizard-11-detail-after');
    await page.context().close();
  });
});

test.describe('the checks and a second run', () => {
  test('speaks each check in its order from an empty form, and opens again at step 0 with the earlier choices', async () => {
    const page = await openPropertyList();
    const wizard = await openWizard(page);
    // Gathers the address of each POST the page makes from here on. It must still be empty when
    // the terms refuse an unticked submission, which shows that the checks stop the wizard before
    // anything is sent.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') sent.push(r.url());
    });

    await forwardExpecting(page, 'Mohon masukan Foto Properti');
    await shot(page, 'wizard-12-check-photo');
    // One photo in any slot is enough for the check. From here each round mends just the fault
    // last reported, so the next message reveals which check follows.
    await addPhoto(page, 4, 'kamar-mandi.jpg', '#2a9d8f');
    await forwardExpecting(page, 'Mohon masukan Nama Properti');
    // A name of blanks passes the app's check (the stand-in would refuse it, so a real one follows).
    await wizard.information.name.fill('   ');
    await forwardExpecting(page, 'Mohon pilih Provinsi');
    await wizard.information.name.fill('Kost Dahlia');
    await wizard.information.choose('province', 'DI Yogyakarta');
    await forwardExpecting(page, 'Mohon pilih Kota');
    await wizard.information.choose('city', 'Bantul');
    await forwardExpecting(page, 'Mohon pilih Tipe Properti');
    await wizard.information.choose('type', 'Kontrakan');
    await forwardExpecting(page, 'Mohon masukan Alamat Properti');
    await wizard.information.address.fill('Jl. Parangtritis KM 4');
    await forwardExpecting(page, 'Mohon pilih lokasi Latitude');
    // The description is left empty in this run, and the step lets it pass.
    await wizard.information.pickPosition();

    await wizard.forward.click();
    await wizard.gender.root.waitFor();
    await forwardExpecting(page, 'Mohon pilih Pilih Jenis Kelamin');
    await wizard.gender.choose('Perempuan');
    await wizard.forward.click();
    await wizard.facilities.shown();
    await forwardExpecting(page, 'Mohon pilih Fasilitas.');
    await wizard.facilities.facility(4).click();
    // The second press takes the tick away again, and a list that was ticked and cleared must be
    // refused like an untouched one. The third press, after the message, leaves it ticked.
    await wizard.facilities.facility(4).click();
    await forwardExpecting(page, 'Mohon pilih Fasilitas.');
    await wizard.facilities.facility(4).click();
    await wizard.forward.click();
    await wizard.terms.root.waitFor();
    await wizard.terms.submit.click();
    await eventuallyText(page, 'Mohon setujui syarat dan ketentuan terlebih dahulu.');
    expect(sent).toEqual([]);

    // Ticks through `agree`, where the other journeys press `checkbox`; submission must go through
    // after either.
    await wizard.terms.agree.click();
    await wizard.terms.submit.click();
    await wizard.rooms.root.waitFor();
    await wizard.header.getByText('Detail Kamar', { exact: true }).waitFor();

    await forwardExpecting(page, 'Mohon masukan data minimal 1 tipe kamar.');
    const add = async () => {
      await dismissToast(page);
      await wizard.rooms.add.click();
    };
    await add();
    await eventuallyText(page, 'Mohon pilih tipe tempat tidur');
    await wizard.rooms.chooseBedType('Single Bed');
    // In the order the checks speak. Texts are compared exactly, so the blank at the end of the
    // last message counts.
    const checks: [string, string][] = [
      ['room-daily_price', 'Mohon masukan harga harian'],
      ['room-weekly_price', 'Mohon masukan harga mingguan'],
      ['room-monthly_price', 'Mohon masukan harga bulanan'],
      ['room-annual_price', 'Mohon masukan harga tahunan'],
      ['room-room_count', 'Mohon masukan jumlah kamar '],
    ];
    // Each round presses add with the fields so far filled, reads the complaint about the next one
    // and fills it. After five rounds nothing is missing and the press that follows adds the room.
    for (const [field, message] of checks) {
      await add();
      await eventuallyText(page, message);
      await wizard.rooms.field(field).fill('5');
    }
    await shot(page, 'wizard-13-check-rooms');
    await add();
    await eventuallyText(page, 'Tambah kamar berhasil.');

    // Leaving with the header's arrow, then a second run.
    await new Header(page).back.click();
    await new PropertyList(page).root.waitFor();
    await openWizard(page);
    // Province, city, type and position outlive the first run; the name and the photo do not, so
    // the photo check is again the first to speak.
    await expect(wizard.information.field('province').textContent()).resolves.toBe('DI Yogyakarta');
    await expect(wizard.information.field('city').textContent()).resolves.toBe('Bantul');
    await expect(wizard.information.field('type').textContent()).resolves.toBe('Kontrakan');
    expect(Number(await wizard.information.position.textContent())).not.toBeNaN();
    await expect(wizard.information.name.inputValue()).resolves.toBe('');
    await expect(wizard.information.photo(4).count()).resolves.toBe(0);
    await shot(page, 'wizard-14-second-run');
    await forwardExpecting(page, 'Mohon masukan Foto Properti');
    await page.context().close();
  });
});

test.describe('going back and failures', () => {
  test('"Kembali" from the terms shows the facilities again with nothing ticked', async () => {
    const page = await openPropertyList();
    const wizard = await openWizard(page);
    await fillInformation(page);
    await throughGenderAndFacilities(page, [2, 3]);
    await wizard.terms.back.click();
    // The facilities are awaited before the ticks are read, since `isTicked` could otherwise look
    // while the terms are still giving way.
    await wizard.facilities.facility(2).waitFor();
    expect(await wizard.facilities.isTicked(2)).toBe(false);
    expect(await wizard.facilities.isTicked(3)).toBe(false);
    await page.context().close();
  });

  test('stays on the terms with the backend message after a refused submission', async () => {
    // The answer has HTTP status 200 and carries its failure in the body's `code`, so the app must
    // judge by the body. Its `message` is what follows the app's own opening sentence in the
    // banner.
    await journey.dev('POST', 'faults', {
      route: 'POST /api/lodging/submit',
      status: 200,
      body: JSON.stringify({ code: 500, message: 'Server sedang sibuk.' }),
    });
    const page = await openPropertyList();
    const wizard = await openWizard(page);
    await fillInformation(page);
    await throughGenderAndFacilities(page, [5]);
    await wizard.terms.checkbox.click();
    await wizard.terms.submit.click();
    await eventuallyText(page, 'Aplikasi sedang mengalami masalah. Server sedang sibuk.');
    await shot(page, 'wizard-15-refused');
    await expect(wizard.terms.root.isVisible()).resolves.toBe(true);
    // The tick and the enabled button survive the refusal, so the partner can submit again without
    // redoing the step.
    expect(await wizard.terms.ticked()).toBe(true);
    await expect(wizard.terms.submit.isEnabled()).resolves.toBe(true);
    const mine = await api('/lodging/mine');
    expect(mine.payload.data.some((l: { name: string }) => l.name === 'Kost Kenanga Asri')).toBe(
      false,
    );
    await page.context().close();
  });

  test('says a failed facilities load was the server’s and loads again on "Coba Lagi"', async () => {
    await journey.dev('POST', 'faults', { route: 'GET /api/facilities', status: 500 });
    const page = await openPropertyList();
    const wizard = await openWizard(page);
    await fillInformation(page);
    await wizard.forward.click();
    await wizard.gender.choose('Laki-Laki');
    await wizard.forward.click();
    await page.getByText('Server sedang bermasalah. Coba lagi nanti.', { exact: true }).waitFor();
    // With the list not loaded there is nothing to tick, so the forward press must name the failed
    // load rather than ask for a facility.
    await forwardExpecting(page, 'Daftar fasilitas belum dimuat. Tekan "Coba Lagi".');
    await shot(page, 'wizard-16-facilities-failed');
    // The fault is lifted before the retry, so that the second load meets the ordinary answer.
    await journey.dev('DELETE', 'faults');
    await wizard.facilities.retry.click();
    await wizard.facilities.shown();
    await page.context().close();
  });
});
