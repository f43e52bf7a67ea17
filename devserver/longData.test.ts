// Long data for trying the app at scale: many properties for the demo partner (the
// DEMO_PROPERTIES setting) and conversations filled with many messages (a development route).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { LodgingListItem } from '../backend/records';
import { DEMO_PARTNER_ID } from './seed';
import { startTestServer, type TestServer } from './testing';

/**
 * The first page tells how many there are; the rest are fetched one after another. Pages are kept
 * apart rather than joined, so that a test can check the length of each.
 */
async function allPages(t: TestServer, token: string): Promise<LodgingListItem[][]> {
  const first = await t.api.mine(token, 1);
  const pages = [first.payload.data];
  for (let page = 2; page <= first.payload.meta.pagination.total_pages; page++) {
    pages.push((await t.api.mine(token, page)).payload.data);
  }
  return pages;
}

describe('many properties for the demo partner', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ demoProperties: 1000 });
  });
  afterAll(async () => {
    await t.server.close();
  });

  it('lists exactly the asked number, in full pages, each property once and by its own name', async () => {
    const pages = await allPages(t, await t.login());
    expect(pages).toHaveLength(100);
    // 1000 properties at ten a page leave no short last page.
    expect(pages.every((p) => p.length === 10)).toBe(true);
    const items = pages.flat();
    // 100 pages of ten give 1000 places, so 1000 different ids mean that no property is repeated
    // or left out between pages.
    expect(new Set(items.map((i) => i.id)).size).toBe(1000);
    expect(new Set(items.map((i) => i.name)).size).toBe(1000);
    const last = await t.api.mine(await t.login(), 100);
    expect(last.payload.meta.pagination).toEqual({ current_page: 100, total_pages: 100 });
  });

  it('gives the copies their own room type ids and serves their details', async () => {
    const lodgings = t.server.state.lodgings;
    const roomTypeIds = lodgings.flatMap((l) => l.roomTypes.map((r) => r.id));
    expect(new Set(roomTypeIds).size).toBe(roomTypeIds.length);
    // Copies are told from seeded properties by their high ids; the seeded ones of this partner
    // stay below 1000, as a later test checks.
    const copy = lodgings.find((l) => l.id > 100000)!;
    const detail = await t.api.getDetailProperty(copy.id);
    expect(detail.payload.data.name).toBe(copy.name);
  });

  it("leaves the other partner's properties alone and keeps the count through a reset", async () => {
    const other = await t.login('sari@pondara.id', 'pondara123');
    expect((await t.api.mine(other, 1)).payload.data).toHaveLength(2);
    // The reset acts on the server shared by this group. The count has to survive it, so the
    // seeding must use the setting again and not fall back to the 28 seeded properties.
    await t.call('POST', '/__dev/reset');
    const own = t.server.state.lodgings.filter((l) => l.ownerId === DEMO_PARTNER_ID);
    expect(own).toHaveLength(1000);
  });
});

describe('the default and small counts', () => {
  // The setting is a total, not a number to add: 1000 gave exactly 1000 above, and a number below
  // the 28 seeded ones neither removes any nor adds copies.
  it.each([undefined, 0, 5])('keeps the seeded properties with %p', async (demoProperties) => {
    const t = await startTestServer({ demoProperties });
    try {
      const own = t.server.state.lodgings.filter((l) => l.ownerId === DEMO_PARTNER_ID);
      expect(own).toHaveLength(28);
      expect(own.every((l) => l.id < 1000)).toBe(true);
    } finally {
      await t.server.close();
    }
  });
});

