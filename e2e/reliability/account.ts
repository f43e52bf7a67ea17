// The sign-in and the registration under bad answers, slow answers and double presses.
import { expect, test, type Page } from '@playwright/test';

import { DEMO, untilStill } from '../harness';
import {
  TRANSPORT_FAULTS,
  afterAnswer,
  collectDialogs,
  dismissToast,
  expectHealthy,
  expectNoToast,
  expectToast,
  faultsFor,
  inputValues,
  landing,
  missing,
  openApp,
  settled,
  withFault,
  wrongTypes,
  type FaultShape,
} from '../faultKit';
import { HomeTabs } from '../pages/HomeTabs';
import { Profile } from '../pages/Profile';
import { Register } from '../pages/Register';
import { SignIn } from '../pages/SignIn';
import { SharedPage, sharedCase, type Suite } from './suite';

/**
 * Waits for the home after a press on LOGIN. The sign-in stays on screen until its answers are in,
 * so asking where the app landed straight after the press could find the sign-in still there.
 */
async function signedIn(page: Page): Promise<void> {
  await new HomeTabs(page).root.waitFor({ timeout: 15000 });
}

/**
 * The "METHOD path" form matters: these strings name the operation to withFault and settled, and
 * are compared as they stand with the entries of w.sent().
 */
const LOGIN = 'POST /api/login';
const EXPO_TOKEN = 'PUT /api/update-expo-token';
const REGISTER = 'POST /api/register';

/**
 * Ends in a space because the backend's message is joined straight on: a bodiless status 500 is
 * expected as "Terjadi kesalahan saat mencoba login. Gangguan buatan: status 500."
 */
const LOGIN_FAILED = 'Terjadi kesalahan saat mencoba login. ';
const REGISTRATION_FAILED = 'Ada kesalahan pada saat registrasi atau terjadi duplikasi data.';

/** A failure of the client's second kind: an answer with a status outside 200 to 299. */
function isErrorStatus(shape: FaultShape): boolean {
  // A reset has no answer, and a shape without a status counts as no error, so wrong bodies under
  // status 200 give false. 299 gives false, 300 gives true.
  return !shape.reset && shape.status !== undefined && (shape.status < 200 || shape.status > 299);
}

/** The backend's own `message` that the fault's answer carries, as the stand-in words it. */
function faultMessage(shape: FaultShape): string {
  // Read the result only after isErrorStatus has said yes: a shape with neither body nor status
  // would word itself "status undefined". A shape with its own body yields an empty string, so
  // nothing is expected after the fixed sentence.
  return shape.body === undefined ? `Gangguan buatan: status ${shape.status}.` : '';
}

async function storedToken(page: Page): Promise<string | null> {
  // Gives the raw stored text, which is JSON, so a caller that wants the token itself has to parse
  // it. Null means the key is absent.
  return page.evaluate(() => window.localStorage.getItem('user_token'));
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await new SignIn(page).fill(email, password);
}

/**
 * Needs the home on screen. It ends on the sign-in with the banner dismissed, so the next case's
 * toast checks do not meet an old one.
 */
async function signOut(page: Page): Promise<void> {
  await new HomeTabs(page).open('PROFIL');
  await new Profile(page).logout.click();
  await new SignIn(page).root.waitFor();
  await dismissToast(page);
}

/** Back to the sign-in after a case that left it (so one fault does not spoil the next). */
async function backToLogin(page: Page): Promise<void> {
  await dismissToast(page);
  // count() answers at once without waiting, so the page must have come to rest before this call.
  // Anything but the sign-in is taken to be the home, and the wait below fails if it is not.
  if ((await new SignIn(page).root.count()) > 0) return;
  await new HomeTabs(page).root.waitFor();
  await signOut(page);
}

/**
 * Registers the cases while the file loads; nothing runs yet. Each group drives one page of its
 * own through its cases in turn, so a case must leave that page where the next one's opening step
 * can recover it.
 */
