// The web build as a web page: an address per screen that survives a reload and a shared link
// (through the start-up check, the sign-in first when signed out), the browser's back and forward
// along the stack, Indonesian titles and page language, the back arrow announced as "Kembali",
// a centred phone column on wide windows, a page that never scrolls itself, Enter to sign in and to
// send, and an accessibility pass (axe-core) over every screen.
import type { Page } from 'playwright-core';

import { findingsBeyondPalette, axeFindings, type AxeFinding } from './axe';
import {
  DEMO,
  PHONE,
  SHOTS,
  demoToken,
  eventually,
  journeyForFile,
  shot,
  storeToken,
} from './harness';
import { DEVICE, choose, headerBack, pickPosition } from './steps';

const journey = journeyForFile();
/** A seeded property of the demo partner with photos, rooms and three reviews. */
const PROPERTY = 106;
/**
 * In milliseconds. Used for the first wait after loading an address, when the start-up check still
 * stands before the screen.
 */
const SPLASH_WAIT = 15000;

/**
 * The query is kept as well as the path, because the sign-in address carries its destination
 * there.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** A signed-in page (phone-sized unless told), the browser allowed to tell its position. */
async function signedInPage(viewport = PHONE): Promise<Page> {
  // Every call makes a context of its own, so storage and history are not shared between pages.
  // The caller has to close the context, not just the page.
  const context = await journey.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    geolocation: DEVICE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // The token is in place before the caller opens an address, so the start-up check finds a
  // signed-in partner whichever screen is asked for first.
  await storeToken(page, await demoToken(journey.base));
  return page;
}

async function openHome(page: Page): Promise<void> {
  await page.goto(journey.base);
  await page.getByText('Data Penginapan').waitFor({ timeout: SPLASH_WAIT });
}

/**
 * A screen lower in the stack can stay in the document while hidden, so only a visible name
 * counts. The address is polled afterwards because it may follow the screen with a short delay.
 */
async function detailShown(page: Page, id = PROPERTY): Promise<void> {
  await page
    .locator('[data-testid="detail-name"]')
    .filter({ visible: true })
    .waitFor({ timeout: SPLASH_WAIT });
  await eventually(() => expect(pathOf(page)).toBe(`/properti/${id}`));
}

/** Opens the first property of the list and returns its id. */
async function openFirstProperty(page: Page): Promise<number> {
  const card = page.locator('[data-testid^="property-card-"]').first();
  await card.waitFor();
  // The id is cut out of the test id, so 'property-card-106' gives 106. Callers use it to
  // recognise the same property after a reload or a step through the history.
  const id = Number((await card.getAttribute('data-testid'))!.replace('property-card-', ''));
  await card.click();
  await detailShown(page, id);
  return id;
}

const title = (page: Page) => page.evaluate(() => document.title);

