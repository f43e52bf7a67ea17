// Journeys that tell the truth about what was done: a chat message, a profile save and a room type
// under a status-200 HTML page keep what the partner typed and say it failed; a listing edited and
// left unsaved shows nothing of itself in the wizard; the reservation's actions stand where the
// partner looks, clear of the banner that follows a check-in.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  TRANSPORT_FAULTS,
  dismissToast,
  expectToast,
  inputValues,
  openApp,
  settled,
  withFault,
} from './faultKit';
import { DEMO, demoToken, eventually, journeyForFile, shot } from './harness';
import {
  ROOM_FIELDS,
  SEND,
  SUBMIT,
  SUBMIT_ROOM,
  UPDATE,
  fillRoomType,
  openEditor,
  openRinaConversation,
  openWithPosition,
  records,
  walkToTerms,
} from './reliability/screens';
import { Conversation } from './pages/Conversation';
import { Header } from './pages/Header';
import { HomeTabs } from './pages/HomeTabs';
import { ListingEditor } from './pages/ListingEditor';
import { MapPicker } from './pages/MapPicker';
import { OptionChooser } from './pages/OptionChooser';
import { ProfileEditor } from './pages/ProfileEditor';
import { PropertyDetail } from './pages/PropertyDetail';
import { PropertyList } from './pages/PropertyList';
import { ReservationDetail } from './pages/ReservationDetail';
import { ReservationLists } from './pages/ReservationLists';
import { Toast } from './pages/Toast';
import { RoomTypesStep } from './pages/wizard/RoomTypesStep';
import { TermsStep } from './pages/wizard/TermsStep';
import { Wizard } from './pages/wizard/Wizard';

/**
 * Its `base` is where `demoToken` gets the partner's token, `withFault` takes it together with a
 * route to spoil, and `records` reads back through it what was really stored.
 */
const journey = journeyForFile();
/**
 * The status alone reads as success, so a client that looked no further would report a save that
 * never happened. The journeys below provoke exactly that.
 */
const HTML_200 = TRANSPORT_FAULTS['an HTML page with status 200'];

/** A "payment-completed" reservation of the demo partner, on the first page of the active list. */
const PAID = 5002;
/** One of the demo partner's properties on the first page of the list. */
const LODGING = 124;
/**
 * Compared whole with the text of the browser's dialog, so it has to match the app's question to
 * the letter.
 */
const UNSAVED = 'Perubahan belum disimpan. Tinggalkan?';

/** Presses `control` under a 200 HTML answer on `route` and waits for that answer to be taken. */
async function pressUnderHtml(page: Page, route: string, control: Locator): Promise<void> {
  // Click and wait both stay inside the callback, so that the answer arrives while the fault still
  // stands. Once this returns, the same control can be pressed again and gets a sound answer.
  await withFault(journey, route, HTML_200, async () => {
    // The wait is set up before the click and awaited after it; the other way round, a quick
    // answer could be over before anything was listening for it.
    const answered = settled(page, route);
    await control.click();
    await answered;
  });
}