export function accountRows(suite: Suite): void {
  test.describe('sign-in (POST /api/login)', () => {
    const shared = new SharedPage(async () => {
      const w = await openApp(suite.journey());
      try {
        expect(await landing(w.page)).toBe('login');
        return w;
      } catch (error) {
        // On a failed opening no Watched is returned, so the context has to be closed here or it
        // would stay open.
        await w.page.context().close();
        throw error;
      }
    });
    test.afterAll(() => shared.close());

    const faults = faultsFor(
      missing('access_token'),
      wrongTypes({ access_token: 12345, '': 'bukan token' }),
    );
    for (const [name, shape] of faults) {
      sharedCase(suite, shared, `sign-in × ${name}`, async (w) => {
        const { page } = w;
        await backToLogin(page);
        // Marked after backToLogin, which may sign out and send requests of its own, so that the
        // counts below concern this case's press.
        w.mark();
        await fillLogin(page, DEMO.email, DEMO.password);
        await withFault(suite.journey(), LOGIN, shape, async () => {
          // The wait starts before the press, so that a quick answer cannot slip past it. It is
          // awaited inside the callback, while the fault is still in force.
          const answered = settled(page, LOGIN);
          await new SignIn(page).submit.click();
          await answered;
          await afterAnswer(page);
        });
        // Still on the sign-in, nothing stored, what was typed still there, LOGIN usable again.
        await expectHealthy(w, 'login-screen');
        expect(await storedToken(page)).toBeNull();
        expect(await inputValues(page, ['login-email', 'login-password'])).toEqual([
          DEMO.email,
          DEMO.password,
        ]);
        expect(await new SignIn(page).spinner.count()).toBe(0);
        // Only an error status is told in a banner. A cut connection and a status 200 with an
        // unusable body are expected to leave the sign-in without one.
        if (isErrorStatus(shape)) await expectToast(page, LOGIN_FAILED + faultMessage(shape));
        else await expectNoToast(page);
        expect(w.sent().filter((r) => r === LOGIN)).toHaveLength(1);
        // The push id update belongs after a successful sign-in, so a request here would mean the
        // app had accepted the bad answer.
        expect(w.sent()).not.toContain(EXPO_TOKEN);
        await dismissToast(page);
      });
    }

    sharedCase(
      suite,
      shared,
      'sign-in × a slow answer and LOGIN pressed again meanwhile',
      async (w) => {
        const { page } = w;
        await backToLogin(page);
        w.mark();
        await fillLogin(page, DEMO.email, DEMO.password);
        // The shape carries only a delay, so the real answer arrives 2.5 seconds late and the
        // sign-in succeeds.
        await withFault(suite.journey(), LOGIN, { delayMs: 2500 }, async () => {
          const answered = settled(page, LOGIN);
          await new SignIn(page).submit.click();
          await new SignIn(page).spinner.waitFor();
          // The spinner shows that the first press was taken in. Force skips Playwright's wait for
          // an enabled button; an ordinary click could hold back until the answer had come and
          // would then test nothing.
          await new SignIn(page).submit.click({ force: true });
          await new SignIn(page).submit.click({ force: true });
          await answered;
        });
        await signedIn(page);
        await expectHealthy(w, 'home-navigator');
        expect(w.sent().filter((r) => r === LOGIN)).toHaveLength(1);
        expect(w.sent().filter((r) => r === EXPO_TOKEN)).toHaveLength(1);
        // The shared page goes back to the sign-in, where the next case starts.
        await signOut(page);
      },
    );

    sharedCase(suite, shared, 'sign-in × a double press', async (w) => {
      const { page } = w;
      await backToLogin(page);
      w.mark();
      await fillLogin(page, DEMO.email, DEMO.password);
      await new SignIn(page).submit.dblclick();
      await signedIn(page);
      // The requests are counted only after this wait, so that a second one sent a little later
      // would still be seen.
      await afterAnswer(page);
      expect(w.sent().filter((r) => r === LOGIN)).toHaveLength(1);
      await expectHealthy(w, 'home-navigator');
      await signOut(page);
    });

    // The push id update failing does not keep the partner out: the browser has no push service,
    // so the sign-in goes on without it, once.
    const pushFaults: [string, FaultShape][] = [
      ['status 500', TRANSPORT_FAULTS['status 500']],
      ['a reset connection', TRANSPORT_FAULTS['a reset connection']],
      ['an HTML page with status 200', TRANSPORT_FAULTS['an HTML page with status 200']],
    ];
    for (const [name, shape] of pushFaults) {
      sharedCase(suite, shared, `sign-in push id update (${EXPO_TOKEN}) × ${name}`, async (w) => {
        const { page } = w;
        await backToLogin(page);
        w.mark();
        await fillLogin(page, DEMO.email, DEMO.password);
        await withFault(suite.journey(), EXPO_TOKEN, shape, async () => {
          // Waits for the push id update and not the login, which is not faulted here and gets its
          // usual answer first.
          const answered = settled(page, EXPO_TOKEN);
          await new SignIn(page).submit.click();
          await answered;
          await signedIn(page);
        });
        // An absent token becomes the text "null", so the check fails on a plain null instead of
        // on a parse error.
        expect(JSON.parse((await storedToken(page)) ?? 'null')).toEqual(expect.any(String));
        await expectHealthy(w, 'home-navigator');
        expect(w.sent().filter((r) => r === EXPO_TOKEN)).toHaveLength(1);
        await signOut(page);
      });
    }
  });

  test.describe('registration (POST /api/register)', () => {
    // The alerts of the page open now.
    let dialogs: string[] = [];
    let n = 0;
    // The keys are the fields' test ids. Their order counts too: the keys and the values are later
    // read as two parallel lists when the typed input is compared.
    const form = (email: string) => ({
      'register-name': "Sari O'Neil",
      'register-email': email,
      'register-phone': '081234567890',
      'register-password': 'rahasia123',
      'register-password-confirmation': 'rahasia123',
    });
    async function fill(page: Page, values: Record<string, string>): Promise<void> {
      for (const [id, value] of Object.entries(values))
        await new Register(page).field(id).fill(value);
    }
    async function accountsWith(email: string): Promise<number> {
      const records = (await suite.journey().dev('GET', 'records')) as {
        accounts: { email: string }[];
      };
      return records.accounts.filter((a) => a.email === email).length;
    }

    /** Opens the registration from the sign-in, unless it is open. */
    async function toRegister(page: Page): Promise<void> {
      await dismissToast(page);
      const form = new Register(page);
      // After a successful registration the app is on the sign-in, so this goes on to press the
      // link there. If neither screen is open, that press fails.
      if ((await form.root.count()) > 0) return;
      await new SignIn(page).toRegister.click();
      await form.root.waitFor();
    }

    const shared = new SharedPage(async () => {
      const w = await openApp(suite.journey());
      try {
        // Assigned again whenever the shared page is opened, so the cases read the alerts of the
        // current page. The list is not emptied between cases: one alert fails every later check
        // that it is empty.
        dialogs = collectDialogs(w.page);
        await toRegister(w.page);
        return w;
      } catch (error) {
        await w.page.context().close();
        throw error;
      }
    });
    test.afterAll(() => shared.close());

    const faults = faultsFor(missing('code'), wrongTypes({ code: '200', '': 'Registrasi Sukses' }));
    for (const [name, shape] of faults) {
      sharedCase(suite, shared, `registration × ${name}`, async (w) => {
        const { page } = w;
        await toRegister(page);
        w.mark();
        // The counter gives each fault an email of its own (sari.1, sari.2 and so on), so a
        // failure cannot come from an address used in an earlier case.
        const values = form(`sari.${++n}@pondara.id`);
        await fill(page, values);
        await withFault(suite.journey(), REGISTER, shape, async () => {
          const answered = settled(page, REGISTER);
          await new Register(page).submit.click();
          await answered;
          await afterAnswer(page);
        });
        await expectHealthy(w, 'register-screen');
        // Unlike the sign-in, each fault is expected to show this same sentence, cut connections
        // and odd status 200 bodies included, with no backend message added.
        await expectToast(page, REGISTRATION_FAILED);
        expect(await inputValues(page, Object.keys(values))).toEqual(Object.values(values));
        expect(w.sent().filter((r) => r === REGISTER)).toHaveLength(1);
        expect(dialogs).toEqual([]);
        await dismissToast(page);
      });
    }

    sharedCase(
      suite,
      shared,
      'registration × a slow answer and Create Account pressed again meanwhile',
      async (w) => {
        const { page } = w;
        await toRegister(page);
        w.mark();
        const email = `sari.slow@pondara.id`;
        await fill(page, form(email));
        await withFault(suite.journey(), REGISTER, { delayMs: 2000 }, async () => {
          const answered = settled(page, REGISTER);
          // Set up before the press, because waitForRequest sees only requests sent after it is
          // called. Comparing the pathname leaves the host and any query out of the match.
          const sent = page.waitForRequest(
            (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/register',
          );
          await new Register(page).submit.click();
          // Pressed again once the first press is sent and taken in, while its answer is awaited.
          await sent;
          await untilStill(page);
          // An ordinary click, without force: the button has to be still and enabled for it to
          // land within the 2 seconds that the answer is held back.
          await new Register(page).submit.click();
          await answered;
        });
        await expectToast(page, 'Registrasi Sukses, silahkan login terlebih dahulu.');
        await new SignIn(page).root.waitFor();
        await afterAnswer(page);
        expect(w.sent().filter((r) => r === REGISTER)).toHaveLength(1);
        // The request count covers what the browser sent; this covers what was stored, so a
        // duplicate on either side fails the case.
        expect(await accountsWith(email)).toBe(1);
        await expectHealthy(w, 'login-screen');
        // Success ended on the sign-in; this dismisses the banner and opens the registration again
        // for the next case.
        await toRegister(page);
      },
    );

    sharedCase(suite, shared, 'registration × a double press', async (w) => {
      const { page } = w;
      await toRegister(page);
      w.mark();
      const email = `sari.double@pondara.id`;
      await fill(page, form(email));
      await new Register(page).submit.dblclick();
      // A success leaves the registration by itself, so the arrival at the sign-in shows that the
      // answer was taken in.
      await new SignIn(page).root.waitFor();
      await afterAnswer(page);
      expect(w.sent().filter((r) => r === REGISTER)).toHaveLength(1);
      expect(await accountsWith(email)).toBe(1);
      await expectHealthy(w, 'login-screen');
      await expectToast(page, 'Registrasi Sukses, silahkan login terlebih dahulu.');
    });
  });
}
