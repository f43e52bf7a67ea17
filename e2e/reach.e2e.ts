// Within reach of every partner: each small control takes presses over at least 44 by 44 around
// its drawn centre, text drawn at 200 % (the page's root font size doubled, the scale the app reads)
// is neither cut off nor run over, and screen readers hear the conversation oldest first, rows
// whole, headings, named photos, the wizard's step in words and a named date dialog.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { PHONE, demoToken, journeyForFile, shot, storeToken } from './harness';
import { Conversation } from './pages/Conversation';
import { Header } from './pages/Header';
import { HomeTabs } from './pages/HomeTabs';
import { Inbox } from './pages/Inbox';
import { ListingEditor } from './pages/ListingEditor';
import { DEVICE, MapPicker } from './pages/MapPicker';
import { ProfileEditor } from './pages/ProfileEditor';
import { PropertyDetail } from './pages/PropertyDetail';
import { PropertyList } from './pages/PropertyList';
import { Reviews } from './pages/Reviews';
import { SignIn } from './pages/SignIn';
import { Wizard } from './pages/wizard/Wizard';

/**
 * Shared by all tests here: pages come from its browser and addresses start from its `base`. Tests
 * stay apart because `phonePage` gives each page a context of its own.
 */
const journey = journeyForFile();
/** A seeded property of the demo partner with photos, rooms, facilities and reviews. */
const PROPERTY = 106;
/**
 * Milliseconds allowed when waiting for the first screen after a page load.
 */
const START = 15000;

/** A phone-sized page, signed in unless told, its text drawn at `textScale` times the usual size. */
async function phonePage({ signedIn = true, textScale = 1 } = {}): Promise<Page> {
  // A context per page keeps storage, and so the sign-in, from leaking between pages. That is why
  // callers close `page.context()` and not just the page. Location is granted up front, so the map
  // picker meets no permission prompt.
  const context = await journey.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    geolocation: DEVICE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // An init script runs on each later document load, so it has to be added before the caller's
  // first `goto`, and it then holds through every further `goto` of the same page. At scale 1
  // nothing is added and the root keeps its usual size.
  if (textScale !== 1)
    // The browser's text size setting: the root font size, which the app reads as its font scale.
    await page.addInitScript((scale) => {
      const grow = () => document.documentElement.style.setProperty('font-size', `${scale * 100}%`);
      // An init script can run before the root element exists. In that case the size is set at the
      // first change of ready state, and `once` drops the listener afterwards.
      if (document.documentElement) grow();
      else document.addEventListener('readystatechange', grow, { once: true });
    }, textScale);
  // The token goes in before any navigation by the caller, so the app finds it when it starts.
  if (signedIn) await storeToken(page, await demoToken(journey.base));
  return page;
}

/** Opens the inbox's first conversation from the home, ready to send. */
async function openFirstConversation(page: Page): Promise<Conversation> {
  await page.goto(journey.base);
  const tabs = new HomeTabs(page);
  await tabs.dashboard.waitFor({ timeout: START });
  await tabs.open('PESAN');
  await new Inbox(page).rows.first().click();
  const chat = new Conversation(page);
  // The send button can be in the page while still disabled. Joining the two locators makes the
  // wait end only when the same element is the button and is not `aria-disabled`.
  await chat.send.and(page.locator(':not([aria-disabled="true"])')).waitFor();
  return chat;
}

/**
 * Distances are whole CSS pixels counted outward from the centre, which is not itself counted: the
 * full width is `left + right + 1`.
 */
interface Reach {
  /** The drawn box of the control. */
  box: { width: number; height: number };
  /** How far presses reach from the drawn centre on each side, while they still land on it. */
  left: number;
  right: number;
  up: number;
  down: number;
}

/**
 * Where presses around the control's drawn centre still land on the control (or on `within`, an
 * element around it that presses it too).
 */
