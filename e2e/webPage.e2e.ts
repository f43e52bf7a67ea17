// The web build as a web page: an address per screen that survives a reload and a shared link
// (through the start-up check, the sign-in first when signed out), the browser's back and forward
// along the stack, Indonesian titles and page language, the back arrow announced as "Kembali",
// a centred phone column on wide windows, a page that never scrolls itself, Enter to sign in and to
// send, and an accessibility pass (axe-core) over every screen.
import { expect, test, type Page } from '@playwright/test';

import { findingsBeyondPalette, axeFindings, type AxeFinding } from './axe';
import {
  DEMO,
  PHONE,
  SHOTS,
  demoToken,
  journeyForFile,
  shot,
  storeToken,
  untilStill,
} from './harness';
import { Conversation } from './pages/Conversation';
import { Header } from './pages/Header';
import { HomeTabs, TABS } from './pages/HomeTabs';
import { ImageViewer } from './pages/ImageViewer';
import { Inbox } from './pages/Inbox';
import { ListingEditor } from './pages/ListingEditor';
import { DEVICE } from './pages/MapPicker';
import { OptionChooser } from './pages/OptionChooser';
import { Profile } from './pages/Profile';
import { ProfileEditor } from './pages/ProfileEditor';
import { PropertyList } from './pages/PropertyList';
import { PropertyDetail } from './pages/PropertyDetail';
import { Register } from './pages/Register';
import { Reviews } from './pages/Reviews';
import { SignIn } from './pages/SignIn';
import { Splash } from './pages/Splash';
import { Wizard } from './pages/wizard/Wizard';

/**
 * Its `newPage` gives the pages that start signed out; `signedInPage` below builds its own context
 * on the same browser.
 */
const journey = journeyForFile();
/** A seeded property of the demo partner with photos, rooms and three reviews. */
const PROPERTY = 106;
/**
 * For waits that span the start-up check after a page load, where the splash stands before the
 * first real screen.
 */
const SPLASH_WAIT = 15000;

/**
 * Path and query without the host, so expectations hold wherever the build is served. The query
 * has to stay in, because the sign-in keeps the address to go on to there.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** A signed-in page (phone-sized unless told), the browser allowed to tell its position. */
async function signedInPage(viewport = PHONE): Promise<Page> {
  // A context of its own keeps the stored token away from other pages; the caller closes it
  // through `page.context()`. With a scale factor of 1, a screenshot pixel is a CSS pixel.
  const context = await journey.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    geolocation: DEVICE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // Stored before the caller opens any address, so that the first start-up check already finds the
  // partner signed in.
  await storeToken(page, await demoToken(journey.base));
  return page;
}

async function openHome(page: Page): Promise<void> {
  await page.goto(journey.base);
  // Returns only when the start-up check is over and the home has taken the splash's place.
  await new HomeTabs(page).dashboard.waitFor({ timeout: SPLASH_WAIT });
}

async function detailShown(page: Page, id = PROPERTY): Promise<void> {
  // Filtered to the visible one, so a detail that is in the page but hidden beneath another screen
  // does not count as shown.
  await page
    .locator('[data-testid="detail-name"]')
    .filter({ visible: true })
    .waitFor({ timeout: SPLASH_WAIT });
  // Polled, as the address may follow the screen by a moment.
  await expect.poll(() => pathOf(page)).toBe(`/properti/${id}`);
}

/** Opens the first property of the list and returns its id. */
async function openFirstProperty(page: Page): Promise<number> {
  // Whichever property comes first, not necessarily `PROPERTY`, hence the id handed back to the
  // caller.
  const card = page.locator('[data-testid^="property-card-"]').first();
  await card.waitFor();
  // The id is cut from the test id, so `property-card-106` gives 106. Read before the click, while
  // the list is still the screen in front.
  const id = Number((await card.getAttribute('data-testid'))!.replace('property-card-', ''));
  await card.click();
  await detailShown(page, id);
  return id;
}

/**
 * Reads the title once, without retrying. Where it may lag behind the screen, the journeys use
 * `toHaveTitle` instead.
 */
