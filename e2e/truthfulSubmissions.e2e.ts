// Journeys that tell the truth about what was done: a chat message, a profile save and a room type
// under a status-200 HTML page keep what the partner typed and say it failed; a listing edited and
// left unsaved shows nothing of itself in the wizard; the reservation's actions stand where the
// partner looks, clear of the banner that follows a check-in.
import type { Page } from 'playwright-core';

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
  chatInput,
  fillRoomType,
  openEditor,
  openRinaConversation,
  openWithPosition,
  records,
  walkToTerms,
} from './reliability/screens';
import { choose, headerBack } from './steps';

const journey = journeyForFile();
/**
 * A client that looks at the status alone would take this answer for a success, so each journey
 * below checks that the screen reports a failure instead.
 */
const HTML_200 = TRANSPORT_FAULTS['an HTML page with status 200'];

/** A "payment-completed" reservation of the demo partner, on the first page of the active list. */
const PAID = 5002;
/** One of the demo partner's properties on the first page of the list. */
const LODGING = 124;
/**
 * Compared in full with the text of each browser dialog, so a change of wording in the app has to
 * be made here as well.
 */
const UNSAVED = 'Perubahan belum disimpan. Tinggalkan?';

/** Presses `control` under a 200 HTML answer on `route` and waits for that answer to be taken. */
async function pressUnderHtml(page: Page, route: string, control: string): Promise<void> {
  // The fault spans only this callback. The journeys press the same controls again afterwards and
  // expect a real answer, so nothing of it may outlast the helper.
  await withFault(journey, route, HTML_200, async () => {
    // Taken before the click and awaited after it: started later, the wait could miss a quick
    // answer, and awaited here it would hold up the very click that brings the answer.
    const answered = settled(page, route);
    await page.getByTestId(control).click();
    // Awaiting inside the callback keeps the fault in place until the answer has arrived. Leaving
    // earlier could let the request through to a sound answer.
    await answered;
  });
}

describe('submissions under a status-200 HTML page', () => {
  it('keeps a chat message in the field and says it was not sent', async () => {
    const w = await openRinaConversation(journey, await demoToken(journey.base));
    const { page } = w;
    const text = 'Kamar nomor 7 sudah siap, silakan datang besok.';
    await chatInput(page).fill(text);
    await pressUnderHtml(page, SEND, 'conversation-send');
    await expectToast(page, 'Pesan gagal terkirim. Silakan coba lagi.');
    expect(await chatInput(page).inputValue()).toBe(text);
    await shot(page, 'truthful-01-chat-not-sent');
    // The messages of all conversations are flattened into one list, so the text would be found
    // even if it had been stored under another conversation.
    const stored = (await records(journey)).conversations.flatMap((c) => c.messages);
    expect(stored.filter((m) => m.body === text)).toHaveLength(0);

    // Sent again with a sound answer, it goes.
    await dismissToast(page);
    // The field is not filled a second time. What goes out now is the text kept from the failed
    // attempt, which proves it is still usable and not merely displayed.
    await page.getByTestId('conversation-send').click();
    await page.getByTestId('bubble-own').filter({ hasText: text }).waitFor();
    // Read once, without polling, so the field has to be empty by the time the partner's own
    // bubble is on the screen.
    expect(await chatInput(page).inputValue()).toBe('');
    await page.context().close();
  });

  it('keeps the profile editor with what was typed and says the save failed', async () => {
    const w = await openApp(journey, { token: await demoToken(journey.base) });
    const { page } = w;
    await page.getByTestId('home-navigator').waitFor();
    await openEditor(page);
    // The two lists are paired by position: the phone field at index 1 receives '081234560000'.
    // The same order is used to read the values back, so a new field needs an entry in both.
    const fields = ['update-profile-name', 'update-profile-phone', 'update-profile-address'];
    const typed = ['Budi Hartono', '081234560000', 'Jl. Gejayan No. 12'];
    for (const [i, id] of fields.entries()) await page.getByTestId(id).fill(typed[i]);
    await pressUnderHtml(page, UPDATE, 'update-profile-save');
    await expectToast(page, 'Data profile gagal disimpan. Silakan coba lagi.');
    await page.getByTestId('update-profile').waitFor();
    expect(await inputValues(page, fields)).toEqual(typed);
    await shot(page, 'truthful-02-profile-not-saved');
    // The account is found by its email, which this form run leaves alone. Searching by name would
    // mix the lookup with the value under test.
    const partner = (await records(journey)).accounts.find((a) => a.email === DEMO.email)!;
    expect(partner.name).not.toBe(typed[0]);
    await page.context().close();
  });

  it('keeps the room type form with its values and creates nothing', async () => {
    const w = await openWithPosition(journey, await demoToken(journey.base));
    const { page } = w;
    // Also the key by which the stored property is found at the end, so it should not match the
    // name of another listing.
    const name = 'Kost Jujur Sentosa';
    await walkToTerms(page, {
      name,
      address: 'Jl. Kaliurang KM 10',
      description: 'Dekat kampus.',
    });
    await page.getByTestId('terms-checkbox').click();
    // This first submission runs without a fault. The property must really exist before a room
    // type can be refused for it.
    const submitted = settled(page, SUBMIT);
    await page.getByTestId('terms-submit').click();
    await submitted;
    await page.getByTestId('wizard-step-rooms').waitFor();
    // Clears any message left by the submission, so that the toast awaited further down belongs to
    // the room type.
    await dismissToast(page);

    // Given in the order of ROOM_FIELDS, since the same array is compared with what those fields
    // hold after the failure.
    const values = ['150000', '900000', '3000000', '30000000', '4'];
    await fillRoomType(page, 'VIP', values);
    await pressUnderHtml(page, SUBMIT_ROOM, 'room-add');
    await expectToast(page, 'Ada kesalahan saat menambah kamar.');
    expect(await inputValues(page, ROOM_FIELDS)).toEqual(values);
    // The bed type is a chosen label and not an input, so it is read as text, apart from the other
    // values.
    expect((await page.getByTestId('room-bed-type').innerText()).trim()).toBe('VIP');
    await shot(page, 'truthful-03-room-type-kept');
    const lodging = (await records(journey)).lodgings.find((l) => l.name === name)!;
    // The property itself was stored and found by name; an empty list here shows that only the
    // room type was turned away.
    expect(lodging.roomTypes).toHaveLength(0);
    await page.context().close();
  });
});