async function reachOf(control: Locator, within: Locator = control): Promise<Reach> {
  // `elementFromPoint` knows only the viewport and gives null outside it, so the control has to be
  // scrolled in before anything is measured.
  await control.scrollIntoViewIfNeeded();
  // The handle lets `within` cross into the browser as an argument of `evaluate`, where it arrives
  // as the live element `around`.
  const area = await within.elementHandle();
  return control.evaluate((el, around) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The topmost element at the point decides. The area itself or anything inside it counts as a
    // hit, while a neighbour lying over it counts as a miss, even where the control's own box
    // continues underneath.
    const lands = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (around as Element).contains(hit);
    };
    // Walks out one pixel at a time and stops at the first miss, so a pressable patch beyond a gap
    // does not count. The walk ends at 80, enough to judge a 44 px target without crossing the
    // screen for wide controls.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 80 && lands(x + dx * (d + 1), y + dy * (d + 1))) d += 1;
      return d;
    };
    return {
      box: { width: Math.round(box.width), height: Math.round(box.height) },
      left: reach(-1, 0),
      right: reach(1, 0),
      up: reach(0, -1),
      down: reach(0, 1),
    };
  }, area);
}

/** Presses 20 px off the control's drawn centre (to the side given), as a thumb that misses. */
async function pressOffCentre(page: Page, control: Locator, dx = 0, dy = 20): Promise<void> {
  // `mouse.click` takes viewport coordinates and, unlike a locator's click, neither scrolls nor
  // checks what lies there. The scroll must come first, and the box must be read after it, or the
  // press would land at a stale place.
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

function expectReach(name: string, reach: Reach): void {
  // The added 1 is the centre pixel. A control drawn 24 wide from x = 100 has its centre at 112;
  // if presses land from 90 up to but not including 134, `left` is 22 and `right` is 21, giving
  // 44, which just passes. `area` and `drawn` are compared with themselves below, so they cannot
  // fail and serve only to show the sizes.
  const area = { width: reach.left + reach.right + 1, height: reach.up + reach.down + 1 };
  // Named in the failure, so the control that falls short is plain.
  expect({ name, wide: area.width >= 44, high: area.height >= 44, area, drawn: reach.box }).toEqual(
    {
      name,
      wide: true,
      high: true,
      area,
      drawn: reach.box,
    },
  );
  // The total alone would accept a lopsided area, such as 5 to the left and 38 to the right. Each
  // side needs 20 of its own, the distance a missing thumb is taken to be off.
  expect(Math.min(reach.left, reach.right, reach.up, reach.down)).toBeGreaterThanOrEqual(20);
}

test.describe('touch areas', () => {
  test('the header arrow, the password eye, "Ubah" and "Lihat semua ulasan >" take presses 20 px off their centre', async () => {
    const out = await phonePage({ signedIn: false });
    await out.goto(journey.base);
    const signIn = await new SignIn(out).shown(START);
    const eye = out.getByTestId('login-eye');
    expectReach('password eye', await reachOf(eye));
    await signIn.password.fill('rahasia');
    await pressOffCentre(out, eye, 20, 0);
    // The field giving up its `password` type shows that the press beside the eye reached it. The
    // assertion retries until the app has redrawn.
    await expect(out.getByTestId('login-password').first()).not.toHaveAttribute('type', 'password');
    await shot(out, 'reach-01-sign-in');
    await out.context().close();

    const page = await phonePage();
    await page.goto(`${journey.base}/properti/${PROPERTY}`);
    const detail = new PropertyDetail(page);
    // Screens not on show can stay in the page, so the locators are narrowed to the visible match.
    await detail.name.filter({ visible: true }).waitFor({ timeout: START });
    const back = new Header(page).back;
    // All three controls are measured while the detail is on show, before the first press leads
    // away from it.
    expectReach('header back arrow', await reachOf(back));
    const edit = detail.edit.filter({ visible: true });
    expectReach('Ubah', await reachOf(edit));
    const reviews = detail.allReviews.filter({ visible: true });
    expectReach('Lihat semua ulasan >', await reachOf(reviews));
    await pressOffCentre(page, reviews, 0, 18);
    await new Reviews(page).items.first().waitFor();
    await new Header(page).back.click();
    await detail.name.filter({ visible: true }).waitFor();
    await pressOffCentre(page, edit, 0, -20);
    await new ListingEditor(page).root.waitFor();
    await pressOffCentre(page, new Header(page).back, 0, 20);
    await detail.name.filter({ visible: true }).waitFor();
    // The detail was opened by its address, with no list visited before it, yet the header arrow
    // is expected to lead to the property list.
    await pressOffCentre(page, new Header(page).back, 20, 0);
    await new PropertyList(page).root.waitFor();
    await page.context().close();
  });

  test('a facility box takes presses 20 px off its centre, and its label presses it', async () => {
    const page = await phonePage();
    await page.goto(`${journey.base}/properti/${PROPERTY}`);
    const detail = new PropertyDetail(page);
    await detail.name.filter({ visible: true }).waitFor({ timeout: START });
    await detail.edit.filter({ visible: true }).click();
    const editor = new ListingEditor(page);
    await editor.root.waitFor();
    await editor.tab('facilities').click();
    const box = editor.facility(2);
    await box.waitFor();
    // Reads the real input inside the drawn box, so the checks follow the control's state and not
    // its look.
    const ticked = () => box.locator('input').isChecked();
    // Only changes against this value are checked, so the test holds whether the facility starts
    // ticked or not: each of the three presses must flip it once.
    const before = await ticked();
    // The box with its label beside it, which presses it too.
    const entry = box.locator('xpath=../../..');
    // Presses on the label tick the box as well, so hits are counted over the whole entry, while
    // the centre is still that of the box.
    expectReach('facility check box', await reachOf(box, entry));
    await pressOffCentre(page, box, 0, 20);
    expect(await ticked()).toBe(!before);
    await pressOffCentre(page, box, -20, 0);
    expect(await ticked()).toBe(before);
    // The facility's name beside it.
    const name = entry.locator('xpath=./*[2]');
    await name.click();
    expect(await ticked()).toBe(!before);
    await shot(page, 'reach-02-facilities');
    await page.context().close();
  });

  test('the chat send and the warning close, the profile reset and the map zoom take presses 20 px off their centre', async () => {
    const page = await phonePage();
    const chat = await openFirstConversation(page);
    expectReach('chat send', await reachOf(chat.send));
    const close = page.getByTestId('conversation-disclaimer-close');
    expectReach('warning close', await reachOf(close));
    await chat.write('Kamar masih ada');
    // Listening starts before the press; a request sent straight away could otherwise pass unseen
    // and leave the wait to time out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/chat/send'));
    await pressOffCentre(page, chat.send, 0, -20);
    await sent;
    await pressOffCentre(page, close, -20, 0);
    // The notice has to leave the page altogether, not merely be hidden.
    await chat.notice.waitFor({ state: 'detached' });
    await new Header(page).back.click();

    await new HomeTabs(page).open('PROFIL');
    await page.goto(`${journey.base}/profil/ubah`);
    const profile = new ProfileEditor(page);
    await profile.loaded();
    // The stored name is kept so that the reset can be checked against it after the field has been
    // overwritten.
    const was = await profile.field('name').inputValue();
    await profile.field('name').fill('Nama Baru');
    const reset = profile.reset('name');
    expectReach('profile reset', await reachOf(reset));
    await pressOffCentre(page, reset, 20, 0);
    await expect(profile.field('name')).toHaveValue(was);

    await page.goto(`${journey.base}/properti/baru`);
    const { information } = new Wizard(page);
    await information.root.waitFor({ timeout: START });
    await information.position.click();
    const picker = new MapPicker(page);
    await picker.showing();
    const zoomIn = page.locator('.leaflet-control-zoom-in');
    const zoomOut = page.locator('.leaflet-control-zoom-out');
    expectReach('map zoom in', await reachOf(zoomIn));
    expectReach('map zoom out', await reachOf(zoomOut));
    // Asks Leaflet for the level through the map object hung on its container element, as the
    // drawn tiles do not state it.
    const zoom = () =>
      page.evaluate(() => {
        const el = document.querySelector('.leaflet-container') as unknown as {
          leafletMap: { getZoom(): number };
        };
        return el.leafletMap.getZoom();
      });
    const start = await zoom();
    await pressOffCentre(page, zoomIn, 20, 0);
    // Leaflet animates a zoom, so the new level may not be there right after the press; polling
    // gives it time.
    await expect.poll(zoom).toBeGreaterThan(start);
    await shot(page, 'reach-03-map-zoom');
    await page.context().close();
  });
});

/**
 * One finding: the text, cut to 60 characters, or a quoted pair of texts, and the measurements
 * that convict it. Tests compare the whole list with an empty one, so a failure prints every
 * finding at once.
 */
interface Overrun {
  text: string;
  why: string;
}

/** Texts drawn beyond their own box or a box that clips them, or over another text. */
async function overruns(page: Page): Promise<Overrun[]> {
  // The whole body runs in the browser and can use nothing from this module, so its helpers are
  // defined inside. It first checks each text against its own box, the boxes around it and the
  // window, then compares the texts still on show in pairs.
  return page.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    // `clientWidth` leaves out a vertical scrollbar, so text running beneath one counts as past
    // the window.
    const width = document.documentElement.clientWidth;
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    // Takes only elements that hold a non-blank text node directly (`nodeType` 3). Wrappers would
    // otherwise repeat the text of their children and be measured with a box that is not the
    // text's.
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '') &&
        el.tagName !== 'SCRIPT' &&
        el.tagName !== 'STYLE' &&
        el.closest('[aria-hidden="true"] svg') === null,
    );
    const boxes: { el: Element; rect: DOMRect; text: string }[] = [];
    for (const el of texts) {
      const own = el.getBoundingClientRect();
      // Texts kept out of sight for screen readers only, and texts of screens not on show.
      if (own.width <= 1 || own.height <= 1 || !visible(el)) continue;
      let hidden = false;
      // Opacity and `display` are not inherited in computed style: a text with opacity 1 inside a
      // parent with opacity 0 looks visible on its own, so every ancestor is asked.
      for (let up = el.parentElement; up; up = up.parentElement) if (!visible(up)) hidden = true;
      if (hidden) continue;
      // A range around the contents measures the text as laid out, which can be larger than the
      // element's box. The element's own rectangle would hide the very overflow being looked for.
      const range = document.createRange();
      range.selectNodeContents(el);
      const rect = range.getBoundingClientRect();
      const text = (el.textContent ?? '').trim().slice(0, 60);
      // An icon's glyph (icon fonts draw in the private use area) is a picture, not text.
      if (/^[\uE000-\uF8FF]+$/u.test(text)) continue;
      // Overflow matters here only if the element clips it. The spare pixel absorbs rounding:
      // content 40 high in a clipping box 24 high is reported, 25 in 24 is not.
      const style = getComputedStyle(el);
      if (
        style.overflow !== 'visible' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      )
        found.push({
          text,
          why: `cut inside its own box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        });
      // `scrolled` excuses the text from the window check, because it lies in an area that scrolls
      // sideways; `offscreen` keeps it out of the comparison of pairs.
      let scrolled = false;
      let offscreen = false;
      // Climbs from the text outward and stops at the first scrolling area, or at the first box
      // found to cut it, so this walk adds at most one finding per text.
      for (let up = el.parentElement; up; up = up.parentElement) {
        const clip = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        const sideways = /(auto|scroll)/.test(clip.overflowX);
        const upright = /(auto|scroll)/.test(clip.overflowY);
        if (sideways || upright) {
          // Scrolled out of its scrolling area, it is not on show: nothing can run over it.
          if (
            rect.bottom <= box.top ||
            rect.top >= box.bottom ||
            rect.right <= box.left ||
            rect.left >= box.right
          )
            offscreen = true;
          // Along the way it scrolls, a text may run on; across it, it is cut like anywhere else.
          if (sideways) scrolled = true;
          else if (rect.left < box.left - 1 || rect.right > box.right + 1) {
            // Reached only in an area that scrolls up and down but not sideways. With the area at
            // 0–360, a text at 12–380 is reported, since no scrolling would bring its end into
            // view.
            found.push({
              text,
              why: `cut by the side of a scrolling area (${Math.round(rect.left)}–${Math.round(rect.right)} in ${Math.round(box.left)}–${Math.round(box.right)})`,
            });
          }
          // Boxes outside the scrolling area are not compared: the text's position depends on how
          // far the area is scrolled, so being beyond them is no sign of a cut.
          break;
        }
        // A box with visible overflow cuts nothing, however far the text sticks out of it, so the
        // climb goes on to the next one.
        if (clip.overflow === 'visible') continue;
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1
        ) {
          found.push({
            text,
            why: `cut by a box around it (${Math.round(rect.width)}×${Math.round(rect.height)} in ${Math.round(box.width)}×${Math.round(box.height)})`,
          });
          break;
        }
      }
      if (!scrolled && rect.right > width + 1) found.push({ text, why: 'runs past the window' });
      if (!offscreen) boxes.push({ el, rect, text });
    }
    // Starting `j` after `i` meets each pair once and never sets a text against itself.
    for (let i = 0; i < boxes.length; i += 1)
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        // A text nested in another, such as a styled word within a sentence, shares its area by
        // nature and is no overlap.
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Width and height of the shared rectangle; a negative value is the gap between the two.
        // Texts spanning 10–110 and 100–200 across share 110 − 100 = 10. Both measures must exceed
        // 1, so texts that merely touch are let through.
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 1 && h > 1)
          found.push({
            text: `"${a.text}" and "${b.text}"`,
            why: `two texts over each other (${Math.round(w)}×${Math.round(h)} at ${Math.round(a.rect.left)},${Math.round(a.rect.top)})`,
          });
      }
    return found;
  });
}

test.describe('large text', () => {
  test('at 200 % nothing is cut off or overlaps on the sign-in, the cards, the detail and the photo tiles', async () => {
    // The usual size runs through the same checks first, so a layout fault that has nothing to do
    // with large text shows up under the `phone` tag rather than `200`.
    for (const [scale, tag] of [
      [1, 'phone'],
      [2, '200'],
    ] as const) {
      const out = await phonePage({ signedIn: false, textScale: scale });
      await out.goto(journey.base);
      await new SignIn(out).shown(START);
      // Each screen is read once its picture is taken: `shot` waits until the screen stands still.
      await shot(out, `large-text-${tag}-01-sign-in`);
      // The screen's name is put on both sides only so that a failure says which screen it belongs
      // to.
      expect({ screen: 'sign-in', found: await overruns(out) }).toEqual({
        screen: 'sign-in',
        found: [],
      });
      // An empty list of overruns says nothing about the eye, whose glyph is skipped as a picture,
      // so its presence at this size is checked separately.
      await expect(out.getByTestId('login-eye').isVisible()).resolves.toBe(true);
      await out.context().close();

      const page = await phonePage({ textScale: scale });
      await page.goto(`${journey.base}/properti`);
      await page.locator('[data-testid^="property-card-"]').first().waitFor({ timeout: START });
      await shot(page, `large-text-${tag}-02-cards`);
      expect({ screen: 'cards', found: await overruns(page) }).toEqual({
        screen: 'cards',
        found: [],
      });

      await page.goto(`${journey.base}/properti/${PROPERTY}`);
      const detail = new PropertyDetail(page);
      await detail.name.filter({ visible: true }).waitFor({ timeout: START });
      await shot(page, `large-text-${tag}-03-detail`);
      expect({ screen: 'detail', found: await overruns(page) }).toEqual({
        screen: 'detail',
        found: [],
      });
      // The detail is read a second time further down because texts scrolled out of view were left
      // out of the overlap check in the first reading.
      await detail.allReviews.filter({ visible: true }).scrollIntoViewIfNeeded();
      await shot(page, `large-text-${tag}-04-detail-lower`);
      expect({ screen: 'detail, lower', found: await overruns(page) }).toEqual({
        screen: 'detail, lower',
        found: [],
      });

      await page.goto(`${journey.base}/properti/baru`);
      await new Wizard(page).information.root.waitFor({ timeout: START });
      await shot(page, `large-text-${tag}-05-photo-tiles`);
      expect({ screen: 'photo tiles', found: await overruns(page) }).toEqual({
        screen: 'photo tiles',
        found: [],
      });
      await page.context().close();
    }
  });
});

test.describe('screen readers', () => {
  test('hear the conversation oldest first', async () => {
    const page = await phonePage();
    const chat = await openFirstConversation(page);
    const lines = ['Pesan pertama pagi ini', 'Pesan kedua siang ini', 'Pesan ketiga sore ini'];
    for (const line of lines) {
      await chat.sendMessage(line);
      // Each message must be on show before the next is sent, which fixes the order the snapshot
      // is checked against.
      await chat.own(line).waitFor({ timeout: 15000 });
    }
    // The snapshot writes the accessibility tree as text in reading order, so a position in the
    // string stands for when a line is heard. The drawn order may differ from it and is not what
    // is tested.
    const tree = await chat.messages.ariaSnapshot();
    const at = lines.map((line) => tree.indexOf(line));
    // A missing line gives −1, which would sort first and could pass as correct order, so presence
    // is settled before order.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorting a copy leaves `at` as found: positions 120, 480, 300 sort to 120, 300, 480 and fail
    // the comparison.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The newest is the last thing read in the list.
    const rest = tree.slice(at[2] + lines[2].length);
    // `indexOf` finds only the first occurrence of each line, so this also catches an older
    // message being read again after the newest.
    expect(rest).not.toMatch(/Pesan (pertama|kedua)/);
    await shot(page, 'readers-01-conversation');
    await page.context().close();
  });

  test('hear rows whole, headings, named photos, the wizard step in words and a named date dialog; each screen one h1 in a main, the tabs as navigation', async () => {
    const page = await phonePage();
    // Counts afresh at each call, so it can be asked again after every navigation. Headings count
    // only if they have a drawn box and no `aria-hidden` ancestor; `main` elements count whether
    // shown or not, so a second one left in the page would fail the test.
    const structure = () =>
      page.evaluate(() => {
        const shown = (el: Element) =>
          el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;
        return {
          h1: [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(shown)
            .length,
          main: document.querySelectorAll('main, [role="main"]').length,
        };
      });
    await page.goto(journey.base);
    const tabs = new HomeTabs(page);
    await tabs.dashboard.waitFor({ timeout: START });
    expect(await structure()).toEqual({ h1: 1, main: 1 });
    await expect(page.getByRole('navigation').getByRole('tab').count()).resolves.toBe(4);

    await tabs.open('PESAN');
    const row = new Inbox(page).rows.first();
    await row.waitFor();
    const rowName = (await row.getAttribute('aria-label')) ?? (await row.innerText());
    // The first two lines of the row's text are taken as the guest and the last message, which
    // ties the check to what is drawn rather than to fixed seed names.
    const [guest, last] = (await row.innerText()).split('\n').map((s) => s.trim());
    // With no `aria-label`, the row's name is made from its contents; a label would replace them
    // and could leave the message unheard.
    expect(await row.getAttribute('aria-label')).toBeNull();
    expect(rowName).toContain(guest);
    expect(rowName).toContain(last);
    // The name is matched as a substring, so the row may say more after these two parts, but they
    // must follow each other in one button, and only one button may match.
    await expect(page.getByRole('button', { name: `${guest} ${last}` }).count()).resolves.toBe(1);
    expect(await structure()).toEqual({ h1: 1, main: 1 });

    await page.goto(`${journey.base}/properti`);
    const card = page.locator('[data-testid^="property-card-"]').first();
    await card.waitFor({ timeout: START });
    expect(await card.getAttribute('aria-label')).toBeNull();
    const price = (await card.getByTestId('property-price').innerText()).trim();
    // The dots are escaped so that they match only dots: `1.500.000` becomes `1\.500\.000`.
    // Several cards may carry the same price, hence at least one match and not exactly one.
    await expect(
      page.getByRole('button', { name: new RegExp(price.replace(/[.]/g, '\\.')) }).count(),
    ).resolves.toBeGreaterThan(0);
    expect(await structure()).toEqual({ h1: 1, main: 1 });

    await page.goto(`${journey.base}/properti/${PROPERTY}`);
    const detail = new PropertyDetail(page);
    await detail.name.filter({ visible: true }).waitFor({ timeout: START });
    expect(await structure()).toEqual({ h1: 1, main: 1 });
    // `exact` keeps a longer heading that merely contains one of these titles from being counted.
    for (const title of ['Fasilitas Tersedia', 'Lokasi', 'Kamar Tersedia', 'Deskripsi', 'Ulasan'])
      await expect(
        page.getByRole('heading', { name: title, level: 2, exact: true }).count(),
      ).resolves.toBe(1);
    const photos = await detail.stripPhotos.count();
    expect(photos).toBeGreaterThan(1);
    // Strip photos are indexed from 0 but named from 1, so index 1 is photo 2. The total comes
    // from the page, which keeps the check independent of how many photos are seeded.
    expect(await detail.stripPhoto(1).getAttribute('aria-label')).toBe(`Foto 2 dari ${photos}`);

    await page.goto(`${journey.base}/properti/baru`);
    await new Wizard(page).information.root.waitFor({ timeout: START });
    await expect(
      page.getByText('Langkah 1 dari 4: Informasi Properti', { exact: true }).count(),
    ).resolves.toBe(1);
    expect(await structure()).toEqual({ h1: 1, main: 1 });

    await page.goto(`${journey.base}/profil/ubah`);
    const profile = new ProfileEditor(page);
    await profile.loaded();
    expect(await structure()).toEqual({ h1: 1, main: 1 });
    await profile.birthday.click();
    // Looking the dialog up by role and name makes the wait itself the check: a date picker
    // without this accessible name would never be found.
    await page.getByRole('dialog', { name: 'Tanggal Lahir' }).waitFor();
    await shot(page, 'readers-02-date-dialog');
    await page.context().close();
  });
});
