// Journeys through acting on a reservation and editing a listing in a real browser: check-in into
// a free room and check-out from the reservation's property, a refused check-in, and the listing
// editor's four sections, each save checked on the wire and in what the app shows afterwards.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page, type Request } from '@playwright/test';

import type { LodgingDetail } from '../backend/records';
import { Canvas } from '../tools/png';
import { ROOT, demoToken, shot, storeToken, journeyForFile } from './harness';
import { HomeTabs } from './pages/HomeTabs';
import { ListingEditor } from './pages/ListingEditor';
import { PropertyDetail } from './pages/PropertyDetail';
import { PropertyList } from './pages/PropertyList';
import { ReservationDetail } from './pages/ReservationDetail';
import { ReservationLists } from './pages/ReservationLists';
import { Toast } from './pages/Toast';
import { detailOf as standInDetail } from './standIn';

/** A "payment-completed" reservation of the demo partner, on the first page of the active list. */
const PAID = 5002;
/** One of the demo partner's properties on the first page of the list, with three room types. */
const LODGING = 124;

const journey = journeyForFile();

/** What the stand-in itself holds, read through its API with the demo partner's token. */
async function apiGet<T>(route: string): Promise<T> {
  const token = await demoToken(journey.base);
  const res = await fetch(`${journey.base}/api/${route}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  // T is the caller's claim about the answer and is not checked at run time, so it has to follow
  // the shape of the route asked for.
  return (await res.json()) as T;
}

interface Detail {
  name: string;
  pictures: { url: string }[];
  facilities: { id: number; name: string }[];
  room_types: { id: number; name: string; monthly_price: number }[];
}

const detailOf = (id: number) => standInDetail(journey.base, id);

/** The bodies the app sent for one path, as they went on the wire. */
function bodiesTo(page: Page, pathEnd: string): string[] {
  // The array is returned empty and fills while the page runs. Call this before the click that
  // sends the request, and read the array after waiting for that action's result.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    // The query plays no part and the path may have a prefix: `/reservation/mitra/5002/check-in`
    // matches a POST to `/api/reservation/mitra/5002/check-in`. A POST without a body is kept as
    // an empty string, so it still counts as a request.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(pathEnd))
      seen.push(r.postData() ?? '');
  });
  return seen;
}

/**
 * Stores the token before the first load, so the app starts with it and comes up on the home tabs
 * instead of the sign-in. Each call opens a page of its own, whose context the test closes at its
 * end.
 */
async function openSignedIn(): Promise<Page> {
  const page = await journey.newPage();
  await storeToken(page, await demoToken(journey.base));
  await page.goto(journey.base);
  await new HomeTabs(page).shown();
  return page;
}

async function openReservations(page: Page): Promise<void> {
  await new HomeTabs(page).open('RESERVASI');
  await new ReservationLists(page).tabs.waitFor();
}

/** The status label on the reservation's card in the active list. */
async function listedStatus(page: Page, id: number): Promise<string> {
  const lists = new ReservationLists(page);
  // The label is read once, with no retry on its text. That suits a status already settled; after
  // a change, the tests wait on the badge with a text filter instead.
  await lists.row(id).waitFor();
  return lists.badge(id).innerText();
}

/**
 * Needs the list with this reservation on show, and returns once the action bar is there, so
 * callers can press its buttons at once.
 */
async function openReservation(page: Page, id: number): Promise<ReservationDetail> {
  await new ReservationLists(page).row(id).click();
  const reservation = new ReservationDetail(page);
  await reservation.actions.waitFor();
  return reservation;
}

const toastSays = (page: Page, text: string) => new Toast(page).says(text);
const closeToast = (page: Page) => new Toast(page).close();

test.describe('acting on a reservation', () => {
  test('checks a paid reservation in to a free room and out again; the list follows', async () => {
    const page = await openSignedIn();
    await openReservations(page);
    expect(await listedStatus(page, PAID)).toBe('Payment Success');
    const reservation = await openReservation(page, PAID);
    const bar = reservation.actions;
    await reservation.status.filter({ hasText: 'Payment Success' }).waitFor();
    await bar.scrollIntoViewIfNeeded();
    await shot(page, 'listing-01-action-bar-checkin');

    // Read before the check-in, because the count of free rooms is compared with a second reading
    // afterwards.
    const before = await apiGet<{ payload: { id: number; ready_room: number }[] }>(
      `reservation/mitra/${PAID}/ready-room`,
    );
    const room = before.payload[0];
    const checkIns = bodiesTo(page, `/reservation/mitra/${PAID}/check-in`);
    await reservation.button('Check-in').click();
    await reservation.room(room.id).click();
    await bar.scrollIntoViewIfNeeded();
    await shot(page, 'listing-02-action-bar-rooms');
    await reservation.button('Check-in ke kamar ini').click();
    await toastSays(page, 'Check-in berhasil.');
    await reservation.status.filter({ hasText: 'On Going' }).waitFor();
    // Comparing the whole array checks three things at once: exactly one request went out, it
    // named the room that was picked, and it carried no other field.
    expect(checkIns).toEqual([JSON.stringify({ room_id: room.id })]);
    const during = await apiGet<{ payload: { id: number; ready_room: number }[] }>(
      `reservation/mitra/${PAID}/ready-room`,
    );
    // One room fewer must be free: 3 becomes 2. When the last one is taken, the entry may be gone
    // from the answer; `?? 0` then gives 0, which equals 1 - 1.
    expect(during.payload.find((r) => r.id === room.id)?.ready_room ?? 0).toBe(room.ready_room - 1);
    await closeToast(page);

    await page.goBack();
    const lists = new ReservationLists(page);
    await lists.tabs.waitFor();
    // Waits for the new text instead of reading it once, since the card may still show the earlier
    // status when the list appears.
    await lists.badge(PAID).filter({ hasText: 'On Going' }).waitFor();

    await openReservation(page, PAID);
    // Listening starts before the first click, which should do no more than bring up the question.
    // A request sent already at that point would show up as a second entry in the comparison with
    // `['{}']`.
    const checkOuts = bodiesTo(page, `/reservation/mitra/${PAID}/check-out`);
    await reservation.button('Check-out').click();
    await reservation.checkoutQuestion.waitFor();
    await bar.scrollIntoViewIfNeeded();
    await shot(page, 'listing-03-action-bar-checkout');
    await reservation.button('Ya, check-out').click();
    await toastSays(page, 'Check-out berhasil.');
    await reservation.status.filter({ hasText: 'Done' }).waitFor();
    expect(checkOuts).toEqual(['{}']);
    // `count()` does not wait, so it relies on the "Done" status having appeared just before. A
    // finished reservation offers no further action.
    expect(await reservation.buttons.count()).toBe(0);
    await bar.scrollIntoViewIfNeeded();
    await shot(page, 'listing-04-action-bar-done');

    await page.goBack();
    await lists.badge(PAID).filter({ hasText: 'Done' }).waitFor();
    await page.context().close();
  });

  test('shows a refused check-in with the backend’s message and keeps the status', async () => {
    // The fault is set for the check-in route alone, so sign-in, lists and free rooms still answer
    // normally. The toast joins the app's own "Check-in gagal." with the `message` from this body.
    await journey.dev('POST', 'faults', {
      route: `POST /api/reservation/mitra/${PAID}/check-in`,
      status: 503,
      body: JSON.stringify({ message: 'Layanan sedang sibuk.' }),
    });
    const page = await openSignedIn();
    await openReservations(page);
    const reservation = await openReservation(page, PAID);
    const bar = reservation.actions;
    await reservation.button('Check-in').click();
    await reservation.readyRoom().click();
    await reservation.button('Check-in ke kamar ini').click();
    await toastSays(page, 'Check-in gagal. Layanan sedang sibuk.');
    await bar.scrollIntoViewIfNeeded();
    await shot(page, 'listing-05-checkin-refused');
    expect(await reservation.status.innerText()).toBe('Payment Success');
    // The chosen room and its button must survive the refusal, so that the partner can try again
    // without starting over.
    await expect(reservation.button('Check-in ke kamar ini').isEnabled()).resolves.toBe(true);

    await page.goBack();
    expect(await listedStatus(page, PAID)).toBe('Payment Success');
    const stored = await apiGet<{
      payload: { data: { reservation_info: { id: number; status: string } }[] };
    }>('reservation/mitra/active?page=1');
    expect(
      stored.payload.data.find((r) => r.reservation_info.id === PAID)?.reservation_info.status,
    ).toBe('payment-completed');
    await page.context().close();
  });
});

/**
 * The detail gives a room type's name, while the save sends a number as `room_type_id`; "Double
 * Bed" becomes 4. A name missing here gives undefined, which `JSON.stringify` leaves out, so the
 * expected body would no longer match.
 */
const BED_TYPE_IDS: Record<string, number> = {
  Standard: 1,
  Exclusive: 2,
  VIP: 3,
  'Double Bed': 4,
  'Single Bed': 5,
  Superior: 6,
  'Deluxe Queen': 7,
};

/**
 * Adds the loaded fields needed to build the expected save bodies. `room_types` is declared again
 * with more prices, which `extends` allows because each entry still has everything `Detail` asks
 * for.
 */
interface FullDetail extends Detail {
  location: { address: string; city_id: number };
  lodging_type: { id: number };
  coordinates: { latitude: number; longitude: number };
  description: string | null;
  room_types: {
    id: number;
    name: string;
    ready_room: number;
    daily_price: number;
    weekly_price: number;
    monthly_price: number;
    annual_price: number;
  }[];
}

/** A small real PNG on disk, for the browser's file chooser. */
function photoFile(): string {
  const dir = path.join(ROOT, 'test-artifacts', 'files');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'kamar-baru.png');
  writeFileSync(file, new Canvas(40, 30, [30, 140, 200, 255]).toPng());
  return file;
}

/**
 * Goes through the list and the detail instead of straight to the editor. `showsSaved` depends on
 * that path: its first step back must reach the detail and its second the list.
 */
async function openEditor(page: Page): Promise<ListingEditor> {
  await openProperty(page);
  await new PropertyDetail(page).edit.click();
  const editor = new ListingEditor(page);
  await editor.information.waitFor();
  return editor;
}

test.describe('editing a listing', () => {
  test('saves a new name, an unticked facility, a monthly price and a replaced photo', async () => {
    // Taken before the app changes anything; the expected bodies of all four saves are built from
    // this state.
    const loaded = (await detailOf(LODGING)) as FullDetail;
    const page = await openSignedIn();
    const editor = await openEditor(page);
    await shot(page, 'listing-10-editor-information');

    // Information: only the name changes; every other field goes back as it was loaded.
    const infos = bodiesTo(page, `/lodging/${LODGING}/update/info`);
    await editor.name.fill('Griya Uji Coba');
    await editor.saveInformation.click();
    await toastSays(page, 'Informasi properti berhasil disimpan.');
    // The bodies are compared as text, so the order of the keys counts too. Coordinates travel as
    // strings, a latitude of -6.2 as "-6.2", while the type and city ids stay numbers; a null
    // description goes out as an empty string.
    expect(infos).toEqual([
      JSON.stringify({
        name: 'Griya Uji Coba',
        lodgingType: loaded.lodging_type.id,
        address: loaded.location.address,
        city: loaded.location.city_id,
        latitude: JSON.stringify(loaded.coordinates.latitude),
        longitude: JSON.stringify(loaded.coordinates.longitude),
        description: loaded.description ?? '',
      }),
    ]);
    await closeToast(page);

    // Facilities: the first one loaded is unticked.
    const facilities = bodiesTo(page, `/lodging/${LODGING}/update/facility`);
    await editor.tab('facilities').click();
    // Loaded facilities start ticked, so one click takes this one off. The save sends the complete
    // remaining list, not the difference: ids 3, 7, 9 would go out as 7, 9.
    const dropped = loaded.facilities[0];
    await editor.facility(dropped.id).click();
    await shot(page, 'listing-11-editor-facilities');
    await editor.saveFacilities.click();
    await toastSays(page, 'Fasilitas properti berhasil disimpan.');
    expect(facilities).toEqual([
      JSON.stringify({ facilities: loaded.facilities.slice(1).map((f) => f.id) }),
    ]);
    await closeToast(page);

    // Room types: the first one's monthly price.
    const prices = bodiesTo(page, `/lodging/${LODGING}/update/room-type`);
    await editor.tab('rooms').click();
    const room = loaded.room_types[0];
    // No room type is picked first: the form has to open on the first one, whose id the expected
    // body carries.
    await editor.field('room-monthly_price').fill('1234000');
    await shot(page, 'listing-12-editor-rooms');
    await editor.saveRoomType.click();
    await toastSays(page, 'Tipe kamar berhasil disimpan.');
    // Prices and the room count go out as strings, the three ids as numbers. `room_count` is
    // filled from the loaded `ready_room`.
    expect(prices).toEqual([
      JSON.stringify({
        id: room.id,
        lodging_id: LODGING,
        room_type_id: BED_TYPE_IDS[room.name],
        daily_price: String(room.daily_price),
        weekly_price: String(room.weekly_price),
        monthly_price: '1234000',
        annual_price: String(room.annual_price),
        status: 'Ready',
        room_count: String(room.ready_room),
      }),
    ]);
    await closeToast(page);

    // Photos: the second is taken out and a new one picked in its place.
    const photos = bodiesTo(page, `/lodging/${LODGING}/update/photo`);
    await editor.tab('photos').click();
    await editor.photoSlot(1).click();
    // The same slot removes a photo when filled and opens the file chooser when empty. Without
    // this wait the next click could land while the old photo is still there.
    await editor.photo(1).waitFor({ state: 'detached' });
    // Left without `await` on purpose: the event comes during the click below, so waiting has to
    // begin before it, and awaiting here would block the click.
    const chooser = page.waitForEvent('filechooser');
    await editor.photoSlot(1).click();
    await (await chooser).setFiles(photoFile());
    await editor.photo(1).waitFor();
    await shot(page, 'listing-13-editor-photos');
    await editor.savePhotos.click();
    await toastSays(page, 'Foto properti berhasil disimpan.');
    expect(photos).toHaveLength(1);
    const sent = JSON.parse(photos[0]) as { picture: string[] };
    expect(Object.keys(sent)).toEqual(['picture']);
    // An equal length shows that the new photo replaced the second instead of being added.
    // Untouched photos go back as their addresses in the same order, and the new one alone as a
    // data URL.
    expect(sent.picture).toHaveLength(loaded.pictures.length);
    expect(sent.picture[0]).toBe(loaded.pictures[0].url);
    expect(sent.picture[1]).toMatch(/^data:image\/png;base64,/);
    expect(sent.picture.slice(2)).toEqual(loaded.pictures.slice(2).map((p) => p.url));

    // The stand-in holds every change.
    const saved = await detailOf(LODGING);
    expect(saved.name).toBe('Griya Uji Coba');
    expect(saved.facilities.map((f) => f.id)).not.toContain(dropped.id);
    // The price went out as the string "1234000" and is held as a number.
    expect(saved.room_types[0].monthly_price).toBe(1234000);
    expect(saved.pictures[0]).toEqual(loaded.pictures[0]);
    // The data URL that was sent has become an upload address, which the detail screen is later
    // expected to show.
    expect(saved.pictures[1].url).toMatch(/\/static\/uploads\//);

    await showsSaved(page, saved, dropped.name);
    await page.context().close();
  });

  test('refuses an empty name with the wizard’s message and sends nothing', async () => {
    const page = await openSignedIn();
    const editor = await openEditor(page);
    const infos = bodiesTo(page, `/lodging/${LODGING}/update/info`);
    await editor.name.fill('');
    await editor.saveInformation.click();
    await toastSays(page, 'Mohon masukan Nama Properti');
    await shot(page, 'listing-14-editor-empty-name');
    // Read after the message has appeared, when the app has already dealt with the click, so an
    // empty array means the save was refused before any request.
    expect(infos).toEqual([]);
    expect((await detailOf(LODGING)).name).not.toBe('');
    await page.context().close();
  });
});

/** Opens the property from the partner's list on the home's BERANDA. */
async function openProperty(page: Page): Promise<void> {
  await new HomeTabs(page).properties.click();
  await new PropertyList(page).card(LODGING).click();
  await new PropertyDetail(page).edit.waitFor();
}

/** The address of a strip photo of the detail, as the browser shows it. */
const stripPhoto = (page: Page, index: number) =>
  new PropertyDetail(page).stripPhoto(index).locator('img').getAttribute('src');

/** Back from the editor: the detail and then the list show what was saved. */
async function showsSaved(
  page: Page,
  saved: LodgingDetail,
  droppedFacility: string,
): Promise<void> {
  await page.goBack();
  const detail = new PropertyDetail(page);
  await detail.name.filter({ hasText: saved.name.toUpperCase() }).waitFor();
  const facilities = await detail.facilities.innerText();
  expect(facilities).not.toContain(droppedFacility);
  // 1234000 is shown with dots between the thousands and the monthly suffix; the list further down
  // shows the same amount without the suffix.
  await detail.roomTypes.first().getByText('Rp. 1.234.000 / Bulan').waitFor();
  expect(await stripPhoto(page, 0)).toBe(saved.pictures[0].url);
  expect(await stripPhoto(page, 1)).toBe(saved.pictures[1].url);
  await shot(page, 'listing-15-detail-after-edit');

  await page.goBack();
  const list = new PropertyList(page);
  await list.card(LODGING).getByText(saved.name, { exact: true }).waitFor();
  expect(await list.price(LODGING).innerText()).toBe('Rp. 1.234.000');
  await shot(page, 'listing-16-list-after-edit');
}
