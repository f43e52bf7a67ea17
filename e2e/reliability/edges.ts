// Input at the edges through the operations that submit: texts of 5,000 characters, emoji,
// right-to-left script and HTML with scripts in it go to the backend exactly as typed and come
// back on screen as text: no script runs and no element is made from them.
import { expect, test } from '@playwright/test';

import { DEMO } from '../harness';
import {
  afterAnswer,
  collectDialogs,
  dismissToast,
  expectHealthy,
  openApp,
  settled,
  type Watched,
} from '../faultKit';
import { Conversation } from '../pages/Conversation';
import { HomeTabs } from '../pages/HomeTabs';
import { Profile } from '../pages/Profile';
import { ProfileEditor } from '../pages/ProfileEditor';
import { RoomTypesStep } from '../pages/wizard/RoomTypesStep';
import { TermsStep } from '../pages/wizard/TermsStep';
import {
  SEND,
  SUBMIT,
  UPDATE,
  messagesWith,
  openEditor,
  openRinaConversation,
  openWithPosition,
  postedTo,
  records,
  walkToTerms,
  watchForInjection,
} from './screens';
import { faultCase, type Suite } from './suite';
import { TERMS_ITEMS } from '../../screens/wizard/texts';

/** `unit` repeated to exactly `length` characters, ending in a letter. */
const long = (unit: string, length = 5000) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length - 1) + 'x';

/**
 * The family is several emoji joined into one glyph and the flag is a pair of code points, so
 * cutting or re-encoding the text by single characters would break them and fail the exact
 * comparisons below.
 */
const EMOJI = 'Kamar nyaman 🏠🌴✨ untuk keluarga 👨‍👩‍👧‍👦, ramah 😊🇮🇩';
const RTL = 'مرحبا بكم في نزل النخيل، الغرف متاحة الآن';
/**
 * Each way to run sets its own number: 1 for the image's failed load, 2 for the script element, 3
 * for a click on the bold text. The entity and the unmatched closing tag show parsing too: read as
 * markup, "&amp;" would come back as "&" and the tags would vanish from the text.
 */
const HTML =
  '<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>' +
  '<b onclick="window.__injected=3">tebal</b> &amp; "kutip" \'satu\' </div>';

/** The texts every edge case is tried with. */
const EDGE_TEXTS: [string, string][] = [
  ['5,000 characters', long('Kamar bersih dan tenang dekat kampus. ')],
  ['emoji', EMOJI],
  ['right-to-left text', RTL],
  ['HTML and script text', HTML],
];

/** The text the terms list shows: the app's own items, tags gone. */
const TERMS_TEXT = [...TERMS_ITEMS];

/**
 * Registers three groups. Each opens one page in beforeAll, shares it among its cases and closes
 * it in afterAll, so a case starts from the screen the case before it left.
 */