const title = (page: Page) => page.evaluate(() => document.title);

test.describe('addresses', () => {
  test('opens a shared link after the start-up check, and signed out after the sign-in (Enter signs in)', async () => {
    const page = await signedInPage();
    // Goes straight to the deep address, without passing through the home, as a shared link does.
    await page.goto(`${journey.base}/properti/${PROPERTY}`);
    await new Splash(page).logo.waitFor();
    // The splash keeps the address asked for.
    expect(pathOf(page)).toBe(`/properti/${PROPERTY}`);
    await detailShown(page);
    expect(await title(page)).toBe('Detail Properti – Mitra Pondara');
    // Beneath it the list and the home, as when the partner came there by hand.
    await new Header(page).back.click();
    await new PropertyList(page).root.waitFor();
    // Going back must change the address along with the screen, or a reload here would open the
    // property again.
    await expect.poll(() => pathOf(page)).toBe('/properti');
    expect(await title(page)).toBe('Properti Saya – Mitra Pondara');
    await page.context().close();

    // A page with no token stored, so the start-up check ends at the sign-in.
    const signedOut = await journey.newPage();
    await signedOut.goto(`${journey.base}/properti/${PROPERTY}/ulasan`);
    await new SignIn(signedOut).email.waitFor({ timeout: SPLASH_WAIT });
    // The address asked for travels in the query, with its slashes encoded:
    // `/masuk?lanjut=%2Fproperti%2F106%2Fulasan`.
    expect(pathOf(signedOut)).toBe(
      `/masuk?lanjut=${encodeURIComponent(`/properti/${PROPERTY}/ulasan`)}`,
    );
    expect(await title(signedOut)).toBe('Masuk – Mitra Pondara');
    await new SignIn(signedOut).email.fill(DEMO.email);
    await new SignIn(signedOut).password.fill(DEMO.password);
    // The submit button is left alone on purpose, so the sign-in can only come from the key.
    await new SignIn(signedOut).password.press('Enter');
    await new Reviews(signedOut).items.first().waitFor({ timeout: 15000 });
    // The query is used up by now: the partner stands on the address first asked for, with no
    // `lanjut` left over.
    expect(pathOf(signedOut)).toBe(`/properti/${PROPERTY}/ulasan`);
    expect(await title(signedOut)).toBe('Ulasan Properti – Mitra Pondara');
    await signedOut.context().close();
  });

  test('stays on a deep screen over a reload; back and forward follow the stack', async () => {
    const page = await signedInPage();
    await openHome(page);
    expect(pathOf(page)).toBe('/');
    // From here the history grows to three entries: the home, `/properti` and the detail. The
    // steps back and forward below walk exactly these.
    await new HomeTabs(page).dashboard.click();
    await new PropertyList(page).root.waitFor();
    expect(pathOf(page)).toBe('/properti');
    const id = await openFirstProperty(page);

    // The reload throws away what the app held in memory, so the address alone has to bring this
    // screen back.
    await page.reload();
    await new Splash(page).logo.waitFor();
    await detailShown(page, id);
    await shot(page, 'web-01-reloaded-detail');

    // The entries being walked were made before the reload, so the app has to find the right
    // screen for each one again.
    await page.goBack();
    await new PropertyList(page).root.waitFor();
    await expect.poll(() => pathOf(page)).toBe('/properti');
    await page.goBack();
    await new HomeTabs(page).dashboard.waitFor();
    await expect.poll(() => pathOf(page)).toBe('/');
    // One step at a time, waiting for the list in between, so that the second step starts from a
    // settled screen.
    await page.goForward();
    await new PropertyList(page).root.waitFor();
    await page.goForward();
    await detailShown(page, id);
    await page.context().close();
  });

  test('never lands a signed-in partner on the registration, nor a signed-out one on a partner screen', async () => {
    const page = await journey.newPage();
    await page.goto(journey.base);
    await new SignIn(page).email.waitFor({ timeout: SPLASH_WAIT });
    // Opening the root leaves nothing to go on to, so the address carries no `lanjut`, unlike a
    // deep link opened while signed out.
    expect(pathOf(page)).toBe('/masuk');
    await new SignIn(page).toRegister.click();
    await new Register(page).name.waitFor();
    expect(pathOf(page)).toBe('/daftar');
    expect(await title(page)).toBe('Daftar Akun – Mitra Pondara');
    // Returning by the browser's back keeps `/daftar` ahead in the history, which the step forward
    // after the sign-in depends on. A new entry pushed here would have dropped it.
    await page.goBack();
    await new SignIn(page).email.waitFor();
    await new SignIn(page).email.fill(DEMO.email);
    await new SignIn(page).password.fill(DEMO.password);
    await new SignIn(page).submit.click();
    await new HomeTabs(page).dashboard.waitFor({ timeout: 15000 });
    // The registration's entry is still ahead in the browser's history.
    await page.goForward();
    // A fixed wait: for this long the registration must not show (there is nothing to wait for).
    await page.waitForTimeout(500);
    // Checked again after the fixed wait: the step forward must leave the partner on the home, not
    // on an empty page.
    await new HomeTabs(page).dashboard.waitFor();
    await expect(new Register(page).name.count()).resolves.toBe(0);

    await new HomeTabs(page).dashboard.click();
    await new PropertyList(page).root.waitFor();
    // Again the browser's back, this time to leave `/properti` ahead in the history for the step
    // forward after the sign-out.
    await page.goBack();
    await new HomeTabs(page).dashboard.waitFor();
    await new HomeTabs(page).open('PROFIL');
    await new Profile(page).logout.click();
    await new SignIn(page).email.waitFor();
    // Forward to the list of the partner who left: the sign-in comes first.
    await page.goForward();
    await new SignIn(page).email.waitFor({ timeout: SPLASH_WAIT });
    // A fixed wait: for this long the list must not show (there is nothing to wait for).
    await page.waitForTimeout(500);
    await expect(new PropertyList(page).root.count()).resolves.toBe(0);
    await page.context().close();
  });
});

