// Journeys of a partner on a mid-range phone (390×844; upload and CPU throttled while photos go
// out): long uploads show their progress, a booking opens on its own summary, a property without
// room types is finished in the editor, the wizard asks before typed work is lost and the new
// property shows on the list afterwards, failure lines say whose fault, prices are read as
// partners write them, and the map picker and the chooser say what is happening.
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';

import { roomBody } from '../test/roomBody';
import { demoToken, shot, storeToken, journeyForFile, PHONE, untilStill } from './harness';
import { jpegFile } from './pictures';
import { Header } from './pages/Header';
import { HomeTabs } from './pages/HomeTabs';
import { ListingEditor } from './pages/ListingEditor';
import { LoadFailed } from './pages/LoadFailed';
import { DEVICE, MapPicker } from './pages/MapPicker';
import { OptionChooser } from './pages/OptionChooser';
import { Profile } from './pages/Profile';
import { ProfileEditor } from './pages/ProfileEditor';
import { PropertyList } from './pages/PropertyList';
import { ReservationDetail } from './pages/ReservationDetail';
import { ReservationLists } from './pages/ReservationLists';
import { UploadProgress } from './pages/UploadProgress';
import { Wizard } from './pages/wizard/Wizard';

// Uploads under a phone's upload speed on a shared machine: generous limits, no timed assertion.
test.describe.configure({ timeout: 300000 });

/**
 * One journey serves every test here: its base address, its browser and its dev calls. Data a test
 * creates can therefore still be there for the next one, which is why tests look up ids at run
 * time instead of fixing them.
 */
const journey = journeyForFile();
/**
 * Shared by openSignedIn and api, so the page and the direct calls act as the same account. It is
 * empty until the hook below has run; neither helper may be called while the describe blocks are
 * being set up.
 */
let token: string;

test.beforeEach(async () => {
  token = await demoToken(journey.base);
});

/** The mid-range phone: 1.6 Mbps down, 750 kbps up, 150 ms, CPU 4× slower. */
async function throttleLikePhone(page: Page): Promise<void> {
  // A CDP session exists only in Chromium-based browsers, and this one is bound to the given page.
  // Callers throttle just before the upload they want to watch, so that filling in forms and
  // preparing photos still run at full speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, hence the division by 8: 750,000 bits become 93,750
  // bytes up, and 1,600,000 bits become 200,000 bytes down. A body of 300,000 bytes then needs
  // more than three seconds to leave, long enough to show values between 0 and 100.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  // The rate is a slowdown factor: 1 would be full speed, 4 makes scripts take about four times as
  // long.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Each call gives a context of its own, so no storage or sign-in carries over between pages. With
 * allowPosition false both the coordinates and the permission are left out, which is how the map
 * picker test gets a device without a position.
 */
async function newContext(browser: Browser, allowPosition = true): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    timezoneId: 'Asia/Jakarta',
    ...(allowPosition ? { geolocation: DEVICE, permissions: ['geolocation'] } : {}),
  });
}

/** A signed-in page at `address` (the home unless told). */
async function openSignedIn(address = '/', allowPosition = true): Promise<Page> {
  const page = await (await newContext(journey.browser, allowPosition)).newPage();
  // The token is stored before the first navigation, so the app finds it when it starts. Going to
  // the address first would load it signed out.
  await storeToken(page, token);
  await page.goto(journey.base + address);
  return page;
}

async function openPropertyList(): Promise<Page> {
  const page = await openSignedIn();
  await page.getByText('Data Penginapan').click({ timeout: 15000 });
  await new PropertyList(page).shown();
  return page;
}

