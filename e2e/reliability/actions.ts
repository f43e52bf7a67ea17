// The operations that submit, under bad answers, slow answers and double presses: a chat message,
// the profile save (with and without a new photo), the property submission and its room types.
// Each keeps its screen whole and what the partner typed, says what it is meant to say, and sends
// one request per press: the stand-in holds no record from a failure and no duplicate from a press.
import { expect, test, type Page } from '@playwright/test';

import { DEMO } from '../harness';
import {
  TRANSPORT_FAULTS,
  afterAnswer,
  collectDialogs,
  dismissToast,
  expectHealthy,
  expectNoToast,
  expectToast,
  inputValues,
  openApp,
  settled,
  withFault,
  type FaultShape,
  type Watched,
} from '../faultKit';
import { Conversation } from '../pages/Conversation';
import { HomeTabs } from '../pages/HomeTabs';
import { Profile } from '../pages/Profile';
import { ProfileEditor } from '../pages/ProfileEditor';
import { ROOM_FIELDS, RoomTypesStep } from '../pages/wizard/RoomTypesStep';
import { TermsStep } from '../pages/wizard/TermsStep';
import {
  ODD_SUCCESSES,
  SLOW,
  bodyMessage,
  count,
  failures,
  invalid,
  isDisabled,
  pressUnder,
} from './pressing';
import {
  PHOTO,
  SEND,
  SUBMIT,
  SUBMIT_ROOM,
  UPDATE,
  messagesWith,
  openEditor,
  openRinaConversation,
  openWithPosition,
  postedTo,
  records,
  walkToTerms,
} from './screens';
import { faultCase, type Suite } from './suite';

/**
 * The sentences here are compared with what the screens show, so a change of wording in the app
 * has to be repeated here.
 */
const SEND_FAILED = 'Pesan gagal terkirim. Silakan coba lagi.';
const PROFILE_SAVED = 'Data profile berhasil diubah.';
const PHOTO_FAILED = 'Foto profil gagal disimpan.';
const PROFILE_FAILED = 'Data profile gagal disimpan. Silakan coba lagi.';
/**
 * The trailing space joins this to the answer's own message. With "The given data was invalid."
 * for a message, the expected banner is "Ada kesalahan saat menambah kamar. The given data was
 * invalid."; with no message the sentence stands alone, space included.
 */
const SUBMIT_FAILED = 'Ada kesalahan saat menambah kamar. ';
const SUBMIT_REFUSED = 'Aplikasi sedang mengalami masalah. ';
const SUBMITTED = 'Tambah properti berhasil. \nKlik lanjutkan untuk menambah kamar.';
const ROOM_ADDED = 'Tambah kamar berhasil.';
const ROOM_FAILED = 'Ada kesalahan saat menambah kamar.';

const INVALID = invalid({
  name: ['Nama wajib diisi.'],
  phone_number: ['Format nomor telepon tidak valid.'],
  message: ['Pesan wajib diisi.'],
});

/** Answers that are failures for every submitting operation. */
const FAILURES = failures(INVALID);
/** Where a photo travels with the request. */
const UPLOAD_FAILURES: [string, FaultShape][] = [['status 413', TRANSPORT_FAULTS['status 413']]];

/**
 * The failures, then the odd successes, each with whether it is a failure proper (some checks of
 * the stand-in's records are made only for those).
 */
const UNDONE: [string, FaultShape, boolean][] = [
  ...FAILURES.map(([name, shape]): [string, FaultShape, boolean] => [name, shape, true]),
  ...ODD_SUCCESSES.map(([name, shape]): [string, FaultShape, boolean] => [name, shape, false]),
];