test.describe('the page', () => {
  test('holds no style sheet or script before its splash, is sent compressed, and caches only hashed files for good', async () => {
    // This request comes from the test process, not the browser. `fetch` unpacks the body by
    // itself, so the text is plain HTML while the headers still tell how it was sent.
    const answer = await fetch(journey.base, { headers: { 'Accept-Encoding': 'gzip' } });
    // `no-cache` lets the browser keep the page but makes it ask before using it, so a new build's
    // script names are picked up on the next visit.
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    const html = await answer.text();
    // If a marker were missing, `indexOf` would give -1 and the slice would run to all but the
    // last character. The page's scripts would then fall inside it and the expectation fails,
    // rather than passing on an empty text.
    const head = html.slice(0, html.indexOf('</head>'));
    const beforeSplash = html.slice(0, html.indexOf('id="page-splash"'));
    expect(head).not.toMatch(/<script\b|<link[^>]*rel="stylesheet"|@import/);
    expect(beforeSplash).not.toMatch(/<script\b|<link[^>]*rel="stylesheet"/);
    // Every script the page names, compressed and kept for good (its name changes with its content).
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a page in which no script was recognised would pass the loop below with
    // nothing checked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // The page may name a script by path alone; resolving it against the base gives the full
      // address `fetch` needs.
      const sent = await fetch(new URL(script, journey.base), {
        headers: { 'Accept-Encoding': 'gzip' },
      });
      expect(sent.headers.get('content-encoding')).toBe('gzip');
      // 31536000 seconds is 365 days, and `immutable` spares the browser from asking even on a
      // reload. That suits only names that change with the content.
      expect(sent.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    }
    // The worker keeps one fixed name, so it must be asked for afresh like the page itself; kept
    // for a year, it would hold back later versions.
    const worker = await fetch(new URL('/sw.js', journey.base));
    expect(worker.headers.get('cache-control')).toBe('no-cache');
  });

  test('says lang="id", titles every tab in Indonesian and announces the back arrow as "Kembali"', async () => {
    const page = await signedInPage();
    await openHome(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
    // Paired with `TABS` by position, so a tab added or moved there needs its title moved here
    // too.
    const titles = [
      'Beranda – Mitra Pondara',
      'Reservasi – Mitra Pondara',
      'Pesan – Mitra Pondara',
      'Profil – Mitra Pondara',
    ];
    for (const [i, tab] of TABS.entries()) {
      await new HomeTabs(page).open(tab);
      // Waits for the tab to be the selected one, so the title is compared after the switch and
      // not before it.
      await expect(new HomeTabs(page).tab(tab)).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveTitle(titles[i]);
    }
    await new HomeTabs(page).open('BERANDA');
    await new HomeTabs(page).dashboard.click();
    await new PropertyList(page).root.waitFor();
    // Exactly one: only the arrow of the screen in front counts, not those of screens hidden
    // beneath.
    await expect(
      page.locator('[aria-label="Kembali"]').filter({ visible: true }).count(),
    ).resolves.toBe(1);
    // No visible filter this time, so an English label on a hidden screen would be found as well.
    await expect(
      page.locator('[aria-label$=", back"], [aria-label="Go back"]').count(),
    ).resolves.toBe(0);
    await page.context().close();
  });

  test('stands in a centred phone column on a wide window, and fills 360 px with nothing cut off', async () => {
    const wide = await signedInPage({ width: 1280, height: 800 });
    await openHome(wide);
    const column = await wide.getByTestId('phone-column').boundingBox();
    // The column is centred: (1280 - 480) / 2 leaves 400 on either side, and its height is that of
    // the window.
    expect(column).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    expect(
      await wide.getByTestId('phone-page').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(222, 222, 222)');
    await wide.screenshot({ path: `${SHOTS}/web-02-wide-home.png` });
    await new HomeTabs(wide).dashboard.click();
    await openFirstProperty(wide);
    // The photo keeps its phone proportions: as wide as the column, not as the window (read once
    // the detail has slid into place).
    const photo = wide.locator('[data-testid="detail-photo"]').filter({ visible: true });
    // `toMatchObject` compares only the two values named, so where the photo stands vertically and
    // how tall it is stay open.
    await expect.poll(() => photo.boundingBox()).toMatchObject({ x: 400, width: 480 });
    await wide.screenshot({ path: `${SHOTS}/web-03-wide-detail.png` });
    await wide.context().close();

    // A plain context without a token, so the start-up ends at the sign-in. This screen is
    // photographed, not measured.
    const wideLogin = await journey.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const login = await wideLogin.newPage();
    await login.goto(journey.base);
    await new SignIn(login).email.waitFor({ timeout: SPLASH_WAIT });
    await login.screenshot({ path: `${SHOTS}/web-04-wide-login.png` });
    await wideLogin.close();

    const narrow = await signedInPage({ width: 360, height: 740 });
    await openHome(narrow);
    // A function rather than a value, so that it can be polled, measuring the page anew at each
    // try.
    const fits = async () =>
      narrow.evaluate(() => {
        // The width inside any scrollbar, which is what the content really has to fit into.
        const width = document.documentElement.clientWidth;
        // Elements inside a sideways scroller, or clipped by a box that itself fits (a map's
        // tiles), may run past the edge; nothing else may.
        const cut = [...document.querySelectorAll('body *')].filter((el) => {
          const box = el.getBoundingClientRect();
          // Boxes without area cannot be seen. Half a pixel is allowed for fractions: a right edge
          // at 360.4 fits, one at 361 is looked at further.
          if (box.width === 0 || box.height === 0 || box.right <= width + 0.5) return false;
          // Climbs the parents until one of them excuses the overhang.
          for (let up = el.parentElement; up; up = up.parentElement) {
            const style = getComputedStyle(up);
            // A scroller excuses its content only when it really has more than it shows, since
            // only then can the partner scroll to the rest.
            if (/(auto|scroll)/.test(style.overflowX) && up.scrollWidth > up.clientWidth)
              return false;
            // A clipping box must itself end inside the window. A map tile reaching to 500 is fine
            // in a map that ends at 344, while a box ending at 380 excuses nothing by itself.
            if (style.overflowX !== 'visible' && up.getBoundingClientRect().right <= width + 0.5)
              return false;
          }
          return true;
        });
        // Only plain data can leave the browser, so the elements go back as the first 120
        // characters of their markup, enough for a failure to show which one sticks out.
        return {
          scrollWidth: document.documentElement.scrollWidth,
          cut: cut.map((el) => el.outerHTML.slice(0, 120)),
        };
      });
    expect(await fits()).toEqual({ scrollWidth: 360, cut: [] });
    await narrow.screenshot({ path: `${SHOTS}/web-05-360-home.png` });
    await new HomeTabs(narrow).dashboard.click();
    await openFirstProperty(narrow);
    // Read once the detail has slid into place.
    await expect.poll(fits).toEqual({ scrollWidth: 360, cut: [] });
    await narrow.screenshot({ path: `${SHOTS}/web-06-360-detail.png` });
    await narrow.context().close();
  });

  test('never scrolls the page itself, also when a field low on a long form takes focus', async () => {
    const page = await signedInPage();
    await openHome(page);
    // `height` is how far the page could be scrolled and `top` how far it has been. Both must be
    // 0: the forms scroll inside their own area.
    const pageScroll = () =>
      page.evaluate(() => ({
        height: document.scrollingElement!.scrollHeight - window.innerHeight,
        top: window.scrollY,
      }));
    expect(await pageScroll()).toEqual({ height: 0, top: 0 });
    await new HomeTabs(page).open('PROFIL');
    await new Profile(page).update.click();
    await new ProfileEditor(page).root.waitFor();
    const fields = new ProfileEditor(page).root.locator('input');
    // Focusing makes the browser bring the field into view. It should do so by moving the form's
    // own scroller and leave the window where it is.
    await fields.last().focus();
    // A fixed wait: for this long the page must not scroll to the field (there is nothing to wait
    // for).
    await page.waitForTimeout(300);
    expect(await pageScroll()).toEqual({ height: 0, top: 0 });
    await page.context().close();
  });

  test('sends a chat message with Enter, and Shift+Enter starts a new line', async () => {
    const page = await signedInPage();
    await openHome(page);
    await new HomeTabs(page).open('PESAN');
    await new Inbox(page).rows.first().click();
    const field = new Conversation(page).input;
    await field.waitFor();
    // Matches nothing as long as the button is marked disabled, so the typing starts only when the
    // conversation is ready to send.
    await new Conversation(page).send.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await field.click();
    // `type` presses the keys one after another at the caret, while `fill` would replace the whole
    // text and lose the first line when the second is entered.
    await field.type('Selamat pagi');
    await field.press('Shift+Enter');
    await field.type('kamar masih ada');
    expect(await field.inputValue()).toBe('Selamat pagi\nkamar masih ada');
    // Set up before Enter is pressed, or the request could be gone before anyone waits for it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/chat/send'));
    await field.press('Enter');
    // A request without a body is read as `{}`, so it fails here on a missing message and not on
    // unreadable JSON.
    expect(JSON.parse((await sent).postData() ?? '{}').message).toBe(
      'Selamat pagi\nkamar masih ada',
    );
    // A partial match, since the message shown holds both lines; `first()` because the text may
    // stand in more than one place.
    await page.getByText('kamar masih ada', { exact: false }).first().waitFor();
    await page.context().close();
  });
});

test.describe('accessibility', () => {
  // Gathered by screen and compared once at the very end, so a single run reports the findings of
  // all the screens it visits instead of stopping at the first.
  const found: Record<string, AxeFinding[]> = {};
  async function check(page: Page, screen: string): Promise<void> {
    // A screen still sliding or fading would be judged in a state nobody stays in, so the check
    // waits for it to rest.
    await untilStill(page);
    const beyond = findingsBeyondPalette(await axeFindings(page));
    // Only screens with findings get an entry; that is why a faultless run can be compared with an
    // empty object.
    if (beyond.length > 0) {
      found[screen] = beyond;
      console.log(screen, JSON.stringify(beyond, null, 1));
    }
  }

  test('finds nothing but colour contrast on any screen', async () => {
    const out = await journey.newPage();
    await out.goto(journey.base);
    // The splash gives way by itself, so it has to be checked before the sign-in is waited for.
    await new Splash(out).logo.waitFor();
    await check(out, 'splash');
    await new SignIn(out).email.waitFor({ timeout: SPLASH_WAIT });
    await check(out, 'login');
    await new SignIn(out).toRegister.click();
    await new Register(out).name.waitFor();
    await check(out, 'register');
    await out.context().close();

    const page = await signedInPage();
    await openHome(page);
    await check(page, 'home-beranda');
    await new HomeTabs(page).open('RESERVASI');
    // Waits for a reservation in the list, so the check covers the rows and not just an empty or
    // loading tab.
    await page
      .locator('[data-testid="active-reservations"] [data-testid^="reservation-"][role="button"]')
      .first()
      .waitFor();
    await check(page, 'home-reservasi-active');
    const history = page.locator('[role="tab"][aria-label="History"]');
    await history.click();
    // The tab must be marked as selected first, or the check could still see the active list under
    // the history's name.
    await expect(history).toHaveAttribute('aria-selected', 'true');
    await check(page, 'home-reservasi-history');
    // Back to the active list, because the reservation to open is taken from there.
    const active = page.locator('[role="tab"][aria-label="Active"]');
    await active.click();
    await expect(active).toHaveAttribute('aria-selected', 'true');
    await page
      .locator('[data-testid="active-reservations"] [data-testid^="reservation-"][role="button"]')
      .first()
      .click();
    await page.locator('[data-testid="detail-name"]').filter({ visible: true }).waitFor();
    expect(await title(page)).toBe('Detail Reservasi – Mitra Pondara');
    await check(page, 'reservation-detail');
    await new Header(page).back.click();

    await new HomeTabs(page).open('PESAN');
    await new Inbox(page).rows.first().waitFor();
    await check(page, 'home-pesan');
    await new Inbox(page).rows.first().click();
    await new Conversation(page).input.waitFor();
    // The other person's name depends on the data, so only the words around it are fixed.
    await expect(page).toHaveTitle(/^Percakapan dengan .+ – Mitra Pondara$/);
    await check(page, 'conversation');
    await new Header(page).back.click();

    await new HomeTabs(page).open('PROFIL');
    await new Profile(page).logout.waitFor();
    await check(page, 'home-profil');
    await new Profile(page).update.click();
    await new ProfileEditor(page).root.waitFor();
    expect(await title(page)).toBe('Ubah Profil – Mitra Pondara');
    await check(page, 'update-profile');
    await new Header(page).back.click();

    // The dashboard's way to the properties is on this tab, while the journey last stood on the
    // profile.
    await new HomeTabs(page).open('BERANDA');
    await new HomeTabs(page).dashboard.click();
    await page.locator('[data-testid^="property-card-"]').first().waitFor();
    await check(page, 'my-property');
    await openFirstProperty(page);
    await check(page, 'property-detail');
    await new PropertyDetail(page).allReviews.click();
    await new Reviews(page).items.first().waitFor();
    await check(page, 'reviews');
    await new Header(page).back.click();
    // Only the photo of the screen in front will do, now that the reviews have been left for the
    // detail again.
    await page.locator('[data-testid="detail-photo"]').filter({ visible: true }).click();
    await new ImageViewer(page).root.waitFor();
    expect(await title(page)).toBe('Detail Gambar – Mitra Pondara');
    await check(page, 'zoom-image');
    await new Header(page).back.click();
    await page.locator('[data-testid="edit-listing"]').filter({ visible: true }).click();
    await new ListingEditor(page).root.waitFor();
    for (const section of ['information', 'facilities', 'rooms', 'photos'] as const) {
      const tab = new ListingEditor(page).tab(section);
      // A section without a tab for this property is skipped. `count()` does not wait, so the
      // editor has to be shown before the loop begins.
      if ((await tab.count()) === 0) continue;
      // Nothing is edited here, so switching sections raises no question about unsaved changes.
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await check(page, `editor-${section}`);
    }
    await page.context().close();

    // A fresh run: the wizard opens as it does when no listing editor was opened before it.
    const wizard = await signedInPage();
    // Starts right on the list, so the first press inside `runWizard` waits through the splash
    // with the longer limit.
    await wizard.goto(`${journey.base}/properti`);
    await runWizard(wizard);
    await wizard.context().close();

    expect(found).toEqual({});
  });

  async function runWizard(page: Page): Promise<void> {
    // One pass from the list to the final message. The steps are checked as they open and before
    // they are filled, then given what it takes to reach the next one.
    const wizard = new Wizard(page);
    const { information, gender, facilities, terms, rooms } = wizard;
    await new PropertyList(page).add.click({ timeout: SPLASH_WAIT });
    await information.root.waitFor();
    expect(await title(page)).toBe('Tambah Properti – Mitra Pondara');
    await check(page, 'wizard-information');
    // Opened by hand and not through `information.choose`, because the chooser has to stay open
    // while it is checked. `fillInformation` therefore leaves the province out.
    await information.field('province').click();
    const chooser = new OptionChooser(page);
    await chooser.root.waitFor();
    await expect(page).toHaveTitle('Pilih Data – Mitra Pondara');
    await check(page, 'choose-data');
    await chooser.option('DI Yogyakarta').click();
    await information.root.waitFor();
    await fillInformation(page);
    // The callback runs while the map is up, the only moment the picker can be checked; afterwards
    // the wizard is back in front.
    await information.pickPosition(async () => {
      expect(await title(page)).toBe('Pilih Lokasi di Peta – Mitra Pondara');
      await check(page, 'map-picker');
    });
    await wizard.forward.click();
    await gender.root.waitFor();
    await check(page, 'wizard-gender');
    await gender.choose('Campur');
    await wizard.forward.click();
    await facilities.facility(1).first().waitFor();
    await check(page, 'wizard-facilities');
    await facilities.facility(1).first().click();
    await wizard.forward.click();
    await terms.shown();
    await check(page, 'wizard-terms');
    await terms.checkbox.click();
    await terms.submit.click();
    // The longer limit covers the submit: the rooms step follows only after the property has been
    // sent.
    await rooms.root.waitFor({ timeout: 15000 });
    await check(page, 'wizard-rooms');
    await rooms.fill('VIP', ['150000', '900000', '3000000', '30000000', '4']);
    await rooms.add.click();
    // A failed addition keeps its values, so an emptied field shows that the room type was taken.
    // Going forward before that could leave the step with the request still under way.
    await expect(page.getByTestId('room-room_count').first()).toHaveValue('');
    await wizard.forward.click();
    await page.getByText('Success!', { exact: true }).waitFor();
    await check(page, 'wizard-done');
  }
});

/** The rest of the information step: photos, name, city, type, address and description. */
async function fillInformation(page: Page): Promise<void> {
  const { information } = new Wizard(page);
  // `as const` keeps each pair a fixed slot and colour; without it both would be typed as number
  // or string. The photos are added one after the other.
  for (const [slot, colour] of [
    [0, '#3a7bd5'],
    [3, '#d5673a'],
  ] as const)
    await information.addPhoto(slot, colour);
  await information.name.fill('Kost Kenanga Asri');
  // Relies on the province being chosen already, as Sleman belongs to DI Yogyakarta; `runWizard`
  // does that before calling this.
  await information.choose('city', 'Sleman');
  await information.choose('type', 'Kost');
  await information.address.fill('Jl. Kaliurang KM 7 No. 12');
  await information.description.fill('Dekat kampus, tenang dan bersih.');
}
