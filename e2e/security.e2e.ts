// The web page under its Content-Security-Policy and the chat's private channels, in a real
// browser against the stand-in: the policy is in the page and refuses an inline script; the main
// screens (the map, the lazily loaded chunks, a photo preview, a live conversation) run without a
// single violation; another partner's token can neither authorise nor subscribe to the demo
// partner's conversation, from the app's own origin.
import { expect, test, type Page } from '@playwright/test';

import { LOCAL_DEFAULTS } from '../config/localSettings';
import { Canvas } from '../tools/png';
import { demoToken, journeyForFile, shot, storeToken } from './harness';
import { Conversation } from './pages/Conversation';
import { Header } from './pages/Header';
import { HomeTabs } from './pages/HomeTabs';
import { ImageViewer } from './pages/ImageViewer';
import { Inbox } from './pages/Inbox';
import { Profile } from './pages/Profile';
import { ProfileEditor } from './pages/ProfileEditor';
import { PropertyDetail } from './pages/PropertyDetail';
import { PropertyList } from './pages/PropertyList';

const journey = journeyForFile();

/**
 * A channel that nobody holds may have no entry in the map at all, so readers of it fall back to 0
 * with `?? 0`.
 */
interface RealtimeStats {
  sockets: number;
  channels: Record<string, number>;
}
const realtime = async () => (await journey.dev('GET', 'realtime')) as RealtimeStats;

/** How many subscriptions the stand-in's realtime server holds on this channel. */
const subscribers = async (channel: string) => (await realtime()).channels[channel] ?? 0;

/**
 * Signs in over plain HTTP from the test process, so no page and no browser storage is touched and
 * the token can be handed to whichever page needs it.
 */
async function tokenFor(email: string, password: string): Promise<string> {
  const res = await fetch(`${journey.base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, type: 'mitra' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * The token has to be in storage before the page is opened, because the app looks for it while
 * starting. The caller closes the page's context.
 */
async function openHome(): Promise<Page> {
  const page = await journey.newPage();
  await storeToken(page, await demoToken(journey.base));
  await page.goto(journey.base);
  await new HomeTabs(page).shown();
  return page;
}

/** A small real PNG, 64 pixels square. */
function png(size = 64): Buffer {
  return new Canvas(size, size, [128, 128, 128, 255]).toPng();
}

test.describe('the Content-Security-Policy', () => {
  test('is in the page, and the stand-in forbids framing and type sniffing', async () => {
    const res = await fetch(journey.base);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    const page = await journey.newPage();
    await page.goto(journey.base);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const directives = Object.fromEntries(
      (policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['connect-src']).toEqual(
      expect.arrayContaining([journey.base, journey.base.replace(/^http/, 'ws')]),
    );
    await page.context().close();
  });

  test('refuses an inline script and reports it', async () => {
    const page = await openHome();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.appendChild(script);
      // A fixed wait: for this long the refused script must not run (there is nothing to wait for).
      await new Promise((r) => setTimeout(r, 100));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The page reports the refusal a moment later; any later report fails the test afterwards.
    const violations: string[] = [];
    await expect
      .poll(() => {
        violations.push(...journey.takeCspViolations());
        return violations;
      })
      .toEqual([expect.stringMatching(/^script-src(-elem)? blocked inline/)]);
    await page.context().close();
  });

  test('holds no violation across the main screens: the map, lazy chunks, a photo preview, a live chat', async () => {
    test.setTimeout(90000);
    const page = await openHome();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });

    // A property's detail: its map (a chunk of its own) with the stand-in's drawn tiles.
    const tabs = new HomeTabs(page);
    const detail = new PropertyDetail(page);
    await tabs.dashboard.click();
    await new PropertyList(page).cards.first().click();
    await detail.name.waitFor();
    const map = detail.map.locator('.leaflet-container');
    await map.waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLImageElement>('.leaflet-tile')).some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      undefined,
      { timeout: 15000 },
    );
    await shot(page, 'security-01-detail-map');

    // The image viewer (its zoom container is a chunk of its own too).
    const back = new Header(page).back;
    const viewer = new ImageViewer(page);
    await detail.photo.click();
    await viewer.title.waitFor();
    await viewer.photo.waitFor();
    await back.click();
    await detail.name.waitFor();
    await back.click();
    await back.click();
    await tabs.dashboard.waitFor();

    // A live conversation on its private channel.
    const inbox = new Inbox(page);
    const chat = new Conversation(page);
    await tabs.open('PESAN');
    await inbox.root.waitFor();
    await inbox.open('Rina Kartika');
    await chat.root.waitFor();
    await expect.poll(() => subscribers('private-conversation-301'), { timeout: 10000 }).toBe(1);
    const rina = (
      (await journey.dev('GET', 'customers')) as { name: string; secret_id: string }[]
    ).find((c) => c.name === 'Rina Kartika')!;
    await journey.dev('POST', 'customer-message', {
      customer_secret_id: rina.secret_id,
      message: 'Lewat kanal privat',
    });
    await chat.message('Lewat kanal privat').waitFor({ timeout: 10000 });
    await back.click();
    await inbox.root.waitFor();

    // A photo preview in the profile editor: the picked file is read, halved and shown.
    const editor = new ProfileEditor(page);
    await tabs.open('PROFIL');
    await new Profile(page).update.click();
    await editor.root.waitFor();
    await editor.choosePhotoFile(png());
    await editor.photoVeil.waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => /^(data|blob):/.test(img.src) && img.complete && img.naturalWidth > 0,
      ),
    );
    await shot(page, 'security-02-photo-preview');

    // The lazily loaded chunks came from the page's own origin, under the policy.
    expect(scripts.some((path) => /leafletMap-/.test(path))).toBe(true);
    expect(scripts.every((path) => path.startsWith('/_expo/static/js/web/'))).toBe(true);
    expect(journey.takeCspViolations()).toEqual([]);
    await page.context().close();
  });
});

test.describe('private conversation channels', () => {
  test("another partner's token can neither authorise nor subscribe to the demo partner's conversation", async () => {
    const sari = await tokenFor('sari@pondara.id', 'pondara123');
    const page = await journey.newPage();
    await page.goto(journey.base);
    const key = LOCAL_DEFAULTS.EXPO_PUBLIC_REALTIME_KEY;
    const outcome = await page.evaluate(
      async ({ bearer, key: appKey, channel }) => {
        const socket = new WebSocket(
          `${location.origin.replace(/^http/, 'ws')}/app/${appKey}?protocol=7`,
        );
        const frames: { event: string; data: unknown }[] = [];
        const next = () =>
          new Promise<{ event: string; data: unknown }>((resolve) =>
            socket.addEventListener('message', (e) => resolve(JSON.parse(String(e.data))), {
              once: true,
            }),
          );
        const established = await next();
        frames.push(established);
        const socketId = (JSON.parse(String(established.data)) as { socket_id: string }).socket_id;
        const auth = await fetch('/api/broadcasting/auth', {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${bearer}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
        });
        // Without a signature of its own, it tries one made up and one for another socket.
        for (const signature of [`${appKey}:${'0'.repeat(64)}`, undefined]) {
          socket.send(
            JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: signature } }),
          );
          frames.push(await next());
        }
        socket.close();
        return { authStatus: auth.status, frames: frames.slice(1).map((f) => f.event) };
      },
      { bearer: sari, key, channel: 'private-conversation-301' },
    );
    expect(outcome).toEqual({ authStatus: 403, frames: ['pusher:error', 'pusher:error'] });
    expect(await subscribers('private-conversation-301')).toBe(0);
    await page.context().close();
  });
});