export function edgeRows(suite: Suite): void {
  test.describe('edge input: a message (POST /api/chat/send)', () => {
    let w: Watched;
    let sent: Record<string, unknown>[];
    let injected: () => Promise<string[]>;
    test.beforeAll(async () => {
      w = await openRinaConversation(suite.journey(), await suite.token());
      // The list keeps growing over the cases of this group, which is why each case reads its last
      // entry.
      sent = postedTo(w.page, '/api/chat/send');
      injected = await watchForInjection(w.page);
    });
    test.afterAll(() => w.page.context().close());

    for (const [name, text] of EDGE_TEXTS) {
      faultCase(suite, `message × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        w.mark();
        const chat = new Conversation(page);
        await chat.write(text);
        // The wait is set up before the press and awaited after it; set up later, it could miss a
        // quick answer.
        const answered = settled(page, SEND);
        await chat.send.click();
        await answered;
        // Shown as its own bubble, its text exactly the text typed.
        await page.waitForFunction(
          (typed) =>
            [...document.querySelectorAll('[data-testid="bubble-own"]')].some(
              (bubble) => bubble.firstElementChild?.textContent === typed,
            ),
          text,
        );
        await expectHealthy(w, 'conversation');
        expect(sent[sent.length - 1]?.message).toBe(text);
        // Exactly one stored message: a lost text gives 0 and one stored twice gives 2. The four
        // texts differ, so earlier cases don't add to the count.
        expect(await messagesWith(suite.journey(), text)).toBe(1);
        expect(await injected()).toEqual([]);
      });
    }
  });

  test.describe('edge input: a profile name (POST /api/update-profile)', () => {
    let w: Watched;
    let sent: Record<string, unknown>[];
    let dialogs: string[];
    let injected: () => Promise<string[]>;
    // Found by e-mail, since the name is the very thing these cases change. It is read anew on
    // each call, to compare the stored name before and after a save.
    const partnerName = async () =>
      (await records(suite.journey())).accounts.find((a) => a.email === DEMO.email)!.name;

    test.beforeAll(async () => {
      w = await openApp(suite.journey(), { token: await suite.token() });
      dialogs = collectDialogs(w.page);
      sent = postedTo(w.page, '/api/update-profile');
      await new HomeTabs(w.page).root.waitFor();
      injected = await watchForInjection(w.page);
    });
    test.afterAll(() => w.page.context().close());

    // The long text of EDGE_TEXTS has full stops, which the name rule refuses, so a long name of
    // letters and spaces replaces it. Its unit has 19 characters: 264 repeats make 5,016, cut to
    // 4,999 plus the final "x".
    const names: [string, string][] = [
      ['5,000 characters', long('Budi Santoso Putra ')],
      ...EDGE_TEXTS.slice(1),
    ];
    for (const [name, text] of names) {
      faultCase(suite, `profile name × ${name}`, async () => {
        const { page } = w;
        await dismissToast(page);
        const editor = new ProfileEditor(page);
        // A refused name leaves the editor open and an accepted one leads to the profile. So the
        // emoji case, after the accepted long name, opens the editor, and the right-to-left case
        // finds it still there.
        if ((await editor.root.count()) === 0) await openEditor(page);
        w.mark();
        // Emptied in place: a new array assigned here would be cut off from the one the collector
        // fills.
        dialogs.length = 0;
        // Read before the press, as a refused save has to leave this value. After the long-name
        // case it is that 5,000-character name.
        const before = await partnerName();
        await editor.field('name').fill(text);
        const answered = settled(page, UPDATE);
        await editor.save.click();
        await answered;
        await afterAnswer(page);
        expect(sent[sent.length - 1]?.name).toBe(text);
        // Only the long name matches; emoji, Arabic letters and angle brackets each send their
        // text to the other branch.
        if (/^[A-Za-z' ]+$/.test(text)) {
          // Taken: the profile shows it as text.
          await new HomeTabs(page).screen(4).waitFor();
          await expectHealthy(w, 'profile-name');
          expect(await new Profile(page).name.textContent()).toBe(text);
          expect(await partnerName()).toBe(text);
        } else {
          // The stand-in takes letters only: its message, and the field keeps the text as typed.
          await expectHealthy(w, 'update-profile');
          // Compares the whole list, so a second dialog fails the case as much as a missing one.
          expect(dialogs).toEqual([
            'Perhatian\n\n\nNama hanya boleh berisi huruf, apostrof dan spasi.\n',
          ]);
          expect(await editor.field('name').inputValue()).toBe(text);
          expect(await partnerName()).toBe(before);
        }
        expect(await injected()).toEqual([]);
      });
    }
  });

  // Both cases use the single wizard run of beforeAll: the first only reads the terms step, the
  // second submits it, so their order matters.
  test.describe('edge input: a property (POST /api/lodging/submit)', () => {
    let w: Watched;
    let injected: () => Promise<string[]>;
    // One property carries every edge at once: a wizard run is long.
    const texts = {
      name: long(`${HTML} ${EMOJI} ${RTL} `),
      address: `${RTL} ${HTML}`,
      // A one-line field: no line breaks.
      description: `${EMOJI} ${HTML} ${RTL}`,
    };
    test.beforeAll(async () => {
      // Called inside the hook, this sets the hook's own limit, two minutes for the whole walk
      // through the wizard.
      test.setTimeout(120000);
      w = await openWithPosition(suite.journey(), await suite.token());
      // Watching begins before the walk, so a script run by any step that shows the typed texts is
      // noticed as well.
      injected = await watchForInjection(w.page);
      await walkToTerms(w.page, texts);
    });
    test.afterAll(() => w.page.context().close());

    faultCase(
      suite,
      'terms × a property name and address of HTML, emoji and right-to-left text',
      async () => {
        const { page } = w;
        await expectHealthy(w, 'wizard-step-terms');
        // The sentence names the owner as the account stands now, so the name comes from the
        // records and not from a constant.
        const owner = (await records(suite.journey())).accounts.find(
          (a) => a.email === DEMO.email,
        )!;
        const terms = new TermsStep(page);
        const sentence = terms.sentence;
        // textContent gives the characters of the text nodes, so the typed "&amp;" has to appear
        // here as those five characters.
        expect(await sentence.textContent()).toBe(
          `Bahwa betul adanya properti ${texts.name} adalah properti reguler yang dimiliki oleh ` +
            `${owner.name} dengan tipe identifikasi KTP dan nomor 3404071704850002, yang beralamat di ${texts.address}.`,
        );
        // The partner's values are texts of the sentence, no element of theirs among them.
        expect(await sentence.locator('img, script, b, div').count()).toBe(0);
        // The terms list holds the app's own items only.
        const list = terms.list;
        // Turns the rendered list into bare items: a line such as " 3. Some item " becomes "Some
        // item", and blank lines drop out. Order and number of items then have to equal
        // TERMS_TEXT.
        const lines = (await list.innerText())
          .split('\n')
          .map((line) => line.replace(/^\s*\d+\.\s*/, '').trim())
          .filter((line) => line !== '');
        expect(lines).toEqual(TERMS_TEXT);
        expect(await list.locator('img, script, iframe').count()).toBe(0);
        expect(await injected()).toEqual([]);
      },
    );

    faultCase(suite, 'property submission × the same texts, sent as typed', async () => {
      const { page } = w;
      w.mark();
      // Listening starts in this case, before the press, so the length checked below counts the
      // submissions of this press alone.
      const bodies = postedTo(page, '/api/lodging/submit');
      const terms = new TermsStep(page);
      await terms.checkbox.click();
      const answered = settled(page, SUBMIT);
      await terms.submit.click();
      await answered;
      await new RoomTypesStep(page).root.waitFor();
      await expectHealthy(w, 'wizard-step-rooms');
      expect(bodies).toHaveLength(1);
      // Matches the three typed texts and lets the body carry the wizard's other fields.
      expect(bodies[0]).toMatchObject(texts);
      // Filtered rather than found, so that a property stored twice shows as a length of 2.
      const stored = (await records(suite.journey())).lodgings.filter((l) => l.name === texts.name);
      expect(stored).toHaveLength(1);
      expect(stored[0].description).toBe(texts.description);
      expect(await injected()).toEqual([]);
    });
  });
}