describe('addresses', () => {
  it('opens a shared link after the start-up check, and signed out after the sign-in (Enter signs in)', async () => {
    const page = await signedInPage();
    // Goes straight to the deep address without passing the home, which leaves the app to build
    // the screens beneath it.
    await page.goto(`${journey.base}/properti/${PROPERTY}`);
    await page.getByTestId('splash-logo').waitFor();
    // The splash keeps the address asked for.
    expect(pathOf(page)).toBe(`/properti/${PROPERTY}`);
    await detailShown(page);
    expect(await title(page)).toBe('Detail Properti – Mitra Pondara');
    // Beneath it the list and the home, as when the partner came there by hand.
    await headerBack(page);
    await page.getByTestId('my-property').waitFor();
    // No list was opened in this context before, so this address can only come from the stack that
    // was built for the link.
    await eventually(() => expect(pathOf(page)).toBe('/properti'));
    expect(await title(page)).toBe('Properti Saya – Mitra Pondara');
    await page.context().close();

    const signedOut = await journey.newPage();
    await signedOut.goto(`${journey.base}/properti/${PROPERTY}/ulasan`);
    await signedOut.getByPlaceholder('Masukan email..').waitFor({ timeout: SPLASH_WAIT });
    // The destination is encoded into one query value: for property 106 it reads
    // '%2Fproperti%2F106%2Fulasan'. Left raw, a path with its own query could be split apart.
    expect(pathOf(signedOut)).toBe(
      `/masuk?lanjut=${encodeURIComponent(`/properti/${PROPERTY}/ulasan`)}`,
    );
    expect(await title(signedOut)).toBe('Masuk – Mitra Pondara');
    await signedOut.getByPlaceholder('Masukan email..').fill(DEMO.email);
    await signedOut.getByPlaceholder('Masukan password..').fill(DEMO.password);
    // The sign-in button is never pressed in this journey, so reaching the reviews depends on the
    // Enter key alone.
    await signedOut.getByPlaceholder('Masukan password..').press('Enter');
    await signedOut.getByTestId('review-item').first().waitFor({ timeout: 15000 });
    expect(pathOf(signedOut)).toBe(`/properti/${PROPERTY}/ulasan`);
    expect(await title(signedOut)).toBe('Ulasan Properti – Mitra Pondara');
    await signedOut.context().close();
  });

  it('stays on a deep screen over a reload; back and forward follow the stack', async () => {
    const page = await signedInPage();
    await openHome(page);
    expect(pathOf(page)).toBe('/');
    await page.getByText('Data Penginapan').click();
    await page.getByTestId('my-property').waitFor();
    expect(pathOf(page)).toBe('/properti');
    const id = await openFirstProperty(page);

    // A reload throws away everything the app held in memory; the address and the stored token are
    // what remain to bring the partner back here.
    await page.reload();
    await page.getByTestId('splash-logo').waitFor();
    await detailShown(page, id);
    await shot(page, 'web-01-reloaded-detail');

    // The browser's entries outlive the reload while the app's stack had to be rebuilt, so this
    // step checks that the two still agree.
    await page.goBack();
    await page.getByTestId('my-property').waitFor();
    await eventually(() => expect(pathOf(page)).toBe('/properti'));
    await page.goBack();
    await page.getByText('Data Penginapan').waitFor();
    await eventually(() => expect(pathOf(page)).toBe('/'));
    // Two steps forward retrace the two steps back, through the list to the same property, so the
    // entries ahead must not have been overwritten on the way.
    await page.goForward();
    await page.getByTestId('my-property').waitFor();
    await page.goForward();
    await detailShown(page, id);
    await page.context().close();
  });

  it('never lands a signed-in partner on the registration, nor a signed-out one on a partner screen', async () => {
    const page = await journey.newPage();
    await page.goto(journey.base);
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: SPLASH_WAIT });
    // Asking for the home leaves no destination behind in the address, unlike the shared link to
    // the reviews above.
    expect(pathOf(page)).toBe('/masuk');
    await page.getByText('Daftar disini').click();
    await page.getByPlaceholder('Username').waitFor();
    expect(pathOf(page)).toBe('/daftar');
    expect(await title(page)).toBe('Daftar Akun – Mitra Pondara');
    await page.goBack();
    await page.getByPlaceholder('Masukan email..').waitFor();
    await page.getByPlaceholder('Masukan email..').fill(DEMO.email);
    await page.getByPlaceholder('Masukan password..').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByText('Data Penginapan').waitFor({ timeout: 15000 });
    // The registration's entry is still ahead in the browser's history.
    await page.goForward();
    // An absence cannot be awaited, so a wrong screen is given half a second to show up before the
    // checks that follow.
    await page.waitForTimeout(500);
    await page.getByText('Data Penginapan').waitFor();
    // count() reads the page at once without waiting, which is why the pause and the wait for the
    // home come first.
    await expect(page.getByPlaceholder('Username').count()).resolves.toBe(0);

    // Opening the list and going back leaves its entry ahead in the history, ready to be stepped
    // into after the logout.
    await page.getByText('Data Penginapan').click();
    await page.getByTestId('my-property').waitFor();
    await page.goBack();
    await page.getByText('Data Penginapan').waitFor();
    await page.getByText('PROFIL', { exact: true }).click();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByPlaceholder('Masukan email..').waitFor();
    // Forward to the list of the partner who left: the sign-in comes first.
    await page.goForward();
    await page.getByPlaceholder('Masukan email..').waitFor({ timeout: SPLASH_WAIT });
    await page.waitForTimeout(500);
    // Hidden elements count too, so the list may not even be mounted behind the sign-in.
    await expect(page.getByTestId('my-property').count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('the page', () => {
  it('says lang="id", titles every tab in Indonesian and announces the back arrow as "Kembali"', async () => {
    const page = await signedInPage();
    await openHome(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
    const titles: string[] = [];
    for (const tab of ['BERANDA', 'RESERVASI', 'PESAN', 'PROFIL']) {
      await page.getByText(tab, { exact: true }).click();
      await page.waitForTimeout(200);
      // Titles are gathered first and compared as one list, so a failure shows all four tabs side
      // by side.
      titles.push(await title(page));
    }
    expect(titles).toEqual([
      'Beranda – Mitra Pondara',
      'Reservasi – Mitra Pondara',
      'Pesan – Mitra Pondara',
      'Profil – Mitra Pondara',
    ]);
    await page.getByText('BERANDA', { exact: true }).click();
    await page.getByText('Data Penginapan').click();
    await page.getByTestId('my-property').waitFor();
    // Exactly one visible arrow is expected; a hidden one belonging to another screen is left out
    // of the count.
    await expect(
      page.locator('[aria-label="Kembali"]').filter({ visible: true }).count(),
    ).resolves.toBe(1);
    // These are English wordings of the same label. No visibility filter is applied here, so not
    // even a hidden arrow may carry one.
    await expect(
      page.locator('[aria-label$=", back"], [aria-label="Go back"]').count(),
    ).resolves.toBe(0);
    await page.context().close();
  });

  it('stands in a centred phone column on a wide window, and fills 360 px with nothing cut off', async () => {
    const wide = await signedInPage({ width: 1280, height: 800 });
    await openHome(wide);
    const column = await wide.getByTestId('phone-column').boundingBox();
    // The column is centred when the space is equal on both sides: (1280 - 480) / 2 = 400, which
    // is the expected x.
    expect(column).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    expect(
      await wide.getByTestId('phone-page').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(222, 222, 222)');
    await wide.screenshot({ path: `${SHOTS}/web-02-wide-home.png` });
    await wide.getByText('Data Penginapan').click();
    await openFirstProperty(wide);
    // Lets the move to the detail come to rest, since a box measured during a transition would
    // have a shifted x.
    await wide.waitForTimeout(400);
    // The photo keeps its phone proportions: as wide as the column, not as the window.
    const photo = await wide
      .locator('[data-testid="detail-photo"]')
      .filter({ visible: true })
      .boundingBox();
    // Only x and width are fixed here; the photo's height and its distance from the top may vary.
    expect(photo).toMatchObject({ x: 400, width: 480 });
    await wide.screenshot({ path: `${SHOTS}/web-03-wide-detail.png` });
    await wide.context().close();

    // Built without signedInPage, because a stored token would lead past the sign-in that is to be
    // pictured.
    const wideLogin = await journey.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const login = await wideLogin.newPage();
    await login.goto(journey.base);
    await login.getByPlaceholder('Masukan email..').waitFor({ timeout: SPLASH_WAIT });
    await login.screenshot({ path: `${SHOTS}/web-04-wide-login.png` });
    await wideLogin.close();

    const narrow = await signedInPage({ width: 360, height: 740 });
    await openHome(narrow);
    // Returns both the page's scroll width and the elements cut off, because content clipped by a
    // container can be lost without making the page any wider.
    const fits = async () =>
      narrow.evaluate(() => {
        const width = document.documentElement.clientWidth;
        // Elements inside a sideways scroller, or clipped by a box that itself fits (a map's
        // tiles), may run past the edge; nothing else may.
        const cut = [...document.querySelectorAll('body *')].filter((el) => {
          const box = el.getBoundingClientRect();
          // Elements without a size are skipped, and half a pixel is allowed for rounding: at a
          // width of 360 a right edge of 360.4 passes, while 361 goes on to the check of its
          // ancestors.
          if (box.width === 0 || box.height === 0 || box.right <= width + 0.5) return false;
          for (let up = el.parentElement; up; up = up.parentElement) {
            const style = getComputedStyle(up);
            // Being allowed to scroll is not enough. The ancestor must hold more than it shows,
            // otherwise the partner could not bring the element into view.
            if (/(auto|scroll)/.test(style.overflowX) && up.scrollWidth > up.clientWidth)
              return false;
            // A clipping ancestor excuses the element only if it ends within the window itself. If
            // it runs past the edge too, the search continues further up.
            if (style.overflowX !== 'visible' && up.getBoundingClientRect().right <= width + 0.5)
              return false;
          }
          // Reached when no ancestor up to the root explains the overrun.
          return true;
        });
        // The first 120 characters of markup are enough to recognise an element in a failed
        // comparison without printing its whole subtree.
        return {
          scrollWidth: document.documentElement.scrollWidth,
          cut: cut.map((el) => el.outerHTML.slice(0, 120)),
        };
      });
    expect(await fits()).toEqual({ scrollWidth: 360, cut: [] });
    await narrow.screenshot({ path: `${SHOTS}/web-05-360-home.png` });
    await narrow.getByText('Data Penginapan').click();
    await openFirstProperty(narrow);
    await narrow.waitForTimeout(400);
    expect(await fits()).toEqual({ scrollWidth: 360, cut: [] });
    await narrow.screenshot({ path: `${SHOTS}/web-06-360-detail.png` });
    await narrow.context().close();
  });

  it('never scrolls the page itself, also when a field low on a long form takes focus', async () => {
    const page = await signedInPage();
    await openHome(page);
    // The height is what the page could scroll, not its size: content of 900 px in a window of 800
    // would give 100. Both numbers must be 0, as a page at the top might still be able to move.
    const pageScroll = () =>
      page.evaluate(() => ({
        height: document.scrollingElement!.scrollHeight - window.innerHeight,
        top: window.scrollY,
      }));
    expect(await pageScroll()).toEqual({ height: 0, top: 0 });
    await page.getByText('PROFIL', { exact: true }).click();
    await page.getByText('Ubah Profil').first().click();
    await page.getByTestId('update-profile').waitFor();
    const fields = page.getByTestId('update-profile').locator('input');
    // Browsers bring a focused field into view by scrolling whatever can scroll. The last input
    // puts this to the test: the form may move, the page may not.
    await fields.last().focus();
    await page.waitForTimeout(300);
    expect(await pageScroll()).toEqual({ height: 0, top: 0 });
    await page.context().close();
  });

  it('sends a chat message with Enter, and Shift+Enter starts a new line', async () => {
    const page = await signedInPage();
    await openHome(page);
    await page.getByText('PESAN', { exact: true }).click();
    await page.getByTestId('inbox-row').first().click();
    const field = page.getByTestId('conversation-input');
    await field.waitFor();
    // The and() joins both conditions on one element, so this waits until the send control is no
    // longer marked as disabled. Enter pressed before that might send nothing.
    await page
      .getByTestId('conversation-send')
      .and(page.locator(':not([aria-disabled="true"])'))
      .waitFor();
    await field.click();
    await field.type('Selamat pagi');
    await field.press('Shift+Enter');
    await field.type('kamar masih ada');
    expect(await field.inputValue()).toBe('Selamat pagi\nkamar masih ada');
    // The request is awaited from before the key press, since it may leave as soon as Enter goes
    // down.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/chat/send'));
    await field.press('Enter');
    // A request without a body becomes '{}', so the message is undefined and the comparison fails
    // with a readable difference instead of a parsing error.
    expect(JSON.parse((await sent).postData() ?? '{}').message).toBe(
      'Selamat pagi\nkamar masih ada',
    );
    await page.getByText('kamar masih ada', { exact: false }).first().waitFor();
    await page.context().close();
  });
});

describe('accessibility', () => {
  // Findings are collected by screen and judged once at the end, so one run reports on every
  // screen instead of stopping at the first. Screen names must stay distinct, as a repeated one
  // would replace the earlier entry.
  const found: Record<string, AxeFinding[]> = {};
  async function check(page: Page, screen: string): Promise<void> {
    // Gives a screen that has just appeared time to finish moving before it is examined.
    await page.waitForTimeout(300);
    const beyond = findingsBeyondPalette(await axeFindings(page));
    if (beyond.length > 0) {
      found[screen] = beyond;
      console.log(screen, JSON.stringify(beyond, null, 1));
    }
  }

  it('finds nothing but colour contrast on any screen', async () => {
    const out = await journey.newPage();
    await out.goto(journey.base);
    // The splash passes by itself once the start-up check ends, so it is examined as soon as its
    // logo shows, before anything else is awaited.
    await out.getByTestId('splash-logo').waitFor();
    await check(out, 'splash');
    await out.getByPlaceholder('Masukan email..').waitFor({ timeout: SPLASH_WAIT });
    await check(out, 'login');
    await out.getByText('Daftar disini').click();
    await out.getByPlaceholder('Username').waitFor();
    await check(out, 'register');
    await out.context().close();

    const page = await signedInPage();
    await openHome(page);
    await check(page, 'home-beranda');
    await page.getByText('RESERVASI', { exact: true }).click();
    await page
      .locator('[data-testid="active-reservations"] [data-testid^="reservation-"][role="button"]')
      .first()
      .waitFor();
    await check(page, 'home-reservasi-active');
    await page.locator('[role="tab"][aria-label="History"]').click();
    await page.waitForTimeout(600);
    await check(page, 'home-reservasi-history');
    // The journey returns to the active list because the reservation opened next is taken from
    // there.
    await page.locator('[role="tab"][aria-label="Active"]').click();
    await page.waitForTimeout(600);
    await page
      .locator('[data-testid="active-reservations"] [data-testid^="reservation-"][role="button"]')
      .first()
      .click();
    await page.locator('[data-testid="detail-name"]').filter({ visible: true }).waitFor();
    expect(await title(page)).toBe('Detail Reservasi – Mitra Pondara');
    await check(page, 'reservation-detail');
    await headerBack(page);

    await page.getByText('PESAN', { exact: true }).click();
    await page.getByTestId('inbox-row').first().waitFor();
    await check(page, 'home-pesan');
    await page.getByTestId('inbox-row').first().click();
    await page.getByTestId('conversation-input').waitFor();
    await page.waitForTimeout(500);
    // The name of the other person depends on the first row of the inbox, so the pattern fixes
    // only the words around it and demands at least one character between them.
    expect(await title(page)).toMatch(/^Percakapan dengan .+ – Mitra Pondara$/);
    await check(page, 'conversation');
    await headerBack(page);

    await page.getByText('PROFIL', { exact: true }).click();
    await page.getByText('Logout', { exact: true }).waitFor();
    await check(page, 'home-profil');
    await page.getByText('Ubah Profil').first().click();
    await page.getByTestId('update-profile').waitFor();
    expect(await title(page)).toBe('Ubah Profil – Mitra Pondara');
    await check(page, 'update-profile');
    await headerBack(page);

    await page.getByText('BERANDA', { exact: true }).click();
    await page.getByText('Data Penginapan').click();
    await page.locator('[data-testid^="property-card-"]').first().waitFor();
    await check(page, 'my-property');
    await openFirstProperty(page);
    await check(page, 'property-detail');
    await page.getByTestId('detail-all-reviews').click();
    await page.getByTestId('review-item').first().waitFor();
    await check(page, 'reviews');
    await headerBack(page);
    await page.locator('[data-testid="detail-photo"]').filter({ visible: true }).click();
    await page.getByTestId('zoom-image').waitFor();
    expect(await title(page)).toBe('Detail Gambar – Mitra Pondara');
    await check(page, 'zoom-image');
    // Back on the property detail, where the way into the listing editor is.
    await headerBack(page);
    await page.locator('[data-testid="edit-listing"]').filter({ visible: true }).click();
    await page.getByTestId('edit-property').waitFor();
    for (const section of ['information', 'facilities', 'rooms', 'photos']) {
      const tab = page.getByTestId(`editor-tab-${section}`);
      // A section that has no tab in the editor is passed over, and the loop goes on with the next
      // name.
      if ((await tab.count()) === 0) continue;
      await tab.click();
      await page.waitForTimeout(500);
      await check(page, `editor-${section}`);
    }
    await page.context().close();

    // A fresh run: the wizard opens as it does when no listing editor was opened before it.
    const wizard = await signedInPage();
    // Opening the list by its address in a new context means this page has not visited any editor.
    await wizard.goto(`${journey.base}/properti`);
    await runWizard(wizard);
    await wizard.context().close();

    // On failure the difference names each screen with its findings; check has already printed the
    // same findings as they came up.
    expect(found).toEqual({});
  });

  async function runWizard(page: Page): Promise<void> {
    // The longer timeout covers the start-up check, because the caller has only just loaded the
    // address.
    await page.getByTestId('add-property').click({ timeout: SPLASH_WAIT });
    await page.getByTestId('wizard-step-information').waitFor();
    expect(await title(page)).toBe('Tambah Properti – Mitra Pondara');
    await check(page, 'wizard-information');
    // The province is picked step by step, without the choose helper, so that the list of choices
    // can be examined while it is open.
    await page.getByTestId('information-province').click();
    await page.getByTestId('choose-data').waitFor();
    await page.waitForTimeout(500);
    expect(await title(page)).toBe('Pilih Data – Mitra Pondara');
    await check(page, 'choose-data');
    await page.getByRole('button', { name: 'DI Yogyakarta', exact: true }).click();
    await page.getByTestId('wizard-step-information').waitFor();
    // The province must be set before this call, since the city is chosen in there and the
    // province is not.
    await fillInformation(page);
    // The callback runs while the map is open, which is the one moment at which the picker can be
    // examined.
    await pickPosition(page, async () => {
      expect(await title(page)).toBe('Pilih Lokasi di Peta – Mitra Pondara');
      await check(page, 'map-picker');
    });
    await page.getByTestId('step-forward').click();
    await page.getByTestId('wizard-step-gender').waitFor();
    await check(page, 'wizard-gender');
    await choose(page, 'gender-field', 'Campur');
    await page.getByTestId('step-forward').click();
    await page.getByTestId('facility-1').first().waitFor();
    await check(page, 'wizard-facilities');
    await page.getByTestId('facility-1').first().click();
    await page.getByTestId('step-forward').click();
    await page.getByTestId('wizard-step-terms').waitFor();
    await page.waitForTimeout(800);
    await check(page, 'wizard-terms');
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('terms-submit').click();
    await page.getByTestId('wizard-step-rooms').waitFor({ timeout: 15000 });
    await check(page, 'wizard-rooms');
    await choose(page, 'room-bed-type', 'VIP');
    const values = ['150000', '900000', '3000000', '30000000', '4'];
    // Fields and values are paired by position, so 'daily_price' gets 150000 and 'room_count' gets
    // 4. Reordering one list alone would mix up the prices.
    for (const [i, field] of [
      'daily_price',
      'weekly_price',
      'monthly_price',
      'annual_price',
      'room_count',
    ].entries())
      await page.getByTestId(`room-${field}`).fill(values[i]);
    await page.getByText('Tambah Tipe Kamar', { exact: true }).click();
    // The emptied count field is the sign that the room type was taken and the form is ready
    // again. A missing field gives undefined, which is not '', so the wait goes on instead of
    // passing by mistake.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="room-room_count"]') as HTMLInputElement | null)
          ?.value === '',
    );
    // Pressed only after the form was cleared, so the wizard does not move on while the room type
    // is still being added.
    await page.getByTestId('step-forward').click();
    await page.getByText('Success!', { exact: true }).waitFor();
    await check(page, 'wizard-done');
  }
});

/** The rest of the information step: photos, name, city, type, address and description. */
async function fillInformation(page: Page): Promise<void> {
  // The tuples are declared const so that slot stays a number and colour a string; a plain array
  // would mix the two types in both places.
  for (const [slot, colour] of [
    [0, '#3a7bd5'],
    [3, '#d5673a'],
  ] as const) {
    // The function runs in the browser and cannot see the variables of the test, so the colour is
    // handed over as an argument.
    const base64 = await page.evaluate((fill) => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 300;
      const g = canvas.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, 400, 300);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    }, colour);
    // Created anew for each slot, because one wait resolves with a single chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`photo-slot-${slot}`).click();
    await (
      await chooser
    ).setFiles({
      name: `foto-${slot}.jpg`,
      mimeType: 'image/jpeg',
      buffer: Buffer.from(base64, 'base64'),
    });
    // The next slot is begun only when this picture is shown, which keeps the two uploads from
    // running into each other.
    await page.getByTestId(`photo-slot-${slot}-image`).waitFor();
  }
  await page.getByTestId('information-name').fill('Kost Kenanga Asri');
  // Relies on a province that includes Sleman; runWizard has chosen 'DI Yogyakarta' by this point.
  await choose(page, 'information-city', 'Sleman');
  await choose(page, 'information-type', 'Kost');
  await page.getByTestId('information-address').fill('Jl. Kaliurang KM 7 No. 12');
  await page.getByTestId('information-description').fill('Dekat kampus, tenang dan bersih.');
}
