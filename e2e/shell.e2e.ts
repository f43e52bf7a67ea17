// Journeys through the app shell in a real browser: start-up, sign-in, the home tabs,
// registration, sign-out and the header rule, against the stand-in backend.
import { expect, test, type Page, type Request } from '@playwright/test';

import { DEMO, colourOf, demoToken, eventually, shot, storeToken, journeyForFile } from './harness';
import { HomeTabs, TABS } from './pages/HomeTabs';
import { Profile } from './pages/Profile';
import { Register } from './pages/Register';
import { SignIn } from './pages/SignIn';
import { Splash } from './pages/Splash';

/**
 * Compared with toBe against what colourOf gives, so the spelling counts down to the spaces;
 * another notation for the same colour would not match.
 */
const AMBER = 'rgb(255, 191, 2)';
const GREY = 'rgb(205, 205, 205)';

const journey = journeyForFile();

/** Opens the app and waits for the sign-in screen after the splash. */
async function openToLogin(page: Page): Promise<void> {
  await page.goto(journey.base);
  await new SignIn(page).shown();
}

/**
 * Ends with the submit and waits for no outcome, because the wrong-password test stays on this
 * screen while the others go on to the home. Each caller waits for what it expects next.
 */
async function signIn(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await new SignIn(page).signIn(email, password);
}

/**
 * The array is live: the listener goes on adding to it after the return. Requests sent before the
 * call are missing, so call it before the action under test and after any traffic that should not
 * count.
 */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) seen.push(r);
  });
  return seen;
}

test.describe('start-up', () => {
  test('shows the splash, then the sign-in when no token is stored', async () => {
    const page = await journey.newPage();
    // Taken before the page is opened, so loading time can only lengthen the measured span. The
    // lower bound below leaves 500 ms of slack under the 5000 ms of the two timers.
    const started = Date.now();
    await page.goto(journey.base);
    await new Splash(page).logo.waitFor();
    await shot(page, '01-splash');
    await new SignIn(page).shown();
    // Two timers of 2500 ms stand between the start and the sign-in.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4500);
    await shot(page, '02-login');
    await page.context().close();
  });

  test('opens the home on BERANDA with a valid stored token', async () => {
    const page = await journey.newPage();
    // The token has to be in place before the first goto, since the app's start is what decides
    // between sign-in and home.
    await storeToken(page, await demoToken(journey.base));
    await page.goto(journey.base);
    await new HomeTabs(page).shown();
    expect(await colourOf(page, 'BERANDA')).toBe(AMBER);
    await page.context().close();
  });

  test('keeps the stored sign-in when the profile answer is later than the first timer', async () => {
    // 4000 ms lies past the first 2500 ms timer but short of the 5000 ms that two timers take, so
    // the app passes its first timer with the profile still unanswered and must open the home all
    // the same.
    await journey.dev('POST', 'faults', { route: 'GET /api/me', delayMs: 4000 });
    const page = await journey.newPage();
    await storeToken(page, await demoToken(journey.base));
    await page.goto(journey.base);
    await new HomeTabs(page).shown();
    await page.context().close();
  });
});

test.describe('sign-in', () => {
  test('asks for both fields before sending anything', async () => {
    const page = await journey.newPage();
    await openToLogin(page);
    // Listening starts once the sign-in shows, which keeps start-up requests out of the count. The
    // check for zero comes after the message is on screen, when the submit has been handled.
    const sent = apiRequests(page);
    await new SignIn(page).submit.click();
    await page.getByText('Isi email dan password anda dahulu.').waitFor();
    await shot(page, '03-login-empty');
    expect(sent).toHaveLength(0);
    await page.context().close();
  });

  test("shows the backend's own message after a wrong password", async () => {
    const page = await journey.newPage();
    await openToLogin(page);
    await signIn(page, DEMO.email, 'salah-sandi');
    // The closing \S demands some text after the app's own sentence, so the fixed prefix alone,
    // without a reason from the backend, would not pass.
    await page.getByText(/^Terjadi kesalahan saat mencoba login\. \S/).waitFor();
    await shot(page, '04-login-wrong-password');
    await expect(new SignIn(page).email.inputValue()).resolves.toBe(DEMO.email);
    await page.context().close();
  });

  test('signs in to the home, BERANDA in the main colour, and every tab shows its screen', async () => {
    const page = await journey.newPage();
    await openToLogin(page);
    await signIn(page);
    await new HomeTabs(page).shown();
    await shot(page, '05-home-beranda');
    expect(await colourOf(page, 'BERANDA')).toBe(AMBER);
    // Relies on BERANDA being the first entry of TABS; the slice leaves the tabs that must be
    // grey.
    for (const other of TABS.slice(1)) expect(await colourOf(page, other)).toBe(GREY);

    const stored = await page.evaluate(() => window.localStorage.getItem('user_token'));
    // The token is stored as JSON, so it is parsed before its type is checked. With nothing stored
    // the fallback parses to null, whose typeof is 'object', and the expectation fails instead of
    // JSON.parse throwing.
    expect(typeof JSON.parse(stored ?? 'null')).toBe('string');

    const tabs = new HomeTabs(page);
    for (const [index, tab] of TABS.entries()) {
      await tabs.open(tab);
      // Screens are numbered from 1 and entries() from 0, so PESAN at index 2 would be screen 3.
      // The cast is needed because TypeScript sees only a number.
      await tabs.screen((index + 1) as 1 | 2 | 3 | 4).waitFor();
      expect(await colourOf(page, tab)).toBe(AMBER);
      await shot(page, `06-home-tab-${index + 1}-${tab.toLowerCase()}`);
    }
    await page.getByText('Budi Santoso').waitFor();
    await page.context().close();
  });
});