// These journeys look in three places after the spoiled answer: the toast, what the screen still
// shows, and the stored records. The records matter because a form that keeps its values says
// nothing about what the server did.
test.describe('submissions under a status-200 HTML page', () => {
  test('keeps a chat message in its conversation as not sent, and says so', async () => {
    const w = await openRinaConversation(journey, await demoToken(journey.base));
    const { page } = w;
    const chat = new Conversation(page);
    // Messages are found by this exact body, on the screen and in the records, so it must differ
    // from whatever the conversations already hold.
    const text = 'Kamar nomor 7 sudah siap, silakan datang besok.';
    await chat.write(text);
    await pressUnderHtml(page, SEND, chat.send);
    await expectToast(page, 'Pesan gagal terkirim. Silakan coba lagi.');
    await chat.status(text, 'Gagal terkirim').waitFor();
    await shot(page, 'truthful-01-chat-not-sent');
    // Searches the messages of all conversations, not just the open one, so a copy filed under
    // another conversation would be counted too.
    const stored = (await records(journey)).conversations.flatMap((c) => c.messages);
    // Zero here gives the later count its meaning: the single message found after sending again
    // can then only come from that second attempt.
    expect(stored.filter((m) => m.body === text)).toHaveLength(0);

    // Sent again with a sound answer, it goes, once.
    await dismissToast(page);
    await chat.sendAgain(text).click();
    await chat.own(text).waitFor();
    // `count()` reads the page once and does not retry, so it relies on the wait for the partner's
    // own message just before it.
    await expect(chat.waiting(text).count()).resolves.toBe(0);
    const after = (await records(journey)).conversations.flatMap((c) => c.messages);
    expect(after.filter((m) => m.body === text)).toHaveLength(1);
    await page.context().close();
  });

  test('keeps the profile editor with what was typed and says the save failed', async () => {
    const w = await openApp(journey, { token: await demoToken(journey.base) });
    const { page } = w;
    await new HomeTabs(page).root.waitFor();
    await openEditor(page);
    const editor = new ProfileEditor(page);
    // In the order of `editor.fieldIds`, since the values read back are compared as a list; the
    // first entry is the name, which the records are checked for below.
    const typed = ['Budi Hartono', '081234560000', 'Jl. Gejayan No. 12'];
    await editor.fill(typed);
    await pressUnderHtml(page, UPDATE, editor.save);
    await expectToast(page, 'Data profile gagal disimpan. Silakan coba lagi.');
    // The editor must still be open after the failure, because the values read next come from its
    // own inputs.
    await editor.root.waitFor();
    expect(await inputValues(page, editor.fieldIds)).toEqual(typed);
    await shot(page, 'truthful-02-profile-not-saved');
    // Looked up by email, as the name is the very thing the save tried to change.
    const partner = (await records(journey)).accounts.find((a) => a.email === DEMO.email)!;
    // Proves something only while the demo partner's stored name differs from the one typed here.
    expect(partner.name).not.toBe(typed[0]);
    await page.context().close();
  });

  test('keeps the room type form with its values and creates nothing', async () => {
    const w = await openWithPosition(journey, await demoToken(journey.base));
    const { page } = w;
    // Also the key by which the new property is found in the records at the end, so no other
    // property may carry it.
    const name = 'Kost Jujur Sentosa';
    await walkToTerms(page, {
      name,
      address: 'Jl. Kaliurang KM 10',
      description: 'Dekat kampus.',
    });
    const terms = new TermsStep(page);
    const rooms = new RoomTypesStep(page);
    await terms.checkbox.click();
    // This submit runs without a fault: the property has to exist before a room type can fail to
    // be added to it.
    const submitted = settled(page, SUBMIT);
    await terms.submit.click();
    await submitted;
    await rooms.root.waitFor();
    // Clears the toast left by the submit, so that the one expected next belongs to the room type.
    await dismissToast(page);

    // Text in the order of `ROOM_FIELDS`. The bed type is not among these inputs, which is why
    // "VIP" is checked separately.
    const values = ['150000', '900000', '3000000', '30000000', '4'];
    await fillRoomType(page, 'VIP', values);
    await pressUnderHtml(page, SUBMIT_ROOM, rooms.add);
    await expectToast(page, 'Ada kesalahan saat menambah kamar.');
    expect(await inputValues(page, ROOM_FIELDS)).toEqual(values);
    expect(await rooms.shownBedType()).toBe('VIP');
    await shot(page, 'truthful-03-room-type-kept');
    // The sound submit stored this property, so it is found; its empty list shows that the spoiled
    // request added no room type.
    const lodging = (await records(journey)).lodgings.find((l) => l.name === name)!;
    expect(lodging.roomTypes).toHaveLength(0);
    await page.context().close();
  });
});

/** Opens the map picker from the editor, drags the map and comes back once it has come to rest. */
async function moveEditorPosition(page: Page): Promise<void> {
  // Pressing the latitude is enough to open the picker for the whole position.
  const editor = new ListingEditor(page);
  await editor.field('information-latitude').click();
  const picker = new MapPicker(page);
  await picker.drawn();
  // Dragged only once the map is drawn. The vertical part counts: the journey compares the
  // latitude afterwards, which a purely sideways drag would leave as it was.
  await picker.drag([{ dx: -80, dy: 60, steps: 10 }]);
  await picker.leave();
  await editor.information.waitFor();
}