/** Opens the map picker from the editor, drags the map and comes back once it has come to rest. */
async function moveEditorPosition(page: Page): Promise<void> {
  await page.getByTestId('information-latitude').click();
  const map = page.getByTestId('lat-lng-map').locator('.leaflet-container');
  await map.waitFor({ timeout: 15000 });
  // The listener is attached inside the page before the drag begins. Attached afterwards, it could
  // miss the event and the wait below would run out.
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="lat-lng-map"] .leaflet-container') as
      | (HTMLElement & { leafletMap: { once(event: string, fn: () => void): void } })
      | null;
    // The browser cannot set a variable of the test, so the signal travels through a flag on
    // window. It is reset first so that an earlier drag cannot satisfy the wait.
    (window as unknown as { mapRested: boolean }).mapRested = false;
    el?.leafletMap.once('moveend', () => {
      (window as unknown as { mapRested: boolean }).mapRested = true;
    });
  });
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves 80 px left and 60 px down in ten steps, so the map sees a drag and not one jump. For a
  // map at (0, 0) of 400 by 600, the pointer goes from (200, 300) to (120, 360). The vertical part
  // is what changes the latitude compared later.
  await page.mouse.move(x - 80, y + 60, { steps: 10 });
  await page.mouse.up();
  // The map can glide on after the button is released. Going back before it rests could return a
  // position that is not yet final.
  await page.waitForFunction(() => (window as unknown as { mapRested: boolean }).mapRested);
  await headerBack(page);
  await page.getByTestId('editor-information').waitFor();
}