describe('the DEMO_PROPERTIES setting of the command line', () => {
  /** Starts `devserver/main.ts` with the setting; resolves with the exit code or the server's address. */
  function startMain(
    value: string,
  ): Promise<{ code: number | null; url?: string; output: string }> {
    // Settles on whichever comes first, the address in the output or the exit. A promise keeps its
    // first result, so the exit caused later by the kill changes nothing.
    return new Promise((resolve) => {
      // A real process, because the setting is read from the environment. Port 0 lets the system
      // choose a free port, so the address has to be read from the output.
      const child = spawn(
        process.execPath,
        [require.resolve('tsx/cli'), join(__dirname, 'main.ts')],
        { env: { ...process.env, PORT: '0', DEMO_PROPERTIES: value, STATIC_DIR: '' } },
      );
      // Gathers both streams, so a refusal's message is found whichever one it is written to.
      let output = '';
      const take = (chunk: Buffer) => {
        output += chunk.toString();
        const url = /backend at (http:\/\/localhost:\d+)/.exec(output)?.[1];
        if (url) resolve({ code: null, url, output });
      };
      child.stdout.on('data', take);
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('exit', (code) => resolve({ code, output }));
      // A server that started keeps running after the promise has resolved, so its stop is noted
      // here for `afterAll`.
      stops.push(() => child.kill('SIGTERM'));
    });
  }
  // Declared after the function that uses it, which works because the tests run only once the
  // whole `describe` body has been executed.
  const stops: (() => void)[] = [];
  afterAll(() => stops.forEach((stop) => stop()));

  it('seeds the demo partner with that many properties', async () => {
    // 45 makes four full pages and a fifth with five, which is what page 5 is checked for below.
    const started = await startMain('45');
    expect(started.url).toBeDefined();
    // Plain `fetch`, since this server lives in another process and has no `TestServer` around it.
    const login = await fetch(`${started.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'mitra@pondara.id', password: 'pondara123', type: 'mitra' }),
    });
    const { access_token } = (await login.json()) as { access_token: string };
    const page5 = await fetch(`${started.url}/api/lodging/mine?page=5`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    const body = (await page5.json()) as { payload: { data: unknown[]; meta: unknown } };
    expect(body.payload.data).toHaveLength(5);
    expect(body.payload.meta).toEqual({ pagination: { current_page: 5, total_pages: 5 } });
  }, 30000);

  it.each(['many', '-3', '1.5', '100001'])(
    'refuses %p with a message',
    async (value) => {
      const started = await startMain(value);
      // The code is null when the server starts, so a value that is wrongly accepted fails here.
      expect(started.code).toBe(2);
      expect(started.output).toContain('DEMO_PROPERTIES');
    },
    30000,
  );
});

describe('filled conversations', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.server.close();
  });

  // Looks the id up by username through the development route; a username that is not there throws
  // at once.
  const customerSecret = async (username: string) => {
    const { body } = await t.call('GET', '/__dev/customers');
    return (body as { username: string; secret_id: string }[]).find((c) => c.username === username)!
      .secret_id;
  };

  it('replaces the messages of the conversation with that many, taking turns', async () => {
    const secret = await customerSecret('rinakartika');
    const filled = await t.call('POST', '/__dev/conversation-fill', {
      customer_secret_id: secret,
      count: 2000,
    });
    expect(filled.status).toBe(200);
    const answer = await t.api.conversation(await t.login(), secret);
    expect(answer.messages).toHaveLength(2000);
    // Messages are numbered from 1, so the last of 2000 sits at index 1999; finding it there also
    // shows that the order was kept.
    expect(answer.messages[1999].body).toBe('Pesan ke-2000');
    // Two different senders in the first two messages show the turns.
    expect(new Set(answer.messages.slice(0, 2).map((m) => m.user_id)).size).toBe(2);
    expect(answer.conversation.id).toBe(
      (filled.body as { conversation_id: number }).conversation_id,
    );
  });

  it('opens the conversation of a customer who had none', async () => {
    const secret = await customerSecret('hendrawijaya');
    // Fetching a customer without a conversation answers 404, so the ten messages read back show
    // that the fill created one.
    await t.call('POST', '/__dev/conversation-fill', { customer_secret_id: secret, count: 10 });
    expect((await t.api.conversation(await t.login(), secret)).messages).toHaveLength(10);
  });

  // The first body is well formed but names nobody, hence 404. The others fail on their form: an
  // id that is a number or absent, and a count that is negative, fractional or too large.
  it.each([
    [{ customer_secret_id: 'usr_nobody', count: 5 }, 404],
    [{ customer_secret_id: 1, count: 5 }, 422],
    [{ count: 5 }, 422],
    [{ customer_secret_id: 'x', count: -1 }, 422],
    [{ customer_secret_id: 'x', count: 2.5 }, 422],
    [{ customer_secret_id: 'x', count: 20001 }, 422],
  ])('refuses %j with %i', async (body, status) => {
    expect((await t.call('POST', '/__dev/conversation-fill', body)).status).toBe(status);
  });
});