export function actionRows(suite: Suite): void {
  test.describe('chat send (POST /api/chat/send)', () => {
    let w: Watched;
    let chat: Conversation;
    let shown = '';
    let n = 0;
    test.beforeAll(async () => {
      w = await openRinaConversation(suite.journey(), await suite.token());
      chat = new Conversation(w.page);
      shown = await chat.shownText();
    });
    test.afterAll(() => w.page.context().close());

    // An answer that refuses: the message stays, "Gagal terkirim", until "Hapus" or "Kirim ulang";
    // status 200 around a body that is not the stored message is a failure too. A cut connection
    // is no answer: below.
    for (const [name, shape, proper] of UNDONE.filter(([, shape]) => !shape.reset)) {
      faultCase(suite, `chat send × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        const text = `Kamar nomor ${++n} sudah siap, silakan datang.`;
        await chat.write(text);
        await pressUnder(suite, page, SEND, shape, chat.send);
        await expectHealthy(w, 'conversation');
        await expectToast(page, SEND_FAILED);
        // The message stays at the end, failed; nothing was stored or drawn as sent.
        await chat.status(text, 'Gagal terkirim').waitFor();
        expect(await chat.input.inputValue()).toBe('');
        expect(await chat.own(text).count()).toBe(0);
        if (proper) expect(await messagesWith(suite.journey(), text)).toBe(0);
        expect(count(w, SEND)).toBe(1);
        // "Hapus" takes it out, sending nothing.
        await chat.discard(text).click();
        await chat.waiting(text).waitFor({ state: 'detached' });
        expect(await chat.shownText()).toBe(shown);
        expect(count(w, SEND)).toBe(1);
        await dismissToast(page);
      });
    }

    // The message may have arrived: the conversation is fetched again, and as it is not there the
    // message waits for "Kirim ulang" at the end of the conversation, never sent again by itself.
    faultCase(suite, 'chat send × a reset connection', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const text = `Kamar nomor ${++n} sudah siap, silakan datang.`;
      await chat.write(text);
      await pressUnder(suite, page, SEND, TRANSPORT_FAULTS['a reset connection'], chat.send);
      const waiting = chat.waiting(text);
      await waiting.getByText('Belum pasti terkirim', { exact: true }).waitFor();
      await expectHealthy(w, 'conversation');
      await expectNoToast(page);
      expect(await chat.input.inputValue()).toBe('');
      expect(await messagesWith(suite.journey(), text)).toBe(0);
      expect(count(w, SEND)).toBe(1);

      await chat.sendAgain(text).click();
      await chat.own(text).waitFor();
      await waiting.waitFor({ state: 'detached' });
      await expectHealthy(w, 'conversation');
      expect(await messagesWith(suite.journey(), text)).toBe(1);
      expect(count(w, SEND)).toBe(2);
      shown = await chat.shownText();
    });

    faultCase(suite, 'chat send × a slow answer, the next message typed meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const text = `Kamar nomor ${++n} sudah siap, silakan datang.`;
      const next = 'Ini pesan berikutnya, belum dikirim.';
      await chat.write(text);
      await withFault(suite.journey(), SEND, SLOW, async () => {
        const answered = settled(page, SEND);
        await chat.send.click();
        expect(await chat.input.inputValue()).toBe('');
        await chat.write(next);
        await expectHealthy(w, 'conversation');
        await answered;
      });
      await chat.own(text).waitFor();
      await expectHealthy(w, 'conversation');
      await expectNoToast(page);
      expect(await chat.input.inputValue()).toBe(next);
      expect(await messagesWith(suite.journey(), text)).toBe(1);
      expect(count(w, SEND)).toBe(1);
      await chat.write('');
      shown = await chat.shownText();
    });

    faultCase(suite, 'chat send × a double press', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const text = `Kamar nomor ${++n} sudah siap, silakan datang.`;
      await chat.write(text);
      await chat.send.dblclick();
      await chat.own(text).waitFor();
      await afterAnswer(page);
      await expectHealthy(w, 'conversation');
      expect(await chat.own(text).count()).toBe(1);
      expect(await messagesWith(suite.journey(), text)).toBe(1);
      expect(count(w, SEND)).toBe(1);
      shown = await chat.shownText();
    });
  });

  test.describe('profile save (POST /api/update-profile, POST /api/update-profile-picture)', () => {
    let w: Watched;
    let editor: ProfileEditor;
    let dialogs: string[];
    let n = 0;
    const NAMES = ['Satu', 'Dua', 'Tiga', 'Empat', 'Lima', 'Enam', 'Tujuh', 'Delapan', 'Sembilan'];
    const typed = () => {
      const word = NAMES[n++ % NAMES.length];
      return [`Budi ${word} Santoso`, '081234569999', `Jl. Gejayan Gang ${word}`];
    };
    const partner = async () =>
      (await records(suite.journey())).accounts.find((a) => a.email === DEMO.email)!;

    /** The editor open (again, after a save that left it), no banner left from before. */
    async function inEditor(page: Page): Promise<void> {
      await dismissToast(page);
      if ((await editor.root.count()) === 0) await openEditor(page);
    }

    /** A save that succeeded: the home on PROFIL with the name saved. */
    async function expectSavedAs(page: Page, name: string): Promise<void> {
      await new HomeTabs(page).screen(4).waitFor();
      await new Profile(page).named(name).waitFor();
      expect((await partner()).name).toBe(name);
    }

    test.beforeAll(async () => {
      w = await openApp(suite.journey(), { token: await suite.token() });
      editor = new ProfileEditor(w.page);
      dialogs = collectDialogs(w.page);
      await new HomeTabs(w.page).root.waitFor();
      await openEditor(w.page);
    });
    test.afterAll(() => w.page.context().close());

    // The profile update carries no photo: its 413 is the photo upload's, below. Status 200
    // around a body that is not the saved record is a failure too: the editor stays.
    for (const [name, shape, proper] of UNDONE) {
      faultCase(suite, `profile save × ${name}`, async () => {
        const { page } = w;
        await inEditor(page);
        w.mark();
        dialogs.length = 0;
        const before = await partner();
        const values = typed();
        await editor.fill(values);
        await pressUnder(suite, page, UPDATE, shape, editor.save);
        await expectHealthy(w, 'update-profile');
        // Refusals with a record for a body speak in "Perhatian"; the others say the save failed.
        const message =
          shape === INVALID
            ? '\nNama wajib diisi.\nFormat nomor telepon tidak valid.'
            : shape.reset
              ? undefined
              : bodyMessage(shape);
        expect(dialogs).toEqual(message === undefined ? [] : [`Perhatian\n\n${message}`]);
        if (message === undefined) await expectToast(page, PROFILE_FAILED);
        else await expectNoToast(page);
        expect(await inputValues(page, editor.fieldIds)).toEqual(values);
        expect(await partner()).toEqual(before);
        expect(count(w, UPDATE)).toBe(1);
        if (proper) expect(count(w, PHOTO)).toBe(0);
      });
    }

    faultCase(suite, 'profile save × a slow answer', async () => {
      const { page } = w;
      await inEditor(page);
      w.mark();
      const values = typed();
      await editor.fill(values);
      await withFault(suite.journey(), UPDATE, SLOW, async () => {
        const answered = settled(page, UPDATE);
        const sent = page.waitForRequest(
          (r) => new URL(r.url()).pathname === '/api/update-profile',
        );
        await editor.save.click();
        await sent;
        // A fixed wait: it proves absence, that while the answer is awaited nothing breaks and
        // nothing typed is lost; its answer is still on its way, so there is nothing to wait for.
        await page.waitForTimeout(400);
        await expectHealthy(w, 'update-profile');
        expect(await inputValues(page, editor.fieldIds)).toEqual(values);
        await answered;
      });
      await expectToast(page, PROFILE_SAVED);
      await expectSavedAs(page, values[0]);
      await expectHealthy(w, 'home-navigator');
      expect(count(w, UPDATE)).toBe(1);
    });

    // A photo that fails to upload is told; the profile itself is saved.
    const photoFaults: [string, FaultShape][] = [
      ['status 413', TRANSPORT_FAULTS['status 413']],
      ['status 500', TRANSPORT_FAULTS['status 500']],
      ['a reset connection', TRANSPORT_FAULTS['a reset connection']],
    ];
    for (const [name, shape] of photoFaults) {
      faultCase(suite, `profile photo upload × ${name}`, async () => {
        const { page } = w;
        await inEditor(page);
        w.mark();
        await editor.choosePhoto('#2a9d8f');
        const values = typed();
        await editor.fill(values);
        await withFault(suite.journey(), PHOTO, shape, async () => {
          const uploaded = settled(page, PHOTO);
          const saved = settled(page, UPDATE);
          await editor.save.click();
          await Promise.all([uploaded, saved]);
          await afterAnswer(page);
        });
        await expectSavedAs(page, values[0]);
        await expectToast(page, PHOTO_FAILED);
        await expectHealthy(w, 'home-navigator');
        expect(count(w, UPDATE)).toBe(1);
        expect(count(w, PHOTO)).toBe(1);
      });
    }

    faultCase(suite, 'profile save with a new photo × a double press', async () => {
      const { page } = w;
      await inEditor(page);
      w.mark();
      await editor.choosePhoto('#e76f51');
      const values = typed();
      await editor.fill(values);
      const saved = settled(page, UPDATE);
      await editor.save.dblclick();
      await saved;
      await expectSavedAs(page, values[0]);
      await afterAnswer(page);
      await expectHealthy(w, 'home-navigator');
      expect(count(w, UPDATE)).toBe(1);
      expect(count(w, PHOTO)).toBe(1);
    });

    faultCase(suite, 'profile save × a double press under a refusal', async () => {
      const { page } = w;
      await inEditor(page);
      w.mark();
      dialogs.length = 0;
      const values = typed();
      await editor.fill(values);
      await withFault(suite.journey(), UPDATE, INVALID, async () => {
        const answered = settled(page, UPDATE);
        await editor.save.dblclick();
        await answered;
        await afterAnswer(page);
      });
      await expectHealthy(w, 'update-profile');
      // One press's worth: one request and one alert.
      expect(dialogs).toHaveLength(1);
      expect(count(w, UPDATE)).toBe(1);
      expect(await inputValues(page, editor.fieldIds)).toEqual(values);
    });
  });

  test.describe('property submission and room types (POST /api/lodging/submit, /submit-room)', () => {
    let w: Watched;
    let terms: TermsStep;
    let rooms: RoomTypesStep;
    let sentence = '';
    let submitted: Record<string, unknown>[];
    let roomEntries: Record<string, unknown>[];
    const NAME = 'Kost Teguh Sentosa';
    const ROOM = ['150000', '900000', '3000000', '30000000', '4'];
    const lodgingsNamed = async () =>
      (await records(suite.journey())).lodgings.filter((l) => l.name === NAME);
    const roomCount = async () => (await lodgingsNamed())[0]?.roomTypes.length ?? 0;

    test.beforeAll(async () => {
      test.setTimeout(120000);
      w = await openWithPosition(suite.journey(), await suite.token());
      terms = new TermsStep(w.page);
      rooms = new RoomTypesStep(w.page);
      submitted = postedTo(w.page, '/api/lodging/submit');
      roomEntries = postedTo(w.page, '/api/lodging/submit-room');
      await walkToTerms(w.page, {
        name: NAME,
        address: 'Jl. Kaliurang KM 9 No. 3',
        description: 'Dekat kampus, tenang.',
      });
      sentence = await terms.sentence.innerText();
      await terms.checkbox.click();
    });
    test.afterAll(() => w.page.context().close());

    const refusal: FaultShape = {
      body: JSON.stringify({ code: 422, message: 'Nama properti sudah dipakai.' }),
    };
    const submitCases: [string, FaultShape, string | null][] = [
      ...[...FAILURES, ...UPLOAD_FAILURES].map(
        ([name, shape]): [string, FaultShape, string | null] => [
          name,
          shape,
          shape.reset ? null : SUBMIT_FAILED + (bodyMessage(shape) ?? ''),
        ],
      ),
      ...ODD_SUCCESSES.map(([name, shape]): [string, FaultShape, string | null] => [
        name,
        shape,
        SUBMIT_REFUSED,
      ]),
      ['a refusal with code 422', refusal, SUBMIT_REFUSED + 'Nama properti sudah dipakai.'],
    ];
    for (const [name, shape, message] of submitCases) {
      faultCase(suite, `property submission × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        await pressUnder(suite, page, SUBMIT, shape, terms.submit);
        await expectHealthy(w, 'wizard-step-terms');
        if (message === null) await expectNoToast(page);
        else await expectToast(page, message);
        // Still on the terms, ticked and ready to submit again with everything entered.
        expect(await terms.ticked()).toBe(true);
        expect(await isDisabled(terms.submit)).toBe(false);
        expect(await terms.sentence.innerText()).toBe(sentence);
        expect(submitted[submitted.length - 1]).toEqual(submitted[0]);
        expect(await lodgingsNamed()).toHaveLength(0);
        expect(count(w, SUBMIT)).toBe(1);
      });
    }

    faultCase(
      suite,
      'property submission × a slow answer, Submit pressed twice and again meanwhile',
      async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        await withFault(suite.journey(), SUBMIT, SLOW, async () => {
          const answered = settled(page, SUBMIT);
          await terms.submit.dblclick();
          await terms.submitSpinner.waitFor();
          expect(await isDisabled(terms.back)).toBe(true);
          await terms.submit.click({ force: true });
          await expectHealthy(w, 'wizard-step-terms');
          await answered;
        });
        await rooms.root.waitFor();
        await expectToast(page, SUBMITTED);
        await expectHealthy(w, 'wizard-step-rooms');
        expect(count(w, SUBMIT)).toBe(1);
        expect(await lodgingsNamed()).toHaveLength(1);
        expect(submitted[submitted.length - 1]).toEqual(submitted[0]);
      },
    );

    // Status 200 around a body that is not the created room type: the form keeps its values.
    const roomFaults: [string, FaultShape, boolean, string][] = UNDONE.map(
      ([name, shape, proper]): [string, FaultShape, boolean, string] => [
        name,
        shape,
        proper,
        proper ? 'VIP' : 'Standard',
      ],
    );
    for (const [name, shape, proper, bedType] of roomFaults) {
      faultCase(suite, `room type × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        if (proper) await rooms.root.waitFor();
        w.mark();
        const before = await roomCount();
        await rooms.fill(bedType, ROOM);
        await pressUnder(suite, page, SUBMIT_ROOM, shape, rooms.add);
        await expectHealthy(w, 'wizard-step-rooms');
        await expectToast(page, ROOM_FAILED);
        // The bed type and every value stay, to be added again.
        expect(await inputValues(page, ROOM_FIELDS)).toEqual(ROOM);
        expect(await rooms.shownBedType()).toBe(bedType);
        if (proper) {
          expect(await isDisabled(rooms.add)).toBe(false);
          expect(await roomCount()).toBe(before);
        }
        expect(count(w, SUBMIT_ROOM)).toBe(1);
      });
    }

    faultCase(suite, 'room type × a slow answer, Tambah pressed again meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const before = await roomCount();
      await rooms.fill('Single Bed', ROOM);
      await withFault(suite.journey(), SUBMIT_ROOM, SLOW, async () => {
        const answered = settled(page, SUBMIT_ROOM);
        await rooms.add.click();
        await rooms.spinner.waitFor();
        expect(await isDisabled(rooms.add)).toBe(true);
        await rooms.add.click({ force: true });
        await expectHealthy(w, 'wizard-step-rooms');
        expect(await inputValues(page, ROOM_FIELDS)).toEqual(ROOM);
        await answered;
      });
      await expectToast(page, ROOM_ADDED);
      await expectHealthy(w, 'wizard-step-rooms');
      expect(await roomCount()).toBe(before + 1);
      expect(count(w, SUBMIT_ROOM)).toBe(1);
    });

    faultCase(suite, 'room type × a double press', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const before = await roomCount();
      await rooms.fill('Double Bed', ROOM);
      const answered = settled(page, SUBMIT_ROOM);
      await rooms.add.dblclick();
      await answered;
      await expectToast(page, ROOM_ADDED);
      await afterAnswer(page);
      await expectHealthy(w, 'wizard-step-rooms');
      expect(await roomCount()).toBe(before + 1);
      expect(count(w, SUBMIT_ROOM)).toBe(1);
      // Every entry sent went against the new property.
      const id = (await lodgingsNamed())[0].id;
      expect(roomEntries.every((e) => e.lodging_id === id)).toBe(true);
    });
  });
}