/** The JSON bodies the page posts to one backend path, as they go out. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and grows as requests leave, so callers must ask for it before the
  // action that posts and read it afterwards. Only the path is compared: "/lodging/submit" matches
  // "/api/lodging/submit?base_64=1" but not "/api/lodging/submit-room".
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      // A post without a body is recorded as an empty object, so it still counts as a request. A
      // body that is not JSON would throw here, so only paths that take JSON can be watched.
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return bodies;
}

/** The browser's question dialogs, answered as told; their messages in order. */
function answerQuestions(page: Page, answers: boolean[]): string[] {
  // Like the list of posted bodies, this one fills up later, as dialogs open. Its length therefore
  // also tells how many questions were asked.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // Playwright leaves a dialog open once a listener is attached, and the page hangs until it is
    // answered, so each one is accepted or dismissed here. Answers are taken off the caller's
    // array in order; when they run out the dialog is dismissed, which means staying on the page.
    void ((answers.shift() ?? false) ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

/**
 * Calls the backend from the test process, not from the page, so these requests are neither slowed
 * by the throttling nor seen by posted. They do reach the same routes, so they can use up a fault
 * that was set for the page.
 */
async function api<T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const res = await fetch(`${journey.base}/api${path}`, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  // The HTTP status is not looked at and T is only a cast. A caller that depends on success has to
  // check the answer itself, as propertyWithoutRoomTypes does with its code.
  return (await res.json()) as T;
}

/** A property of the demo partner without room types, as a lost room-types step leaves one. */
async function propertyWithoutRoomTypes(page: Page, name: string): Promise<number> {
  // The page is needed only to make the JPEG; the property itself is submitted through api. No
  // room is submitted afterwards, and that is what leaves the property unfinished.
  const photo = await jpegFile(page, { width: 200, height: 150, colour: '#6a8f3a' });
  const answer = await api<{ code: number; payload: { id: number } }>('/lodging/submit?base_64=1', {
    method: 'POST',
    body: {
      name,
      lodgingType: 1,
      address: 'Jl. Gejayan No. 3',
      city: 3404,
      latitude: '-7.77',
      longitude: '110.39',
      picture: [`data:image/jpeg;base64,${photo.toString('base64')}`],
      description: '',
      allowed_gender: 'campur',
      facilities: [1],
    },
  });
  expect(answer.code).toBe(200);
  return answer.payload.id;
}

/** The percentages in lines like "Mengunggah foto… 42%". */
const percentages = (lines: string[]) => lines.map((line) => Number(/(\d+)%$/.exec(line)?.[1]));

test.describe('long uploads show their progress', () => {
  test('a submission with three large photos shows a rising percentage, then the new property heads the list', async () => {
    const page = await openPropertyList();
    const list = new PropertyList(page);
    await new PropertyList(page).add.click();
    const wizard = new Wizard(page);
    await wizard.information.root.waitFor();
    // Three large pictures make the body big enough for the progress to be seen under way. The
    // size is asserted further down, so smaller photos would fail the test openly instead of
    // making it unreliable.
    for (const [slot, colour] of [
      [0, '#3a7bd5'],
      [1, '#d5673a'],
      [2, '#3ad57b'],
    ] as const) {
      await wizard.information.addPhoto(slot, colour, {
        width: 1600,
        height: 1200,
        noisy: true,
        timeout: 60000,
      });
    }
    await wizard.information.name.fill('Kost Progres Tiga Foto');
    await wizard.information.choose('province', 'DI Yogyakarta');
    await wizard.information.choose('city', 'Sleman');
    await wizard.information.choose('type', 'Kost');
    await wizard.information.address.fill('Jl. Kaliurang KM 9');
    await wizard.information.pickPosition();
    await wizard.forward.click();
    await wizard.gender.root.waitFor();
    await wizard.gender.choose('Campur');
    await wizard.forward.click();
    await wizard.facilities.shown();
    await wizard.facilities.facility(1).first().click();
    await wizard.forward.click();
    await wizard.terms.root.waitFor();
    await wizard.terms.checkbox.click();

    // Recording of requests and of progress lines both start before the submit button is pressed.
    // Started later, they could miss the post itself or the first percentages.
    const submissions = posted(page, '/lodging/submit');
    const progress = new UploadProgress(page);
    await progress.record();
    await throttleLikePhone(page);
    await wizard.terms.submit.click();
    await progress.partway();
    await progress.root.scrollIntoViewIfNeeded();
    await shot(page, 'carry-01-submission-progress');
    // The bar is checked while the upload is still running, since the step that holds it gives way
    // to the rooms step once the submission is through. The whole-number value is what assistive
    // technology reads out.
    await expect(progress.root.getAttribute('role')).resolves.toBe('progressbar');
    await expect(progress.root.getAttribute('aria-valuenow')).resolves.toMatch(/^\d+$/);
    await wizard.rooms.root.waitFor({ timeout: 120000 });
    // The lines become numbers, "Mengunggah foto… 42%" giving 42, and are compared with a sorted
    // copy of themselves. The comparator matters, because the default sort goes by text and would
    // put 10 before 5. Repeated values pass, a drop does not: 10, 42, 42 is fine, 42, 10 fails.
    const seen = percentages(await progress.lines());
    // Rising, through values between the ends.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // A bar that jumps from 0 straight to 100 leaves nothing after this filter and fails; two
    // values strictly between the ends are required.
    expect(seen.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(2);
    // The lengths are of base64 text, which takes four characters for three bytes, so 300,000
    // characters stand for roughly 225,000 bytes of pictures.
    const photos = (submissions[0].picture as string[]).map((p) => p.length);
    expect(photos).toHaveLength(3);
    expect(photos.reduce((a, b) => a + b, 0)).toBeGreaterThan(300_000);

    // Prices as partners write them go out as numbers.
    const rooms = posted(page, '/lodging/submit-room');
    // The values go in as daily, weekly, monthly and annual price, then the room count, as the
    // assertion below shows. They leave as strings of digits: "Rp 900.000" is sent as "900000",
    // with the prefix and the dots gone.
    await wizard.rooms.fill('VIP', ['150.000', 'Rp 900.000', '1.500.000', '15000000', '4']);
    await wizard.rooms.add.click();
    await page.getByText('Tambah kamar berhasil.', { exact: true }).waitFor({ timeout: 60000 });
    expect(rooms[0]).toMatchObject({
      daily_price: '150000',
      weekly_price: '900000',
      monthly_price: '1500000',
      annual_price: '15000000',
      room_count: '4',
    });
    // The message slides in over the footer: the press waits until it has come to rest, or it
    // could land on the message passing over the forward control.
    await untilStill(page);
    await wizard.forward.click();
    await page.getByText('Success!', { exact: true }).waitFor();
    await wizard.backToList.click();
    await list.root.waitFor();
    // The test relies on the backend listing the newest property first. The name looked for on the
    // card afterwards confirms that this id really is the one just submitted.
    const created = (await api<{ payload: { data: { id: number }[] } }>('/lodging/mine')).payload
      .data[0].id;
    // Without a pull or a reload, the list loaded its first page again: the new property is on it.
    await list.card(created).waitFor({ timeout: 60000 });
    await list.card(created).getByText('Kost Progres Tiga Foto').waitFor();
    await shot(page, 'carry-02-list-after-submission');
  });

  test('PROFIL shows the profile photo’s progress after the profile is saved, until it is saved', async () => {
    const page = await openSignedIn();
    const tabs = new HomeTabs(page);
    await tabs.tab('PROFIL').waitFor({ timeout: 15000 });
    await tabs.open('PROFIL');
    await new Profile(page).update.click();
    const editor = new ProfileEditor(page);
    await editor.loaded();
    const photo = await jpegFile(page, {
      width: 1600,
      height: 1200,
      colour: '#8a4fd5',
      noisy: true,
    });
    // The wait for the file chooser is started, without awaiting it, before the click that opens
    // it. Awaiting it here would block for ever on a click that never comes, and starting it after
    // the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await editor.photo.click();
    await (await chooser).setFiles({ name: 'saya.jpg', mimeType: 'image/jpeg', buffer: photo });
    // Saving waits until the veil over the photo is gone, so the picked picture is ready before
    // the form is sent.
    await editor.photoVeil.waitFor({ state: 'detached', timeout: 60000 });
    const progress = new UploadProgress(page, 'profile-photo-upload');
    await progress.record();
    await throttleLikePhone(page);
    await editor.save.click();
    // The message about the saved profile is awaited before the progress: the profile is stored
    // first, and the photo is still on its way when PROFIL is shown again.
    await page
      .getByText('Data profile berhasil diubah.', { exact: true })
      .waitFor({ timeout: 60000 });
    await progress.partway();
    await tabs.selected('PROFIL').waitFor();
    await shot(page, 'carry-03-profile-photo-progress');
    await progress.root.waitFor({ state: 'detached', timeout: 120000 });
    const seen = percentages(await progress.lines());
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    // The backend's own address for the new picture is compared with what the page displays, so a
    // local preview left on the screen would not pass.
    const me = await api<{ payload: { profile_picture: string } }>('/me');
    // The function runs inside the page and cannot see the test's variables, so the address is
    // handed in as an argument. It is polled until a match appears, and accepts the picture either
    // as an image source or as a background image.
    await page.waitForFunction(
      (address) =>
        [
          ...document.querySelectorAll(
            '[data-testid="profile-photo"] img, [data-testid="profile-photo"]',
          ),
        ].some(
          (el) =>
            (el as HTMLImageElement).src === address ||
            (el as HTMLElement).style.backgroundImage.includes(address),
        ),
      me.payload.profile_picture,
    );
  });

  test('the editor’s "Simpan Foto" shows its progress', async () => {
    const page = await openPropertyList();
    const id = (await api<{ payload: { data: { id: number }[] } }>('/lodging/mine')).payload.data[0]
      .id;
    await page.goto(`${journey.base}/properti/${id}/ubah`);
    const editor = new ListingEditor(page);
    await editor.root.waitFor({ timeout: 30000 });
    await editor.tab('photos').click();
    await editor.photoSlot(0).click(); // takes the first photo out
    const file = await jpegFile(page, {
      width: 1600,
      height: 1200,
      colour: '#d53a8f',
      noisy: true,
    });
    const chooser = page.waitForEvent('filechooser');
    // The same slot is pressed a second time. It is empty now, so this press opens the file
    // chooser, whereas the first one removed the photo that was there.
    await editor.photoSlot(0).click();
    await (await chooser).setFiles({ name: 'baru.jpg', mimeType: 'image/jpeg', buffer: file });
    await editor.photo(0).waitFor({ timeout: 60000 });
    const progress = new UploadProgress(page);
    await progress.record();
    // Throttling begins only once the new photo is shown in its slot, so that preparing the
    // picture is not slowed as well and only the save is watched under way.
    await throttleLikePhone(page);
    await editor.savePhotos.click();
    await progress.partway();
    await shot(page, 'carry-04-editor-photo-progress');
    await page
      .getByText('Foto properti berhasil disimpan.', { exact: true })
      .waitFor({ timeout: 120000 });
    const seen = percentages(await progress.lines());
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
  });
});

test.describe('the booking on its page', () => {
  test('a "New" reservation’s detail opens on its customer, date, status and property', async () => {
    await journey.dev('DELETE', 'reservations');
    const made = (await journey.dev('POST', 'reservations', {
      status: 'new',
      reservation_date: '2026-12-12',
    })) as { reservation_info: { id: number }; lodging: { name: string }; user: { name?: string } };
    const page = await openSignedIn();
    const tabs = new HomeTabs(page);
    await tabs.tab('RESERVASI').waitFor({ timeout: 15000 });
    await tabs.open('RESERVASI');
    const lists = new ReservationLists(page);
    await lists.row(made.reservation_info.id).click();
    const detail = new ReservationDetail(page);
    await detail.actions.waitFor();
    // The date was sent as 2026-12-12 and must be shown written out in Indonesian.
    await detail.actions
      .getByText('Tanggal reservasi: 12 Desember 2026', { exact: true })
      .waitFor();
    await expect(detail.shownStatus()).resolves.toBe('New');
    await detail.actions.getByText(made.lodging.name, { exact: true }).waitFor();
    // The customer's name is optional in the answer, so it is looked for only when the backend
    // gave one.
    if (made.user.name) {
      await detail.actions.getByText(made.user.name, { exact: true }).waitFor();
    }
    // A count does not wait for anything to appear, so it proves something only after the summary
    // has been awaited above. A reservation with the status New is expected to offer no buttons
    // here.
    await expect(detail.buttons.count()).resolves.toBe(0);
    await shot(page, 'carry-05-new-reservation-summary');
  });
});

test.describe('unfinished listings can be finished', () => {
  test('a property without room types is marked, and its editor adds one with the wizard’s form', async () => {
    const page = await openSignedIn();
    // The property is made before the list is opened, so the list's first load already contains
    // it.
    const id = await propertyWithoutRoomTypes(page, 'Kost Setengah Jadi');
    await page.getByText('Data Penginapan').click({ timeout: 15000 });
    const list = new PropertyList(page);
    await list.card(id).waitFor();
    await list.card(id).getByText('Belum ada tipe kamar', { exact: true }).waitFor();
    await shot(page, 'carry-06-card-without-room-types');
    await list.card(id).click();
    await page.getByTestId('detail-no-room-types').scrollIntoViewIfNeeded();
    await page.getByTestId('detail-no-room-types').getByText('Belum ada tipe kamar').waitFor();
    await shot(page, 'carry-07-detail-without-room-types');
    await page.getByRole('button', { name: 'Tambah Tipe Kamar', exact: true }).click();

    const editor = new ListingEditor(page);
    await editor.root.waitFor();
    await page.getByTestId('editor-no-room-types').waitFor();
    // Recording starts before the first attempt, so the refused price can be shown to have sent
    // nothing at all.
    const rooms = posted(page, '/lodging/submit-room');
    await new OptionChooser(page).choose('room-bed-type', 'Deluxe Queen');
    await editor.field('room-daily_price').fill('75.000');
    await editor.field('room-weekly_price').fill('450000');
    // This is the one entry that must be refused: "1,5 juta" mixes a decimal comma with a word.
    // "75.000" and "Rp 16.500.000" beside it are accepted forms, so only the monthly field gets an
    // error.
    await editor.field('room-monthly_price').fill('1,5 juta');
    await editor.field('room-annual_price').fill('Rp 16.500.000');
    await editor.field('room-room_count').fill('3');
    await page.getByTestId('room-add').click();
    await page.getByTestId('room-monthly_price-error').waitFor();
    await expect(page.getByTestId('room-monthly_price-error').textContent()).resolves.toBe(
      'Masukkan angka saja, misalnya 1500000.',
    );
    expect(rooms).toEqual([]);
    await shot(page, 'carry-08-price-refused-beside-field');
    await editor.field('room-monthly_price').fill('1.500.000');
    await page.getByTestId('room-add').click();
    await page.getByText('Tambah kamar berhasil.', { exact: true }).waitFor();
    // The demo's room type as the room step sends it, with the bed type chosen here.
    expect(rooms).toEqual([roomBody(id, { room_type_id: 7 })]);
    await page.locator('[data-testid^="editor-room-"]').first().waitFor();
    await shot(page, 'carry-09-editor-room-type-added');
    // Reads the property back from the backend. One price in the list shows that the refused
    // attempt left no second room type behind, and it comes back as a number although the form
    // sent text.
    const detail = await api<{ payload: { data: { room_types: { monthly_price: number }[] } } }>(
      `/lodging/${id}/detail`,
    );
    expect(detail.payload.data.room_types.map((r) => r.monthly_price)).toEqual([1500000]);
    // The list's card shows the price now.
    await new Header(page).back.click();
    // Two steps back are needed, from the editor to the property's detail and from there to the
    // list.
    await new Header(page).back.click();
    await list.price(id).filter({ hasText: 'Rp. 1.500.000' }).waitFor();
  });
});

test.describe('nothing typed is thrown away silently', () => {
  test('the wizard asks before its back arrow leaves a name and a photo, and stays when told to', async () => {
    const page = await openPropertyList();
    await new PropertyList(page).add.click();
    const wizard = new Wizard(page);
    await wizard.information.root.waitFor();
    // Nothing entered yet: the arrow leaves without asking.
    const questions = answerQuestions(page, [false, true]);
    // No dialog opens on this press, so neither answer is used up: the false still stands for the
    // next arrow press and the true for the browser's back.
    await new Header(page).back.click();
    await new PropertyList(page).root.waitFor();
    await wizard.root.waitFor({ state: 'detached' });
    expect(questions).toEqual([]);

    await new PropertyList(page).add.click();
    await wizard.information.root.waitFor();
    await wizard.information.addPhoto(0, '#3a7bd5');
    await wizard.information.name.fill('Kost Jangan Hilang');
    await new Header(page).back.click();
    // The dialog's message reaches the test as an event, possibly after the click has returned, so
    // the array is polled instead of being read once.
    await expect.poll(() => questions).toEqual(['Data yang sudah diisi akan hilang. Tinggalkan?']);
    await wizard.information.root.waitFor();
    await expect(wizard.information.name.inputValue()).resolves.toBe('Kost Jangan Hilang');
    await shot(page, 'carry-10-wizard-kept-after-stay');
    // The browser's back asks too; this time the partner leaves.
    await page.goBack();
    await wizard.root.waitFor({ state: 'detached' });
    expect(questions).toEqual([
      'Data yang sudah diisi akan hilang. Tinggalkan?',
      'Data yang sudah diisi akan hilang. Tinggalkan?',
    ]);
    await new PropertyList(page).root.waitFor();
  });
});

test.describe('failure lines say whose fault', () => {
  test('a 500 says the server is at fault, a cut connection says the connection; "Coba Lagi" loads', async () => {
    // The fault covers a single request, so the page's first load fails and the retry gets
    // through. Nothing else may ask for this route before the page does, or the fault would be
    // spent on it.
    await journey.dev('POST', 'faults', { route: 'GET /api/lodging/mine', status: 500, times: 1 });
    const page = await openSignedIn();
    await page.getByText('Data Penginapan').click({ timeout: 15000 });
    const failed = new LoadFailed(page);
    await failed.serverLine.waitFor();
    // The two failure lines exclude each other: the server's line is already visible here, so a
    // count of zero for the connection line is meaningful.
    await expect(failed.line.count()).resolves.toBe(0);
    await shot(page, 'carry-11-server-failure-line');
    await failed.retry.click();
    await new PropertyList(page).shown();

    // This goes to the same route that was made to fail, which is why it comes only after the page
    // has met the fault and recovered.
    const id = (await api<{ payload: { data: { id: number }[] } }>('/lodging/mine')).payload.data[0]
      .id;
    // Cut until the fault is lifted: the browser tries a cut GET again by itself.
    await journey.dev('POST', 'faults', { route: `GET /api/lodging/${id}/detail`, reset: true });
    await new PropertyList(page).card(id).click();
    await failed.line.waitFor();
    await expect(failed.serverLine.count()).resolves.toBe(0);
    await shot(page, 'carry-12-connection-failure-line');
    // This fault has no limit on its number of uses, so it must be lifted before the retry;
    // otherwise the retry would be cut as well.
    await journey.dev('DELETE', 'faults');
    await failed.retry.click();
    await page.getByTestId('detail-name').waitFor();
  });
});

test.describe('the map picker and the chooser say what is happening', () => {
  test('the map picker says how to set the position, and that the device position is unavailable', async () => {
    // Opened without a position or the permission for one, which is what brings up the message
    // about the unavailable device position below.
    const page = await openSignedIn('/', false);
    await page.getByText('Data Penginapan').click({ timeout: 15000 });
    await new PropertyList(page).add.click();
    const wizard = new Wizard(page);
    await wizard.information.root.waitFor();
    await wizard.information.position.click();
    const picker = new MapPicker(page);
    await picker.drawn();
    await page
      .getByText('Geser peta hingga penanda tepat di lokasi properti', { exact: true })
      .waitFor();
    await page.getByText('Lokasi perangkat tidak tersedia', { exact: true }).waitFor();
    await shot(page, 'carry-13-map-picker-no-device-position');
  });

  test('the chooser says when its list failed, with "Coba Lagi", and when it has no options', async () => {
    // The body is an HTML page and not the JSON the app expects, as a gateway in front of a
    // backend would answer. The chooser must still blame the server, and since the fault lasts for
    // one request the retry fills the list.
    await journey.dev('POST', 'faults', {
      route: 'GET /api/region/province',
      status: 502,
      body: '<html>Bad Gateway</html>',
      contentType: 'text/html',
      times: 1,
    });
    const page = await openSignedIn();
    await page.getByText('Data Penginapan').click({ timeout: 15000 });
    await new PropertyList(page).add.click();
    const wizard = new Wizard(page);
    await wizard.information.root.waitFor();
    await wizard.information.field('province').click();
    const failed = new LoadFailed(page);
    await failed.serverLine.waitFor();
    await shot(page, 'carry-14-chooser-failed');
    await failed.retry.click();
    await new OptionChooser(page).option('DI Yogyakarta').waitFor();
    // Reloaded on the city list before any province is chosen: nothing to choose, and it says so.
    await page.goto(`${journey.base}/pilih/kota`);
    await page.getByText('Tidak ada pilihan.', { exact: true }).waitFor({ timeout: 30000 });
    await shot(page, 'carry-15-chooser-empty');
  });
});
