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

/** What the app keeps in the page's device store (IndexedDB) under keys that start with `prefix`. */
function deviceEntries(page: Page, prefix = ''): Promise<[string, unknown][]> {
  return page.evaluate(
    (from) =>
      new Promise<[string, unknown][]>((resolve, reject) => {
        const open = indexedDB.open('pondara-kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const store = db.transaction('entries').objectStore('entries');
          const range = from ? IDBKeyRange.bound(from, `${from}\uffff`) : undefined;
          const keys = store.getAllKeys(range);
          const values = store.getAll(range);
          values.onsuccess = () => {
            db.close();
            resolve(keys.result.map((key, i) => [String(key), values.result[i]]));
          };
          values.onerror = () => reject(values.error);
        };
      }),
    prefix,
  );
}

/** The keys the app keeps in the page's device store (IndexedDB). */
export async function deviceKeys(page: Page): Promise<string[]> {
  return (await deviceEntries(page)).map(([key]) => key);
}

/** The state of each message in the page's device outbox ("waiting", "uncertain"…), by its text. */
export async function outboxStatuses(page: Page): Promise<Record<string, string>> {
  const statuses: Record<string, string> = {};
  for (const [, raw] of await deviceEntries(page, 'outbox/')) {
    const message = (typeof raw === 'string' ? JSON.parse(raw) : raw) as {
      body?: { message?: string };
      status?: string;
    };
    if (message.body?.message && message.status) statuses[message.body.message] = message.status;
  }
  return statuses;
}

/** The stand-in's API out of reach for this browser (a refused connection), the page and socket not. */
export async function dropApi(context: BrowserContext): Promise<void> {
  await context.route('**/api/**', (route) => route.abort('connectionrefused'));
}

export async function restoreApi(context: BrowserContext): Promise<void> {
  await context.unroute('**/api/**');
}
