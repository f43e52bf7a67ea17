// Ways to the screens that submit, for the reliability groups: the conversation, the profile
// editor and the wizard's last two steps, driven as the browser journeys drive them.
import type { Page } from 'playwright-core';

import { PHONE, storeToken, type Journey } from '../harness';
import { landing, openApp, watch, type Watched } from '../faultKit';
import { DEVICE, choose, pickPosition } from '../steps';

/** What the stand-in reports of what the app created or changed. */
export interface Records {
  accounts: { id: number; name: string; email: string; phone_number: string; address: string }[];
  lodgings: {
    id: number;
    ownerId: number;
    name: string;
    description: string | null;
    roomTypes: { id: number; name: string; daily_price: number; ready_room: number }[];
  }[];
  conversations: { id: number; messages: { user_id: number; body: string }[] }[];
}

export const records = async (journey: Journey): Promise<Records> =>
  (await journey.dev('GET', 'records')) as Records;

/** How many stored messages have exactly this body. */
export async function messagesWith(journey: Journey, body: string): Promise<number> {
  const { conversations } = await records(journey);
  return conversations.flatMap((c) => c.messages).filter((m) => m.body === body).length;
}

/** The JSON bodies the page posts to one path (no query) from now on. */
export function postedTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path)
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

/** Counts everything the page creates from now on that the app did not draw itself. */
export async function watchForInjection(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __foreign: string[] };
    w.__foreign = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const el of [node, ...node.querySelectorAll('*')]) {
            const tag = el.tagName.toLowerCase();
            if (['script', 'iframe', 'object', 'embed', 'marquee'].includes(tag))
              w.__foreign.push(`<${tag}>`);
            if (tag === 'img' && el.getAttribute('src') === 'x') w.__foreign.push('<img src=x>');
            if ([...el.attributes].some((a) => a.name.startsWith('on')))
              w.__foreign.push(`<${tag}> with a handler`);
          }
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __foreign: string[]; __injected?: unknown };
      return [...w.__foreign, ...(w.__injected === undefined ? [] : ['a script ran'])];
    });
}

// ---- The conversation -----------------------------------------------------------------------------

export const RINA_FIRST = 'Permisi pak, kamar di Kost Melati Residence masih ada yang kosong?';
export const SEND = 'POST /api/chat/send';

/** Signed in, on the conversation with Rina, its messages shown. */
export async function openRinaConversation(journey: Journey, token: string): Promise<Watched> {
  const w = await openApp(journey, { token });
  expect(await landing(w.page)).toBe('home');
  await w.page.getByTestId('tab-pesan').click();
  await w.page.getByTestId('inbox').waitFor();
  await w.page.getByText('Rina Kartika', { exact: true }).click();
  await w.page.getByText(RINA_FIRST, { exact: true }).waitFor();
  return w;
}

export const chatInput = (page: Page) => page.getByTestId('conversation-input');

// ---- The profile editor ---------------------------------------------------------------------------

export const UPDATE = 'POST /api/update-profile';
export const PHOTO = 'POST /api/update-profile-picture';

/** From the home (any tab), the editor opened and filled from the partner's record. */
export async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-profil').click();
  await page.getByTestId('profile-update').click();
  await page.getByTestId('update-profile').waitFor();
  await page.waitForFunction(() => {
    const name = document.querySelector(
      '[data-testid="update-profile-name"]',
    ) as HTMLInputElement | null;
    const save = document.querySelector('[data-testid="update-profile-save"]');
    return !!name && name.value !== '' && save?.getAttribute('aria-disabled') !== 'true';
  });
}

/** A small PNG drawn by the browser itself. */
export async function pngFile(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 120, 90);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

export async function chooseProfilePhoto(page: Page, colour: string): Promise<void> {
  const file = await pngFile(page, colour);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('update-profile-photo').click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: file });
  await page
    .getByTestId('update-profile-photo-veil')
    .waitFor({ state: 'detached', timeout: 15000 });
}

// ---- The wizard -----------------------------------------------------------------------------------

export const SUBMIT = 'POST /api/lodging/submit';
export const SUBMIT_ROOM = 'POST /api/lodging/submit-room';

/** The device position the browser reports (Sleman). */

/**
 * Signed in on the home, on a page allowed to tell its position (the map picker waits for it).
 * The start-up's waits run their course: the map's glide needs the page's own clock.
 */
export async function openWithPosition(journey: Journey, token: string): Promise<Watched> {
  const context = await journey.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    geolocation: DEVICE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const w = await watch(page, journey.base);
  await storeToken(page, token);
  await page.goto(journey.base);
  await page.getByTestId('home-navigator').waitFor({ timeout: 20000 });
  return w;
}

async function addPhoto(page: Page, slot: number, colour: string): Promise<void> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 400, 300);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`photo-slot-${slot}`).click();
  await (
    await chooser
  ).setFiles({
    name: `foto-${slot}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  });
  await page.getByTestId(`photo-slot-${slot}-image`).waitFor({ timeout: 15000 });
}

export interface PropertyTexts {
  name: string;
  address: string;
  description: string;
}

/** From the home, through the wizard's first three steps to the terms, with these texts. */
export async function walkToTerms(page: Page, texts: PropertyTexts): Promise<void> {
  await page.getByTestId('dashboard-properties').click();
  await page.getByTestId('my-property').waitFor();
  await page.getByTestId('add-property').click();
  await page.getByTestId('wizard-step-information').waitFor();
  await addPhoto(page, 0, '#3a7bd5');
  await addPhoto(page, 3, '#d5673a');
  await page.getByTestId('information-name').fill(texts.name);
  await choose(page, 'information-province', 'DI Yogyakarta');
  await choose(page, 'information-city', 'Sleman');
  await choose(page, 'information-type', 'Kost');
  await page.getByTestId('information-address').fill(texts.address);
  await pickPosition(page);
  await page.getByTestId('information-description').fill(texts.description);
  await page.getByTestId('step-forward').click();
  await page.getByTestId('wizard-step-gender').waitFor();
  await choose(page, 'gender-field', 'Campur');
  await page.getByTestId('step-forward').click();
  await page.getByTestId('facility-1').waitFor();
  for (const id of [1, 9]) await page.getByTestId(`facility-${id}`).first().click();
  await page.getByTestId('step-forward').click();
  await page.getByTestId('wizard-step-terms').waitFor();
  await page
    .getByTestId('terms-list')
    .getByText(/sesuai dengan keadaan/)
    .waitFor();
}

export const ROOM_FIELDS = [
  'room-daily_price',
  'room-weekly_price',
  'room-monthly_price',
  'room-annual_price',
  'room-room_count',
];

/** On the room types step: a bed type chosen and the five values typed. */
export async function fillRoomType(page: Page, bedType: string, values: string[]): Promise<void> {
  await choose(page, 'room-bed-type', bedType);
  for (const [i, field] of ROOM_FIELDS.entries()) await page.getByTestId(field).fill(values[i]);
}