/** A photo in one of the wizard's slots, drawn by the browser. */
async function addPhoto(page: Page, slot: number): Promise<void> {
  await new Wizard(page).information.addPhoto(slot, '#3a7bd5', {
    name: 'gedung.jpg',
    width: 200,
    height: 150,
    timeout: 15000,
  });
}

/**
 * For fields that show their choice as plain text. Typed fields such as the name hold theirs in an
 * input and are read with `inputValues` instead. Trimmed, because the results are compared
 * exactly.
 */
const fieldText = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).trim();

test.describe('the listing editor and the wizard', () => {
  // The first half changes name, province, city and position in the editor and leaves without
  // saving; the second opens the wizard and expects untouched fields. If the two shared a draft,
  // the choices made in the editor would turn up there.
  test('leaves nothing of an edited property in the wizard, after the warning on leaving', async () => {
    const w = await openWithPosition(journey, await demoToken(journey.base));
    const { page } = w;
    const editor = new ListingEditor(page);
    const detail = new PropertyDetail(page);
    await new HomeTabs(page).properties.click();
    await new PropertyList(page).card(LODGING).click();
    await detail.edit.click();
    await editor.information.waitFor();
    // Kept before anything is changed, as the value the latitude must differ from after the drag.
    const loadedLatitude = await fieldText(page, 'information-latitude');

    // A save answered by a status-200 page saved nothing: the name stays typed, the failure told.
    await editor.name.fill('Kost Tanpa Simpan');
    // The route names the property, here `POST /api/lodging/124/update/info`, so it has to follow
    // `LODGING`.
    await pressUnderHtml(page, `POST /api/lodging/${LODGING}/update/info`, editor.saveInformation);
    await expectToast(page, 'Gagal menyimpan informasi properti.');
    expect(await inputValues(page, ['information-name'])).toEqual(['Kost Tanpa Simpan']);
    await dismissToast(page);

    const chooser = new OptionChooser(page);
    await chooser.choose('information-province', 'Jawa Tengah');
    await chooser.choose('information-city', 'Semarang');
    await moveEditorPosition(page);
    // Read after the trip to the map, so it also shows that leaving for another screen and
    // returning kept the earlier choice.
    expect(await fieldText(page, 'information-province')).toBe('Jawa Tengah');
    expect(await fieldText(page, 'information-latitude')).not.toBe(loadedLatitude);

    // Switching the section asks first; staying keeps every change.
    const questions: string[] = [];
    // Listens before the click, since Playwright dismisses a dialog nobody listens for and its
    // text would be lost. `once` ties this answer to one dialog, so a later one can be answered
    // differently.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      // Once a listener is there, the dialog must be answered by it, or the page stays blocked and
      // the click never finishes.
      void dialog.dismiss();
    });
    await editor.tab('facilities').click();
    // The handler runs apart from the click, so the list is polled: it holds 1 question after the
    // section switch and 2 after the first press of back.
    await eventually(() => expect(questions).toHaveLength(1));
    expect(await fieldText(page, 'information-city')).toBe('Semarang');

    // Leaving asks too: first the partner stays, then leaves.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await new Header(page).back.click();
    await eventually(() => expect(questions).toHaveLength(2));
    await editor.information.waitFor();
    await shot(page, 'truthful-04-editor-unsaved');
    // The only dialog accepted: this time the editor has to go, instead of staying open.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await new Header(page).back.click();
    // The wizard's fields carry the same test ids as the editor's, such as `information-province`.
    // The editor has to be gone first, or the texts read below could be its own.
    await editor.information.waitFor({ state: 'detached' });
    expect(questions).toEqual([UNSAVED, UNSAVED, UNSAVED]);
    await detail.edit.waitFor();
    await new Header(page).back.click();

    // The wizard opens empty: nothing of the edited property, and the position is asked for.
    const { information } = new Wizard(page);
    await new PropertyList(page).add.click();
    await information.root.waitFor();
    expect(await fieldText(page, 'information-province')).toBe('Pilih Provinsi');
    // The city shows a bare dash here, with no province chosen, rather than an invitation to
    // choose.
    expect(await fieldText(page, 'information-city')).toBe('-');
    expect(await fieldText(page, 'information-type')).toBe('Pilih Tipe Properti');
    expect(await fieldText(page, 'information-latitude')).toBe('Arahkan latitude');
    expect(await fieldText(page, 'information-longitude')).toBe('Arahkan longitude');
    await shot(page, 'truthful-05-wizard-after-editor');
    // Fills in photo, name, province, city, type and address but no position. A position carried
    // over from the editor would get past the latitude check, and the toast expected below would
    // not come.
    await addPhoto(page, 0);
    await information.name.fill('Kost Baru Sekali');
    await information.choose('province', 'DI Yogyakarta');
    await information.choose('city', 'Sleman');
    await information.choose('type', 'Kost');
    await information.address.fill('Jl. Kaliurang KM 12');
    await information.forward.click();
    await expectToast(page, 'Mohon pilih lokasi Latitude');
    // The refused step stays where it is, so the partner can still add the position.
    await information.root.waitFor();
    await page.context().close();
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a from x 0, 100
 * wide, and b starting at x 100, `b.x < a.x + a.width` is 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('the reservation’s action bar', () => {
  test('stands at the top of the detail, and the banner after a check-in covers no control', async () => {
    const w = await openApp(journey, { token: await demoToken(journey.base) });
    const { page } = w;
    const tabs = new HomeTabs(page);
    await tabs.root.waitFor();
    await tabs.open('RESERVASI');
    await new ReservationLists(page).row(PAID).click();
    const reservation = new ReservationDetail(page);
    const bar = reservation.actions;
    const photo = new PropertyDetail(page).photo;
    await bar.waitFor();
    await photo.waitFor();
    // `boundingBox()` gives null for an element that is not visible, so both waits must come
    // before the boxes are read. The comparison below allows one pixel: a bar ending at 120.6 over
    // a photo starting at 120 passes, as 120.6 is at most 121.
    const barBox = (await bar.boundingBox())!;
    const photoBox = (await photo.boundingBox())!;
    // Above the property, seen without scrolling.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(photoBox.y + 1);
    expect(barBox.y + barBox.height).toBeLessThan(844);
    await shot(page, 'truthful-06-reservation-action-bar');

    // The first press only leads to the choice of a room; the request goes out with the second
    // button, once a ready room is chosen.
    await reservation.button('Check-in').click();
    await reservation.readyRoom().click();
    // A status-200 page is no check-in: the reservation stays paid, ready to check in again.
    await withFault(journey, `POST /api/reservation/mitra/${PAID}/check-in`, HTML_200, async () => {
      // Waits on the same route that is spoiled, set up before the press as in `pressUnderHtml`.
      const answered = settled(page, `POST /api/reservation/mitra/${PAID}/check-in`);
      await reservation.button('Check-in ke kamar ini').click();
      await answered;
    });
    await expectToast(page, 'Check-in gagal.');
    expect(await reservation.shownStatus()).toBe('Payment Success');
    await dismissToast(page);
    // Pressed again without choosing the room anew: the failed attempt must have left that choice
    // in place.
    await reservation.button('Check-in ke kamar ini').click();
    await expectToast(page, 'Check-in berhasil. Tamu sudah menempati kamarnya.');
    // The button that follows a check-in, and so the control the banner must leave free.
    const next = reservation.button('Check-out');
    await next.waitFor();
    // The whole banner, its "Ok" button included.
    const toastBox = (await new Toast(page).text.locator('xpath=..').boundingBox())!;
    // Both boxes are measured from the same corner of the window, so they can be compared
    // directly.
    expect(overlaps(toastBox, (await next.boundingBox())!)).toBe(false);
    await shot(page, 'truthful-07-after-check-in');
    await page.context().close();
  });
});