test.describe('registration', () => {
  test('checks the form in the app, then creates the account and returns to the sign-in', async () => {
    const page = await journey.newPage();
    await openToLogin(page);
    await new SignIn(page).toRegister.click();
    const form = new Register(page);
    await form.name.waitFor();
    await shot(page, '07-register');

    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
    // alert blocks the page. It therefore has to be in place before the first click on submit.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    const sent = apiRequests(page);
    const create = form.submit;

    await create.click();
    // The alert may be recorded after the click, so the check is repeated. While the list is
    // empty, at(-1) is undefined and simply does not match yet.
    await eventually(() => expect(alerts.at(-1)).toBe('Please check the data you entered !'));

    await form.name.fill('Budi 2');
    await form.email.fill('sari.baru@pondara.id');
    await form.password.fill('rahasia123');
    await form.passwordAgain.fill('rahasia123');
    await create.click();
    await eventually(() =>
      expect(alerts.at(-1)).toBe('Upps.. Gunakan karakter yang sesuai dengan format form input.'),
    );
    // Neither refused attempt reached the backend. This also makes sent[0] further down the
    // registration request itself.
    expect(sent).toHaveLength(0);

    // Covers three things at once: outer spaces are cut, the run of three inner spaces becomes
    // one, and the apostrophe is accepted. The request must carry "Sari Dewi O'Neil".
    await form.name.fill("  Sari   Dewi O'Neil ");
    await form.phone.fill('081234567890');
    await create.click();
    await page.getByText('Registrasi Sukses, silahkan login terlebih dahulu.').waitFor();
    await new SignIn(page).email.waitFor();
    expect(JSON.parse(sent[0].postData() ?? '{}').name).toBe("Sari Dewi O'Neil");
    await shot(page, '08-register-done');

    // Signing in with the new address and password shows that the account exists, beyond the
    // success message.
    await signIn(page, 'sari.baru@pondara.id', 'rahasia123');
    await new HomeTabs(page).shown();
    await page.context().close();
  });
});

test.describe('sign-out', () => {
  test('returns to the sign-in for good: back and reload stay there', async () => {
    const page = await journey.newPage();
    await openToLogin(page);
    await signIn(page);
    await new HomeTabs(page).open('PROFIL');
    await new Profile(page).logout.click();
    await page.getByText('Berhasil logout.').waitFor();
    await new SignIn(page).email.waitFor();
    await shot(page, '09-logged-out');

    // The sign-out replaced the home's entry: back leaves the app (this was its first page), as
    // any web page does, and never shows the partner's home again.
    await page.goBack().catch(() => undefined);
    // A fixed wait: it proves absence, that the home does not come back in this time.
    await page.waitForTimeout(1000);
    await expect(new HomeTabs(page).dashboard.count()).resolves.toBe(0);
    // If going back did leave the app, this returns to it. The reload must hit the app, and
    // localStorage belongs to an origin, so the token can only be read on the app's own page.
    if (!page.url().startsWith(journey.base)) await page.goForward();

    await page.reload();
    await new SignIn(page).shown();
    expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
    await page.context().close();
  });
});

test.describe('headers', () => {
  test('shows the derived title on the property list, and none on splash, sign-in and home', async () => {
    const page = await journey.newPage();
    // No header bar there: the one heading of each is its title for screen readers, not drawn.
    const onlyUnseenHeading = async (title: string) => {
      // These counts are read once and not retried, so callers wait for the screen first. The
      // visibility filter lets a header that is mounted but hidden pass.
      await expect(page.getByTestId('rule-header').filter({ visible: true }).count()).resolves.toBe(
        0,
      );
      await expect(page.getByRole('heading').count()).resolves.toBe(1);
      await expect(
        page.getByRole('heading', { name: title, exact: true }).getAttribute('data-testid'),
      ).resolves.toBe('screen-heading');
    };
    await page.goto(journey.base);
    await new Splash(page).logo.waitFor();
    await onlyUnseenHeading('Mitra Pondara');
    await new SignIn(page).shown();
    await onlyUnseenHeading('Masuk');
    await signIn(page);
    await new HomeTabs(page).shown();
    await onlyUnseenHeading('Beranda');

    await new HomeTabs(page).dashboard.click();
    const title = page.getByRole('heading', { name: 'My Property' });
    await title.waitFor();
    await shot(page, '10-my-property-header');
    await page.context().close();
  });
});
