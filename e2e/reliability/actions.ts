// The operations that submit, under bad answers, slow answers and double presses: a chat message,
// the profile save (with and without a new photo), the property submission and its room types.
// Each keeps its screen whole and what the partner typed, says what it is meant to say, and sends
// one request per press: the stand-in holds no record from a failure and no duplicate from a press.
import type { Page } from 'playwright-core';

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
import {
  PHOTO,
  ROOM_FIELDS,
  SEND,
  SUBMIT,
  SUBMIT_ROOM,
  UPDATE,
  chatInput,
  chooseProfilePhoto,
  fillRoomType,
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

/** Longer than a partner waits for an answer; the app's own time limit is far longer. */
const SLOW = { delayMs: 8000 };

/**
 * One refusal body serves several operations: `name` and `phone_number` belong to the profile
 * form, `message` to the chat. The profile cases recognise this fault by object identity, so the
 * lists must carry this very object and not a copy of it.
 */
const INVALID: FaultShape = {
  status: 422,
  body: JSON.stringify({
    message: 'The given data was invalid.',
    errors: {
      name: ['Nama wajib diisi.'],
      phone_number: ['Format nomor telepon tidak valid.'],
      message: ['Pesan wajib diisi.'],
    },
  }),
};

/** Answers that are failures for every submitting operation. */
const FAILURES: [string, FaultShape][] = [
  ['status 500', TRANSPORT_FAULTS['status 500']],
  ['status 422 with field errors', INVALID],
  ['status 401', TRANSPORT_FAULTS['status 401']],
  ['an HTML error page with status 502', TRANSPORT_FAULTS['an HTML error page with status 502']],
  ['a reset connection', TRANSPORT_FAULTS['a reset connection']],
];
/** Where a photo travels with the request. */
const UPLOAD_FAILURES: [string, FaultShape][] = [['status 413', TRANSPORT_FAULTS['status 413']]];
/** Status 200 around a body that is not the operation's answer: the operation did not run. */
const ODD_SUCCESSES: [string, FaultShape][] = [
  ['an HTML page with status 200', TRANSPORT_FAULTS['an HTML page with status 200']],
  ['an empty body', TRANSPORT_FAULTS['an empty body']],
];

/** The `message` the fault's error answer carries, or undefined when its body is no record. */
function bodyMessage(shape: FaultShape): string | undefined {
  // A fault without a body of its own is expected to answer with this sentence, so status 500
  // gives "Gangguan buatan: status 500." Callers test `reset` first, because a cut connection
  // carries no message to look for.
  if (shape.body === undefined) return `Gangguan buatan: status ${shape.status}.`;
  try {
    const parsed = JSON.parse(shape.body) as { message?: unknown };
    // A record whose `message` is missing or is not a string counts as having none, the same as a
    // body that cannot be parsed.
    return typeof parsed.message === 'string' ? parsed.message : undefined;
  } catch {
    // An HTML page or an empty string makes `JSON.parse` throw and ends here, so the caller
    // expects its general failure text.
    return undefined;
  }
}

/**
 * Routes are compared whole, so a room type request is not counted as a property submission. The
 * cases of a group share one `Watched`, and each calls `mark()` before acting so that its expected
 * count starts from zero.
 */
const count = (w: Watched, route: string) => w.sent().filter((r) => r === route).length;

/**
 * Reads the accessibility attribute, not the DOM `disabled` property. A missing attribute gives
 * null and therefore false; when several elements share the test id, the first decides.
 */
const isDisabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().getAttribute('aria-disabled')) === 'true';

/** Presses `control` under `shape` on `route` and waits until its answer has been taken in. */
async function pressUnder(
  suite: Suite,
  page: Page,
  route: string,
  shape: FaultShape,
  control: string,
): Promise<void> {
  // Everything up to the taken-in answer happens inside the callback, so the fault is still in
  // force when the request is answered.
  await withFault(suite.journey(), route, shape, async () => {
    // The wait is set up before the click and awaited after it. Set up later, it could miss an
    // answer that comes back at once.
    const answered = settled(page, route);
    await page.getByTestId(control).click();
    await answered;
    await afterAnswer(page);
  });
}

/**
 * Registers three groups, each with its own page opened in `beforeAll`. The cases within a group
 * share that page and the stored records, so their order matters: each one starts from the screen
 * the one before it left.
 */
