// Ways to the screens that submit, for the reliability groups: the conversation, the profile
// editor and the wizard's last two steps, driven as the browser journeys drive them.
import { expect, type Page } from '@playwright/test';

import { PHONE, storeToken, type Journey } from '../harness';
import { landing, openApp, watch, type Watched } from '../faultKit';
import { HomeTabs } from '../pages/HomeTabs';
import { Inbox } from '../pages/Inbox';
import { DEVICE } from '../pages/MapPicker';
import { Profile } from '../pages/Profile';
import { ProfileEditor } from '../pages/ProfileEditor';
import { PropertyList } from '../pages/PropertyList';
import { FacilitiesStep } from '../pages/wizard/FacilitiesStep';
import { GenderStep } from '../pages/wizard/GenderStep';
import { InformationStep, type PropertyTexts } from '../pages/wizard/InformationStep';
import { ROOM_FIELDS, RoomTypesStep } from '../pages/wizard/RoomTypesStep';
import { TermsStep } from '../pages/wizard/TermsStep';

export { ROOM_FIELDS, type PropertyTexts };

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
  await new HomeTabs(w.page).open('PESAN');
  const inbox = new Inbox(w.page);
  await inbox.root.waitFor();
  await inbox.open('Rina Kartika');
  await w.page.getByText(RINA_FIRST, { exact: true }).waitFor();
  return w;
}

// ---- The profile editor ---------------------------------------------------------------------------

export const UPDATE = 'POST /api/update-profile';
export const PHOTO = 'POST /api/update-profile-picture';

/** From the home (any tab), the editor opened and filled from the partner's record. */
export async function openEditor(page: Page): Promise<void> {
  await new HomeTabs(page).open('PROFIL');
  await new Profile(page).update.click();
  await new ProfileEditor(page).loaded();
}

// ---- The wizard -----------------------------------------------------------------------------------

export const SUBMIT = 'POST /api/lodging/submit';
export const SUBMIT_ROOM = 'POST /api/lodging/submit-room';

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
  await new HomeTabs(page).root.waitFor({ timeout: 20000 });
  return w;
}

/** From the home, through the wizard's first three steps to the terms, with these texts. */
export async function walkToTerms(page: Page, texts: PropertyTexts): Promise<void> {
  await new HomeTabs(page).properties.click();
  const list = new PropertyList(page);
  await list.root.waitFor();
  await list.add.click();
  const information = new InformationStep(page);
  await information.root.waitFor();
  await information.addPhoto(0, '#3a7bd5', { timeout: 15000 });
  await information.addPhoto(3, '#d5673a', { timeout: 15000 });
  await information.name.fill(texts.name);
  await information.choose('province', 'DI Yogyakarta');
  await information.choose('city', 'Sleman');
  await information.choose('type', 'Kost');
  await information.address.fill(texts.address);
  await information.pickPosition();
  await information.description.fill(texts.description);
  await information.forward.click();
  const gender = new GenderStep(page);
  await gender.root.waitFor();
  await gender.choose('Campur');
  await gender.forward.click();
  const facilities = new FacilitiesStep(page);
  await facilities.shown();
  await facilities.tick(1, 9);
  await facilities.forward.click();
  await new TermsStep(page).shown();
}

/** On the room types step: a bed type chosen and the five values typed. */
export async function fillRoomType(page: Page, bedType: string, values: string[]): Promise<void> {
  await new RoomTypesStep(page).fill(bedType, values);
}
