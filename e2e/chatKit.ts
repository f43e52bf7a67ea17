// What the chat-delivery journeys share: a signed-in browser context whose tabs share one device
// store, a conversation opened by its address or through the inbox, and the stand-in's request log
// and records as the proof of every count. Journeys reach the stand-in only through these and the
// harness, so a change of the stand-in's routes is met here once.
import type { BrowserContext, Page } from '@playwright/test';

import { demoToken, storeToken, type Journey } from './harness';
import { Conversation } from './pages/Conversation';
import { HomeTabs } from './pages/HomeTabs';
import { Inbox } from './pages/Inbox';
import { messagesWith, RINA_FIRST } from './reliability/screens';

export { RINA_FIRST, messagesWith };
export const SEND = 'POST /api/chat/send';

interface Customer {
  name: string;
  secret_id: string;
}

/** The seeded customer's secret id: the conversation's address names it. */
export async function secretOf(journey: Journey, name: string): Promise<string> {
  const customers = (await journey.dev('GET', 'customers')) as Customer[];
  const found = customers.find((c) => c.name === name);
  if (!found) throw new Error(`no seeded customer ${name}`);
  return found.secret_id;
}

/** Requests of the stand-in's log for one route ("METHOD /path", any query). */
export async function requestsFor(journey: Journey, route: string): Promise<number> {
  const [method, path] = route.split(' ');
  const log = (await journey.dev('GET', 'requests')) as { method: string; url: string }[];
  return log.filter((entry) => entry.method === method && entry.url.split('?')[0] === path).length;
}

/** A browser context signed in as the demo partner: its tabs share storage, as one browser's do. */
export async function signedInContext(journey: Journey, page?: Page): Promise<BrowserContext> {
  const first = page ?? (await journey.newPage());
  await storeToken(first, await demoToken(journey.base));
  return first.context();
}

/** Opens the app in the page and goes to Rina's conversation through the inbox. */
export async function openRina(journey: Journey, page: Page): Promise<Conversation> {
  await page.goto(journey.base);
  return openRinaFromHome(page);
}

/** From the home on show, to Rina's conversation through the inbox. */
export async function openRinaFromHome(page: Page): Promise<Conversation> {
  const home = new HomeTabs(page);
  await home.root.waitFor({ timeout: 15000 });
  await home.open('PESAN');
  const inbox = new Inbox(page);
  await inbox.root.waitFor();
  await inbox.open('Rina Kartika');
  const chat = new Conversation(page);
  await chat.message(RINA_FIRST).waitFor({ timeout: 15000 });
  return chat;
}

/** Opens Rina's conversation at its own address (a second tab, a reload). */
export async function openRinaAt(journey: Journey, page: Page): Promise<Conversation> {
  await page.goto(
    `${journey.base}/pesan/${encodeURIComponent(await secretOf(journey, 'Rina Kartika'))}`,
  );
  const chat = new Conversation(page);
  await chat.message(RINA_FIRST).waitFor({ timeout: 15000 });
  return chat;
}

/** The keys the app keeps in the page's device store (IndexedDB). */
export function deviceKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('pondara-kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Waits until the check holds, polling (or throws after the time). */
export async function until(check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('still not so after waiting');
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** The stand-in's API out of reach for this browser (a refused connection), the page and socket not. */
export async function dropApi(context: BrowserContext): Promise<void> {
  await context.route('**/api/**', (route) => route.abort('connectionrefused'));
}

export async function restoreApi(context: BrowserContext): Promise<void> {
  await context.unroute('**/api/**');
}