/** A photo in one of the wizard's slots, drawn by the browser. */
async function addPhoto(page: Page, slot: number): Promise<void> {
  // toDataURL gives a header, a comma and the base64 data; the part after the comma is all that
  // Buffer needs, so no image file has to lie on disk.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 150;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7bd5';
    g.fillRect(0, 0, 200, 150);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  // The chooser opens in response to the click, so its event is awaited from before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`photo-slot-${slot}`).click();
  await (
    await chooser
  ).setFiles({ name: 'gedung.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  await page.getByTestId(`photo-slot-${slot}-image`).waitFor({ timeout: 15000 });
}

const fieldText = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).trim();

describe('the listing editor and the wizard', () => {
  it('leaves nothing of an edited property in the wizard, after the warning on leaving', async () => {
    const w = await openWithPosition(journey, await demoToken(journey.base));
    const { page } = w;
    await page.getByTestId('dashboard-properties').click();
    await page.getByTestId(`property-card-${LODGING}`).click();
    await page.getByTestId('edit-listing').click();
    await page.getByTestId('editor-information').waitFor();
    // Remembered before anything is edited, as the only reference for telling whether the map
    // picker changed the position.
    const loadedLatitude = await fieldText(page, 'information-latitude');

    // A save answered by a status-200 page saved nothing: the name stays typed, the failure told.
    await page.getByTestId('information-name').fill('Kost Tanpa Simpan');
    await pressUnderHtml(page, `POST /api/lodging/${LODGING}/update/info`, 'save-information');
    await expectToast(page, 'Gagal menyimpan informasi properti.');
    expect(await inputValues(page, ['information-name'])).toEqual(['Kost Tanpa Simpan']);
    await dismissToast(page);

    // Province comes before city, because the city is picked within it; the untouched wizard below
    // shows '-' for the city while no province is chosen.
    await choose(page, 'information-province', 'Jawa Tengah');
    await choose(page, 'information-city', 'Semarang');
    await moveEditorPosition(page);
    expect(await fieldText(page, 'information-province')).toBe('Jawa Tengah');
    expect(await fieldText(page, 'information-latitude')).not.toBe(loadedLatitude);

    // Switching the section asks first; staying keeps every change.
    const questions: string[] = [];
    // A dialog blocks the page until it is answered, so the handler must stand before the click.
    // It serves one dialog only, and each later question gets its own handler and answer.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByTestId('editor-tab-facilities').click();
    // The message is recorded by an event handler, outside the flow of the test, so the count is
    // polled. It also keeps the three questions apart: one here, two after the first attempt to
    // leave.
    await eventually(() => expect(questions).toHaveLength(1));
    expect(await fieldText(page, 'information-city')).toBe('Semarang');

    // Leaving asks too: first the partner stays, then leaves.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await headerBack(page);
    await eventually(() => expect(questions).toHaveLength(2));
    await page.getByTestId('editor-information').waitFor();
    await shot(page, 'truthful-04-editor-unsaved');
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await headerBack(page);
    // Waits for the editor to be removed and not merely hidden, so the wizard is opened after the
    // editor has gone.
    await page.getByTestId('editor-information').waitFor({ state: 'detached' });
    expect(questions).toEqual([UNSAVED, UNSAVED, UNSAVED]);
    await page.getByTestId('edit-listing').waitFor();
    await headerBack(page);

    // The wizard opens empty: nothing of the edited property, and the position is asked for.
    await page.getByTestId('add-property').click();
    await page.getByTestId('wizard-step-information').waitFor();
    expect(await fieldText(page, 'information-province')).toBe('Pilih Provinsi');
    expect(await fieldText(page, 'information-city')).toBe('-');
    expect(await fieldText(page, 'information-type')).toBe('Pilih Tipe Properti');
    expect(await fieldText(page, 'information-latitude')).toBe('Arahkan latitude');
    expect(await fieldText(page, 'information-longitude')).toBe('Arahkan longitude');
    await shot(page, 'truthful-05-wizard-after-editor');
    await addPhoto(page, 0);
    await page.getByTestId('information-name').fill('Kost Baru Sekali');
    await choose(page, 'information-province', 'DI Yogyakarta');
    await choose(page, 'information-city', 'Sleman');
    await choose(page, 'information-type', 'Kost');
    await page.getByTestId('information-address').fill('Jl. Kaliurang KM 12');
    // Name, photo, province, city, type and address are filled by now, which leaves the position
    // as the gap the wizard complains about.
    await page.getByTestId('step-forward').click();
    await expectToast(page, 'Mohon pilih lokasi Latitude');
    await page.getByTestId('wizard-step-information').waitFor();
    await page.context().close();
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one spanning x 0 to 100 and
 * another starting at 100 give false, because 100 < 100 fails.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the reservation’s action bar', () => {
  it('stands at the top of the detail, and the banner after a check-in covers no control', async () => {
    const w = await openApp(journey, { token: await demoToken(journey.base) });
    const { page } = w;
    await page.getByTestId('home-navigator').waitFor();
    await page.getByText('RESERVASI', { exact: true }).click();
    await page.getByTestId(`reservation-${PAID}`).click();
    const bar = page.getByTestId('reservation-actions');
    await bar.waitFor();
    await page.getByTestId('detail-photo').waitFor();
    // Both boxes are measured in the same page coordinates. A bar at y 60 with height 50 ends at
    // 110, and the one pixel of tolerance lets the photo begin at 109 but no higher.
    const barBox = (await bar.boundingBox())!;
    const photoBox = (await page.getByTestId('detail-photo').boundingBox())!;
    // Above the property, seen without scrolling.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(photoBox.y + 1);
    expect(barBox.y + barBox.height).toBeLessThan(844);
    await shot(page, 'truthful-06-reservation-action-bar');

    // The exact match matters: 'Check-in' is also the beginning of 'Check-in ke kamar ini', the
    // button that confirms the chosen room.
    await bar.getByRole('button', { name: 'Check-in', exact: true }).click();
    await page.getByTestId('ready-rooms').locator('[role="radio"]').first().click();
    // A status-200 page is no check-in: the reservation stays paid, ready to check in again.
    await withFault(journey, `POST /api/reservation/mitra/${PAID}/check-in`, HTML_200, async () => {
      const answered = settled(page, `POST /api/reservation/mitra/${PAID}/check-in`);
      await bar.getByRole('button', { name: 'Check-in ke kamar ini' }).click();
      await answered;
    });
    await expectToast(page, 'Check-in gagal.');
    expect((await bar.getByTestId('reservation-status').innerText()).trim()).toBe('Payment Success');
    await dismissToast(page);
    // The room is not chosen again, so this press also shows that the choice outlived the failed
    // attempt.
    await bar.getByRole('button', { name: 'Check-in ke kamar ini' }).click();
    await expectToast(page, 'Check-in berhasil. Tamu sudah menempati kamarnya.');
    const next = bar.getByRole('button', { name: 'Check-out', exact: true });
    await next.waitFor();
    // The whole banner, its "Ok" button included.
    const toastBox = (await page.getByTestId('toast-text').locator('xpath=..').boundingBox())!;
    // Measured while the success banner is still up and after the check-out button has appeared,
    // since either box would be null without its element.
    expect(overlaps(toastBox, (await next.boundingBox())!)).toBe(false);
    await shot(page, 'truthful-07-after-check-in');
    await page.context().close();
  });
});
