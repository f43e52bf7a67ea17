// A long conversation in a real browser: it opens at its newest messages, earlier ones come in as the
// partner scrolls up (what is on screen staying where it stands) down to the very first, and screen
// readers still hear it oldest first.
import { expect, test, type Page } from '@playwright/test';

import { secretOf } from './chatKit';
import { demoToken, journeyForFile, shot, storeToken } from './harness';
import { Conversation } from './pages/Conversation';
import { HomeTabs } from './pages/HomeTabs';
import { Inbox } from './pages/Inbox';

const LONG = 2000;
const GUEST = 'Rina Kartika';

const journey = journeyForFile();
let page: Page;
let chat: Conversation;

/** The stand-in fills the conversation with "Pesan ke-1" … "Pesan ke-N". */
const nth = (n: number) => `Pesan ke-${n}`;

test.beforeAll(async () => {
  await journey.dev('POST', 'conversation-fill', {
    customer_secret_id: await secretOf(journey, GUEST),
    count: LONG,
  });
  page = await journey.newPage();
  await storeToken(page, await demoToken(journey.base));
  await page.goto(journey.base);
  const home = new HomeTabs(page);
  await home.shown();
  await home.open('PESAN');
  const inbox = new Inbox(page);
  await inbox.root.waitFor();
  await inbox.open(GUEST);
  chat = new Conversation(page);
});

test.afterAll(async () => {
  await page.context().close();
});

/** The bubble's text in the list (the newest also stands in the inbox row below the screen). */
const line = (text: string) => chat.messages.getByText(text, { exact: true });

/** Where the message with this text stands on the page, from its top. */
async function topOf(text: string): Promise<number> {
  const box = await line(text).boundingBox();
  if (box === null) throw new Error(`${text} is not drawn`);
  return box.y;
}

test.describe.serial(`a conversation of ${LONG} messages`, () => {
  test('opens at its newest message, the list at its end', async () => {
    // Drawn from the end, it needs no creeping down through the conversation.
    await expect(line(nth(LONG))).toBeInViewport({ timeout: 10000 });
    await expect(line(nth(LONG - 1))).toBeInViewport();
    const rest = await chat.messages.evaluate(
      (list) => list.scrollHeight - list.clientHeight - list.scrollTop,
    );
    expect(rest).toBeLessThanOrEqual(1);
    await shot(page, 'long-conversation-01-opened');
  });

  test('takes in earlier messages near its top, keeping the messages on screen where they stand', async () => {
    const oldestShown = await chat.messages.evaluate((list) => {
      const texts = [...list.querySelectorAll('div')].filter(
        (el) => el.childElementCount === 0 && /^Pesan ke-\d+$/.test(el.textContent ?? ''),
      );
      return texts[0].textContent ?? '';
    });
    expect(oldestShown).not.toBe(nth(1));
    // Near the top, measured in the same task as the scroll, before the list hears of it.
    const before = await chat.messages.evaluate((list, text) => {
      const shown = [...list.querySelectorAll('div')].find(
        (el) => el.childElementCount === 0 && el.textContent === text,
      );
      list.scrollTop = 40;
      return shown?.getBoundingClientRect().top ?? NaN;
    }, oldestShown);
    const earlier = nth(Number(oldestShown.replace('Pesan ke-', '')) - 1);
    await line(earlier).waitFor({ state: 'attached' });
    await expect.poll(() => topOf(oldestShown)).toBeCloseTo(before, 0);
    expect(await topOf(earlier)).toBeLessThan(before);
    // Taking earlier messages in is no new answer: the list stays where the partner is reading.
    const rest = await chat.messages.evaluate(
      (list) => list.scrollHeight - list.clientHeight - list.scrollTop,
    );
    expect(rest).toBeGreaterThan(1000);
  });

  test('scrolls up to the very first message', async () => {
    await chat.messages.hover();
    const bubbles = chat.messages.locator('[data-testid^="bubble-"]');
    // Each turn of the wheel up to the top takes the next earlier messages in.
    for (let turn = 0; turn <= LONG / 10 && (await line(nth(1)).count()) === 0; turn++) {
      const drawn = await bubbles.count();
      await page.mouse.wheel(0, -4000);
      await expect.poll(() => bubbles.count()).toBeGreaterThan(drawn);
    }
    await page.mouse.wheel(0, -4000);
    await expect(line(nth(1))).toBeInViewport();
    await expect(bubbles).toHaveCount(LONG);
    await shot(page, 'long-conversation-02-first-message');
  });

  test('is read oldest first, the whole conversation in its order', async () => {
    const tree = await chat.messages.ariaSnapshot();
    const heard = [...tree.matchAll(/Pesan ke-(\d+)\b/g)].map((m) => Number(m[1]));
    expect(heard).toEqual(Array.from({ length: LONG }, (_, i) => i + 1));
  });

  test('goes to its end again when the customer writes', async () => {
    await journey.dev('POST', 'customer-message', {
      customer_secret_id: await secretOf(journey, GUEST),
      message: 'Pesan paling baru',
    });
    await expect(line('Pesan paling baru')).toBeInViewport({ timeout: 15000 });
  });
});