export function actionRows(suite: Suite): void {
  describe('chat send (POST /api/chat/send)', () => {
    let w: Watched;
    // The conversation's text as it stood after the last message that went through. Refused sends
    // are compared with it, and each case that stores a message must refresh it at its end.
    let shown = '';
    // Numbers the messages so that each case's text is unique. Run in order, the four refusals use
    // 1 to 4, the two odd successes 5 and 6, and the last three cases 7 to 9; a search by text
    // then finds that case's message alone.
    let n = 0;
    const messages = async (page: Page) =>
      (await page.getByTestId('conversation-messages').innerText()).trim();
    beforeAll(async () => {
      w = await openRinaConversation(suite.journey(), await suite.token());
      shown = await messages(w.page);
    });
    afterAll(() => w.page.context().close());

    // An answer that refuses: the text is given back. A cut connection is no answer: below.
    for (const [name, shape] of FAILURES.filter(([, shape]) => !shape.reset)) {
      faultCase(suite, `chat send × ${name}`, async () => {
        const { page } = w;
        // A banner left by the previous case could satisfy this case's `expectToast` with the same
        // sentence, so it is cleared before anything is pressed.
        await dismissToast(page);
        w.mark();
        const text = `Kamar nomor ${++n} sudah siap, silakan datang.`;
        await chatInput(page).fill(text);
        await pressUnder(suite, page, SEND, shape, 'conversation-send');
        await expectHealthy(w, 'conversation');
        await expectToast(page, SEND_FAILED);
        // The text is given back to be sent again; nothing was stored or drawn.
        expect(await chatInput(page).inputValue()).toBe(text);
        expect(await messages(page)).toBe(shown);
        expect(await messagesWith(suite.journey(), text)).toBe(0);
        expect(count(w, SEND)).toBe(1);
        // The page goes on to the next case, so the text that was given back and its banner are
        // both cleared away.
        await chatInput(page).fill('');
        await dismissToast(page);
      });
    }

    // Status 200 around a body that is not the stored message: nothing was sent, the text is back.
    for (const [name, shape] of ODD_SUCCESSES) {
      faultCase(suite, `chat send × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        const text = `Kamar nomor ${++n} sudah siap, silakan datang.`;
        await chatInput(page).fill(text);
        await pressUnder(suite, page, SEND, shape, 'conversation-send');
        await expectHealthy(w, 'conversation');
        await expectToast(page, SEND_FAILED);
        expect(await chatInput(page).inputValue()).toBe(text);
        expect(await messages(page)).toBe(shown);
        expect(count(w, SEND)).toBe(1);
        await chatInput(page).fill('');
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
      await chatInput(page).fill(text);
      await pressUnder(suite, page, SEND, TRANSPORT_FAULTS['a reset connection'], 'conversation-send');
      // The bubble is picked by this case's text, so the same locator can later prove that this
      // very message has left the outbox.
      const waiting = page.getByTestId('bubble-outbox').filter({ hasText: text });
      await waiting.getByText('Belum pasti terkirim', { exact: true }).waitFor();
      await expectHealthy(w, 'conversation');
      await expectNoToast(page);
      // Unlike after a refusal, the field is empty here: the text now lives in the waiting bubble,
      // and having it in both places would invite sending it twice.
      expect(await chatInput(page).inputValue()).toBe('');
      expect(await messagesWith(suite.journey(), text)).toBe(0);
      expect(count(w, SEND)).toBe(1);

      await waiting.getByText('Kirim ulang', { exact: true }).click();
      await page.getByTestId('bubble-own').filter({ hasText: text }).waitFor();
      // The message must move from the outbox to the sent bubbles; if the waiting one stayed, the
      // conversation would show it twice.
      await waiting.waitFor({ state: 'detached' });
      await expectHealthy(w, 'conversation');
      expect(await messagesWith(suite.journey(), text)).toBe(1);
      // There was no new `mark()` since the first press, so two is the cut request plus the one
      // asked for by hand. Three would mean that the app had also sent one by itself.
      expect(count(w, SEND)).toBe(2);
      shown = await messages(page);
    });

    faultCase(suite, 'chat send × a slow answer, the next message typed meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const text = `Kamar nomor ${++n} sudah siap, silakan datang.`;
      const next = 'Ini pesan berikutnya, belum dikirim.';
      await chatInput(page).fill(text);
      await withFault(suite.journey(), SEND, SLOW, async () => {
        const answered = settled(page, SEND);
        await page.getByTestId('conversation-send').click();
        // Checked while the answer is still held back for 8 seconds: the field has to empty at the
        // press, not at the answer, or there would be no room to type the next message.
        expect(await chatInput(page).inputValue()).toBe('');
        await chatInput(page).fill(next);
        await expectHealthy(w, 'conversation');
        await answered;
      });
      await page.getByTestId('bubble-own').filter({ hasText: text }).waitFor();
      await expectHealthy(w, 'conversation');
      await expectNoToast(page);
      // The late answer belongs to the first message and must not clear or replace the draft typed
      // after it.
      expect(await chatInput(page).inputValue()).toBe(next);
      expect(await messagesWith(suite.journey(), text)).toBe(1);
      expect(count(w, SEND)).toBe(1);
      await chatInput(page).fill('');
      shown = await messages(page);
    });

    faultCase(suite, 'chat send × a double press', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const text = `Kamar nomor ${++n} sudah siap, silakan datang.`;
      await chatInput(page).fill(text);
      await page.getByTestId('conversation-send').dblclick();
      await page.getByTestId('bubble-own').filter({ hasText: text }).waitFor();
      // The bubble may be drawn before everything has come to rest, so the counts below wait for
      // the answer to be taken in; a second bubble or request would otherwise be missed.
      await afterAnswer(page);
      await expectHealthy(w, 'conversation');
      expect(await page.getByTestId('bubble-own').filter({ hasText: text }).count()).toBe(1);
      expect(await messagesWith(suite.journey(), text)).toBe(1);
      expect(count(w, SEND)).toBe(1);
      shown = await messages(page);
    });
  });

  describe('profile save (POST /api/update-profile, POST /api/update-profile-picture)', () => {
    let w: Watched;
    let dialogs: string[];
    let n = 0;
    const NAMES = ['Satu', 'Dua', 'Tiga', 'Empat', 'Lima', 'Enam', 'Tujuh', 'Delapan', 'Sembilan'];
    const FIELDS = ['update-profile-name', 'update-profile-phone', 'update-profile-address'];
    // Gives the next set of values, in the order of `FIELDS`. The word changes from one case to
    // the next, so a name left from an earlier save cannot pass for the new one. The nine words
    // wrap round: the tenth call has `n` at 9, and 9 % 9 picks "Satu" again. By then the last name
    // saved is the ninth.
    const typed = () => {
      const word = NAMES[n++ % NAMES.length];
      return [`Budi ${word} Santoso`, '081234569999', `Jl. Gejayan Gang ${word}`];
    };
    // Values are matched to fields by position, so `FIELDS` and the array from `typed` must keep
    // the same order.
    async function fill(page: Page, values: string[]): Promise<void> {
      for (const [i, id] of FIELDS.entries()) await page.getByTestId(id).fill(values[i]);
    }
    // Reads the stored account afresh at each call, so a copy taken before a save can be compared
    // with one taken after it. The demo account is taken to exist.
    const partner = async () =>
      (await records(suite.journey())).accounts.find((a) => a.email === DEMO.email)!;

    /** The editor open (again, after a save that left it), no banner left from before. */
    async function inEditor(page: Page): Promise<void> {
      await dismissToast(page);
      // `count()` looks once and does not wait. After a refused save the editor is still there and
      // is used again; after a successful one the home is showing and the editor has to be opened.
      if ((await page.getByTestId('update-profile').count()) === 0) await openEditor(page);
    }

    /** A save that succeeded: the home on PROFIL with the name saved. */
    async function expectSavedAs(page: Page, name: string): Promise<void> {
      // The screen comes first, then the exact name on it, and last the stored record, so a name
      // that is merely displayed does not pass for a save.
      await page.getByTestId('tab-screen-4').waitFor();
      await page.getByTestId('profile-name').getByText(name, { exact: true }).waitFor();
      expect((await partner()).name).toBe(name);
    }

    beforeAll(async () => {
      w = await openApp(suite.journey(), { token: await suite.token() });
      dialogs = collectDialogs(w.page);
      await w.page.getByTestId('home-navigator').waitFor();
      await openEditor(w.page);
    });
    afterAll(() => w.page.context().close());

    // The profile update carries no photo: its 413 is the photo upload's, below.
    for (const [name, shape] of FAILURES) {
      faultCase(suite, `profile save × ${name}`, async () => {
        const { page } = w;
        await inEditor(page);
        w.mark();
        // Emptied in place, because the collector set up in `beforeAll` goes on adding to this
        // same array. Assigning a new one would leave the case watching a list that nothing fills.
        dialogs.length = 0;
        const before = await partner();
        const values = typed();
        await fill(page, values);
        await pressUnder(suite, page, UPDATE, shape, 'update-profile-save');
        await expectHealthy(w, 'update-profile');
        // Refusals with a record for a body speak in "Perhatian"; the others say the save failed.
        const message =
          shape === INVALID
            ? '\nNama wajib diisi.\nFormat nomor telepon tidak valid.'
            : shape.reset
              ? undefined
              : bodyMessage(shape);
        // A failure speaks in one place: either the dialog with no banner, or the banner with no
        // dialog. For the field errors the text itself begins with a line break, so three breaks
        // stand between "Perhatian" and "Nama wajib diisi."; neither the general message nor the
        // `message` entry is expected in it.
        expect(dialogs).toEqual(message === undefined ? [] : [`Perhatian\n\n${message}`]);
        if (message === undefined) await expectToast(page, PROFILE_FAILED);
        else await expectNoToast(page);
        expect(await inputValues(page, FIELDS)).toEqual(values);
        expect(await partner()).toEqual(before);
        expect(count(w, UPDATE)).toBe(1);
        // No photo was chosen in this case, so saving must not touch the upload route at all.
        expect(count(w, PHOTO)).toBe(0);
      });
    }

    // Status 200 around a body that is not the saved record: the save failed, the editor stays.
    for (const [name, shape] of ODD_SUCCESSES) {
      faultCase(suite, `profile save × ${name}`, async () => {
        const { page } = w;
        await inEditor(page);
        w.mark();
        dialogs.length = 0;
        const before = await partner();
        const values = typed();
        await fill(page, values);
        await pressUnder(suite, page, UPDATE, shape, 'update-profile-save');
        await expectHealthy(w, 'update-profile');
        await expectToast(page, PROFILE_FAILED);
        expect(dialogs).toEqual([]);
        expect(await inputValues(page, FIELDS)).toEqual(values);
        expect(await partner()).toEqual(before);
        expect(count(w, UPDATE)).toBe(1);
      });
    }

    faultCase(suite, 'profile save × a slow answer', async () => {
      const { page } = w;
      await inEditor(page);
      w.mark();
      const values = typed();
      await fill(page, values);
      await withFault(suite.journey(), UPDATE, SLOW, async () => {
        const answered = settled(page, UPDATE);
        // `settled` reports the answer, but this case also needs the moment the request leaves.
        // With both waits set up before the click, the screen can be examined in between, while
        // the save is still open.
        const sent = page.waitForRequest(
          (r) => new URL(r.url()).pathname === '/api/update-profile',
        );
        await page.getByTestId('update-profile-save').click();
        await sent;
        await afterAnswer(page);
        await expectHealthy(w, 'update-profile');
        expect(await inputValues(page, FIELDS)).toEqual(values);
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
        await chooseProfilePhoto(page, '#2a9d8f');
        const values = typed();
        await fill(page, values);
        // The fault lies on the upload alone; the profile update in the same press is answered
        // normally.
        await withFault(suite.journey(), PHOTO, shape, async () => {
          const uploaded = settled(page, PHOTO);
          const saved = settled(page, UPDATE);
          await page.getByTestId('update-profile-save').click();
          // Both requests are awaited together, so the case holds whichever of the two is answered
          // first.
          await Promise.all([uploaded, saved]);
          await afterAnswer(page);
        });
        await expectSavedAs(page, values[0]);
        await expectToast(page, PHOTO_FAILED);
        await expectHealthy(w, 'home-navigator');
        expect(count(w, UPDATE)).toBe(1);
        // One of each: the failed upload neither holds back the profile update nor is tried again.
        expect(count(w, PHOTO)).toBe(1);
      });
    }

    faultCase(suite, 'profile save with a new photo × a double press', async () => {
      const { page } = w;
      await inEditor(page);
      w.mark();
      await chooseProfilePhoto(page, '#e76f51');
      const values = typed();
      await fill(page, values);
      const saved = settled(page, UPDATE);
      await page.getByTestId('update-profile-save').dblclick();
      await saved;
      await expectSavedAs(page, values[0]);
      // The saved name can appear before a second press would have shown its effect, so the
      // requests are counted only after this wait.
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
      await fill(page, values);
      await withFault(suite.journey(), UPDATE, INVALID, async () => {
        const answered = settled(page, UPDATE);
        // A refusal leaves the editor and its button on screen, so here the second click cannot be
        // absorbed by a change of screen as it might be after a successful save.
        await page.getByTestId('update-profile-save').dblclick();
        await answered;
        await afterAnswer(page);
      });
      await expectHealthy(w, 'update-profile');
      // One press's worth: one request and one alert.
      expect(dialogs).toHaveLength(1);
      expect(count(w, UPDATE)).toBe(1);
      expect(await inputValues(page, FIELDS)).toEqual(values);
    });
  });

  describe('property submission and room types (POST /api/lodging/submit, /submit-room)', () => {
    let w: Watched;
    let sentence = '';
    // These two lists keep growing through the whole group, across every `mark()`, which lets
    // later cases compare their request bodies with earlier ones.
    let submitted: Record<string, unknown>[];
    let roomEntries: Record<string, unknown>[];
    const NAME = 'Kost Teguh Sentosa';
    // In the order of `ROOM_FIELDS`. The same strings are typed and read back, so the fields must
    // return "900000" with no digit grouping added.
    const ROOM = ['150000', '900000', '3000000', '30000000', '4'];
    const ticked = (page: Page) =>
      page.getByTestId('terms-checkbox').first().locator('input').isChecked();
    const lodgingsNamed = async () =>
      (await records(suite.journey())).lodgings.filter((l) => l.name === NAME);
    // Zero while the property does not exist yet; otherwise the room types of the first property
    // with this name.
    const roomCount = async () => (await lodgingsNamed())[0]?.roomTypes.length ?? 0;

    // The request collectors are attached before the wizard is walked, so no submission can
    // precede them. The walk happens once for all the cases below, hence the time limit of two
    // minutes.
    beforeAll(async () => {
      w = await openWithPosition(suite.journey(), await suite.token());
      submitted = postedTo(w.page, '/api/lodging/submit');
      roomEntries = postedTo(w.page, '/api/lodging/submit-room');
      await walkToTerms(w.page, {
        name: NAME,
        address: 'Jl. Kaliurang KM 9 No. 3',
        description: 'Dekat kampus, tenang.',
      });
      // Kept for comparison after each refused submission. The box is ticked here once, and the
      // cases below rely on it staying ticked.
      sentence = await w.page.getByTestId('terms-sentence').innerText();
      await w.page.getByTestId('terms-checkbox').click();
    }, 120000);
    afterAll(() => w.page.context().close());

    // The fault names no HTTP status; the refusal is told by the `code` inside the body, so the
    // app has to read the body to notice it.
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
    // The third value is the banner expected, and null means that none may appear, as after a cut
    // connection. These cases all leave the wizard on the terms, which is what lets them follow
    // one another.
    for (const [name, shape, message] of submitCases) {
      faultCase(suite, `property submission × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        await pressUnder(suite, page, SUBMIT, shape, 'terms-submit');
        await expectHealthy(w, 'wizard-step-terms');
        if (message === null) await expectNoToast(page);
        else await expectToast(page, message);
        // Still on the terms, ticked and ready to submit again with everything entered.
        expect(await ticked(page)).toBe(true);
        expect(await isDisabled(page, 'terms-submit')).toBe(false);
        expect(await page.getByTestId('terms-sentence').innerText()).toBe(sentence);
        // Each submission must equal the first one of the group, so a value lost or altered by a
        // failure shows up at the next press. The first case compares the body with itself.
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
          await page.getByTestId('terms-submit').dblclick();
          await page.getByTestId('terms-submit-spinner').waitFor();
          // Going back is blocked as well while the answer is pending, so the wizard cannot leave
          // a submission that is still under way.
          expect(await isDisabled(page, 'terms-back')).toBe(true);
          // `force` skips Playwright's wait for the control to be ready for a click, so the press
          // is really made on the busy button. That makes three presses for the one request
          // counted below.
          await page.getByTestId('terms-submit').click({ force: true });
          await expectHealthy(w, 'wizard-step-terms');
          await answered;
        });
        await page.getByTestId('wizard-step-rooms').waitFor();
        await expectToast(page, SUBMITTED);
        await expectHealthy(w, 'wizard-step-rooms');
        expect(count(w, SUBMIT)).toBe(1);
        // This is the submission that goes through. The room type cases below need both the
        // property it creates and the step it opens, so it has to run before them.
        expect(await lodgingsNamed()).toHaveLength(1);
        expect(submitted[submitted.length - 1]).toEqual(submitted[0]);
      },
    );

    for (const [name, shape] of FAILURES) {
      faultCase(suite, `room type × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        await page.getByTestId('wizard-step-rooms').waitFor();
        w.mark();
        const before = await roomCount();
        await fillRoomType(page, 'VIP', ROOM);
        await pressUnder(suite, page, SUBMIT_ROOM, shape, 'room-add');
        await expectHealthy(w, 'wizard-step-rooms');
        // A cut connection gives this banner too, unlike in the property submission, and no
        // message from the answer is added to the sentence.
        await expectToast(page, ROOM_FAILED);
        // The bed type and every value stay, to be added again.
        expect(await inputValues(page, ROOM_FIELDS)).toEqual(ROOM);
        expect((await page.getByTestId('room-bed-type').innerText()).trim()).toBe('VIP');
        expect(await isDisabled(page, 'room-add')).toBe(false);
        // Compared with the number taken before the press, not with zero, so the case does not
        // depend on how many room types are already stored.
        expect(await roomCount()).toBe(before);
        expect(count(w, SUBMIT_ROOM)).toBe(1);
      });
    }

    // Status 200 around a body that is not the created room type: the form keeps its values.
    for (const [name, shape] of ODD_SUCCESSES) {
      faultCase(suite, `room type × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        await fillRoomType(page, 'Standard', ROOM);
        await pressUnder(suite, page, SUBMIT_ROOM, shape, 'room-add');
        await expectHealthy(w, 'wizard-step-rooms');
        await expectToast(page, ROOM_FAILED);
        expect(await inputValues(page, ROOM_FIELDS)).toEqual(ROOM);
        expect((await page.getByTestId('room-bed-type').innerText()).trim()).toBe('Standard');
        expect(count(w, SUBMIT_ROOM)).toBe(1);
      });
    }

    faultCase(suite, 'room type × a slow answer, Tambah pressed again meanwhile', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const before = await roomCount();
      await fillRoomType(page, 'Single Bed', ROOM);
      await withFault(suite.journey(), SUBMIT_ROOM, SLOW, async () => {
        const answered = settled(page, SUBMIT_ROOM);
        await page.getByTestId('room-add').click();
        await page.getByTestId('step-forward-spinner').waitFor();
        // The button has to be disabled before the forced press below, so that press tests the
        // busy state and not a second ordinary submission.
        expect(await isDisabled(page, 'room-add')).toBe(true);
        await page.getByTestId('room-add').click({ force: true });
        await expectHealthy(w, 'wizard-step-rooms');
        expect(await inputValues(page, ROOM_FIELDS)).toEqual(ROOM);
        await answered;
      });
      await expectToast(page, ROOM_ADDED);
      await expectHealthy(w, 'wizard-step-rooms');
      // One more than before, although the button was pressed twice: the press during the wait
      // adds nothing, neither a record nor a request.
      expect(await roomCount()).toBe(before + 1);
      expect(count(w, SUBMIT_ROOM)).toBe(1);
    });

    faultCase(suite, 'room type × a double press', async () => {
      const { page } = w;
      await dismissToast(page);
      w.mark();
      const before = await roomCount();
      await fillRoomType(page, 'Double Bed', ROOM);
      const answered = settled(page, SUBMIT_ROOM);
      await page.getByTestId('room-add').dblclick();
      await answered;
      await expectToast(page, ROOM_ADDED);
      // The success banner may come from the first press alone; this wait gives a second one time
      // to show before the room types are counted.
      await afterAnswer(page);
      await expectHealthy(w, 'wizard-step-rooms');
      expect(await roomCount()).toBe(before + 1);
      expect(count(w, SUBMIT_ROOM)).toBe(1);
      // Every entry sent went against the new property.
      const id = (await lodgingsNamed())[0].id;
      // The list covers the whole group, refused entries included, so the failed attempts must
      // have named the same property as the successful ones. It cannot pass by being empty, since
      // the count above has just shown a request.
      expect(roomEntries.every((e) => e.lodging_id === id)).toBe(true);
    });
  });
}
