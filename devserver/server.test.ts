// The server around the operations: web build and pictures, CORS for the Expo dev server,
// malformed and oversized bodies, unknown routes, the operations the app does not call, reset.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { drawAll } from './drawAssets';
import { ASSETS_DIR } from './static';
import { pngDataAddress, startTestServer, type TestServer } from './testing';

/**
 * One server and one sign-in serve every test here, and the data lives in memory, so what one test
 * adds is still there for the next. The conversation started under "dev routes" stays until the
 * reset test at the end seeds the data again. A new test that counts or takes the first entry of a
 * list has to allow for this.
 */
let t: TestServer;
let token: string;
let webBuild: string;

beforeAll(async () => {
  webBuild = await mkdtemp(join(tmpdir(), 'web-build-'));
  await mkdir(join(webBuild, '_expo/static/js/web'), { recursive: true });
  await writeFile(join(webBuild, 'index.html'), '<!doctype html><title>Mitra Pondara</title>');
  await writeFile(join(webBuild, '_expo/static/js/web/entry-abc.js'), 'console.log("app")');
  await mkdir(join(webBuild, 'assets/ui/icons'), { recursive: true });
  // The content need not be a real font: the tests look at the name, the headers and the bytes.
  // Repeated text gives the compressor something to shrink, and the hash in the name is what earns
  // this file its long caching below.
  await writeFile(
    join(webBuild, 'assets/ui/icons/Ionicons.168efd2291b383207c87481f13d2f02c.ttf'),
    'font '.repeat(50),
  );
  await writeFile(join(webBuild, 'assets/icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(join(webBuild, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  await writeFile(join(webBuild, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  await writeFile(join(webBuild, 'manifest.webmanifest'), '{"name":"Mitra Pondara"}');
  t = await startTestServer({ staticDir: webBuild });
  token = await t.login();
});
afterAll(async () => {
  // The server goes first, so nothing is serving from the folder while it is removed. Closing also
  // ends connections that are still open, so one kept alive by fetch cannot hold up the end of the
  // run.
  await t.server.close();
  await rm(webBuild, { recursive: true, force: true });
});

/**
 * For statuses, headers and text only: fetch undoes any compression by itself, and reading a
 * picture as text garbles its bytes. Tests that need the exact bytes use fetchEncoded.
 */
async function fetchRaw(path: string, init?: RequestInit) {
  const response = await fetch(t.server.url + path, init);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    headers: response.headers,
    text: await response.text(),
  };
}

describe('web build and pictures', () => {
  it.each([
    ['/', 200, 'text/html', 'Mitra Pondara'],
    ['/Conversation', 200, 'text/html', 'Mitra Pondara'], // the single page routes itself
    ['/_expo/static/js/web/entry-abc.js', 200, 'text/javascript', 'console.log'],
    ['/favicon.ico', 200, 'image/x-icon', undefined],
    ['/_expo/static/js/web/missing.js', 404, 'application/json', 'File tidak ditemukan.'],
    ['/static/placeholder.png', 200, 'image/png', undefined],
    ['/static/facility/wifi.png', 200, 'image/png', undefined],
    ['/static/nothing.png', 404, 'application/json', undefined],
    ['/sw.js', 200, 'text/javascript', 'addEventListener'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'Mitra Pondara'],
  ])('GET %s answers %i %s', async (path, status, type, content) => {
    const answer = await fetchRaw(path);
    expect(answer.status).toBe(status);
    // A part is enough, since the header may carry a charset after the type. Rows whose content is
    // undefined check only status and type.
    expect(answer.type).toContain(type);
    if (content) expect(answer.text).toContain(content);
  });

  it('lets the browser look for a new service worker and manifest at every load', async () => {
    for (const path of ['/sw.js', '/manifest.webmanifest', '/']) {
      // With no-cache a browser may keep its copy but must ask the server before using it again,
      // so a new build is noticed at the next load.
      expect((await fetchRaw(path)).headers.get('cache-control')).toBe('no-cache');
    }
  });

  it.each([
    ['/_expo/static/js/web/entry-abc.js', 'public, max-age=31536000, immutable'],
    [
      '/assets/ui/icons/Ionicons.168efd2291b383207c87481f13d2f02c.ttf',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/icon.png', 'no-cache'], // no hash in its name: it may change under the same name
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/properti/3', 'no-cache'],
  ])('caches %s as %s', async (path, cache) => {
    // The long value is 365 days in seconds (365 × 86400 = 31536000). /properti/3 is no file in
    // the build, so it stands for a route of the single page and must be cached like index.html.
    expect((await fetchRaw(path)).headers.get('cache-control')).toBe(cache);
  });

  /** The answer's bytes as sent, undecoded. */
  function fetchEncoded(path: string, acceptEncoding: string | null) {
    // Uses node:http because fetch adds an Accept-Encoding of its own and decodes the answer,
    // which would hide both things under test.
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      // Null sends no Accept-Encoding header at all, a different case from 'identity', which names
      // one.
      const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
      get(t.server.url + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
        // A break in the middle of the body is reported on the response, a failed connection on
        // the request. Both must reject, or the test would hang until its timeout.
        res.on('error', fail);
      }).on('error', fail);
    });
  }

  // Keyed by the encoding a row expects, with 'none' for an answer without Content-Encoding. A row
  // with a new encoding needs its decoder here.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  it.each([
    ['/_expo/static/js/web/entry-abc.js', 'gzip, deflate', 'gzip'],
    ['/_expo/static/js/web/entry-abc.js', 'gzip, deflate, br, zstd', 'br'],
    ['/_expo/static/js/web/entry-abc.js', 'br;q=0, gzip', 'gzip'],
    ['/_expo/static/js/web/entry-abc.js', null, 'none'],
    ['/_expo/static/js/web/entry-abc.js', 'identity', 'none'],
    ['/', 'gzip', 'gzip'],
    ['/sw.js', 'br', 'br'],
    ['/assets/ui/icons/Ionicons.168efd2291b383207c87481f13d2f02c.ttf', 'gzip', 'gzip'],
    ['/assets/icon.png', 'gzip, br', 'none'], // pictures are compressed already
  ])(
    'GET %s with Accept-Encoding %s answers in %s, the file unchanged once decoded',
    async (path, accept, encoding) => {
      const file = path === '/' ? '/index.html' : path;
      const { headers, body } = await fetchEncoded(path, accept);
      // The rows fix the choice: br wins when both are offered, but 'br;q=0, gzip' refuses br
      // outright and so must give gzip. A missing header counts as 'none'.
      expect(headers['content-encoding'] ?? 'none').toBe(encoding);
      // Vary keeps a cache from handing a compressed copy to a client that did not ask for that
      // encoding.
      if (encoding !== 'none') expect(headers.vary).toBe('Accept-Encoding');
      expect(decoders[encoding](body).equals(await readFile(join(webBuild, file)))).toBe(true);
    },
  );

  it.each([
    '/static/../../package.json',
    '/static/%2e%2e/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
  ])('never serves a file outside its folders: %s', async (path) => {
    const answer = await fetchRaw(path);
    expect(answer.text).not.toContain('"dependencies"');
  });

  it('ships the pictures that drawAssets draws (run it again after changing a drawing)', async () => {
    // Compared byte for byte; a drawn picture with no stored file fails too, as readFile rejects.
    for (const [name, png] of drawAll()) {
      expect(Buffer.compare(await readFile(join(ASSETS_DIR, name)), png)).toBe(0);
    }
    // Drawing every picture takes seconds on a busy machine.
  }, 60000);
});

describe('CORS for local development servers', () => {
  it('answers the preflight of a local origin with the headers the app sends', async () => {
    // No token is needed: the server answers OPTIONS with 204 before it looks for a route. A
    // browser sends no credentials with a preflight either.
    const answer = await fetchRaw('/api/me', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The server sends one fixed list, 'Authorization, Content-Type, Accept', instead of echoing
    // the lower-case names asked for, so each name is looked for separately.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });

  it.each([
    ['http://127.0.0.1:19006', '*'],
    ['https://pondara.example', null],
    ['http://localhost.example.com', null],
  ])('origin %s', async (origin, allowed) => {
    const answer = await fetchRaw('/api/region/province', { headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed === '*' ? origin : null);
  });
});

describe('bodies and routes', () => {
  it.each([
    ['malformed JSON', 'POST', '/api/login', '{"email": ', 400],
    ['a JSON body that is not an object', 'POST', '/api/login', '[1,2]', 422],
    [
      'a body above the limit',
      'POST',
      '/api/login',
      JSON.stringify({ email: 'x'.repeat(300 * 1024) }),
      413,
    ],
    ['an unknown API route', 'GET', '/api/lodging/unknown', undefined, 404],
    ['a known route with another method', 'DELETE', '/api/me', undefined, 405],
    ['an unknown dev route', 'GET', '/__dev/nothing', undefined, 404],
    ['a POST outside the API', 'POST', '/index.html', '{}', 404],
  ])('%s answers %i with a message', async (_name, method, path, body, status) => {
    const answer = await t.call(method, path, body);
    expect(answer.status).toBe(status);
    // Exactly this shape, with no further field. An unknown path gives 404 while a known one with
    // the wrong method gives 405; POST /index.html is 404 because outside the route tables only
    // GET and HEAD are served.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('operations without a caller in the app', () => {
  it('lists promos, regions, types and facilities', async () => {
    const all = (await t.api.all_sumary(token)) as { payload: unknown[] };
    const mine = (await t.api.sumary_book(token)) as { payload: { lodging: { id: number } }[] };
    expect(mine.payload.length).toBeLessThan(all.payload.length);
    expect(mine.payload.every((p) => p.lodging.id < 200)).toBe(true);
    // Lower bounds leave room for more seed data; only the named cities must stay.
    expect((await t.api.provinsi()).payload.length).toBeGreaterThanOrEqual(6);
    expect((await t.api.city(32)).payload.map((c) => c.name)).toContain('Bandung');
    // This operation takes a whole address instead of an id, as show_more_room does below, so the
    // test server's own address, with its port, has to be put in front.
    expect(
      (await t.api.city_more(`${t.server.url}/api/region/province/51/city`)).payload.map(
        (c) => c.name,
      ),
    ).toContain('Denpasar');
    expect((await t.api.get_lodging_type()).payload.length).toBeGreaterThanOrEqual(3);
    expect((await t.api.fasilitas()).payload.length).toBeGreaterThanOrEqual(2);
    expect(
      await t.api.show_more_room(`${t.server.url}/api/lodging/mine?page=2`, token),
    ).toMatchObject({ payload: { meta: { pagination: { current_page: 2 } } } });
  });
});

describe('dev routes', () => {
  it('lists the seeded customers to write as, and refuses an unknown one', async () => {
    const customers = (await t.call('GET', '/__dev/customers')).body as {
      name: string;
      secret_id: string;
    }[];
    expect(customers.map((c) => c.name)).toEqual(
      expect.arrayContaining(['Rina Kartika', 'Agus Prasetyo', 'Dewi Lestari']),
    );
    // Looked up by name because secret ids are random in each run. If the name left the seed,
    // reading secret_id below would throw and fail the test.
    const hendra = customers.find((c) => c.name === 'Hendra Wijaya')!;
    // A customer without a conversation yet gets one with the demo partner.
    expect(
      (
        await t.call('POST', '/__dev/customer-message', {
          customer_secret_id: hendra.secret_id,
          message: 'Halo pak',
        })
      ).status,
    ).toBe(200);
    // The conversation written to last is expected at the top of the partner's list.
    expect((await t.api.listChat(token))[0]).toMatchObject({
      user_name: 'Hendra Wijaya',
      last_message: 'Halo pak',
    });
    expect(
      (
        await t.call('POST', '/__dev/customer-message', {
          customer_secret_id: 'usr_none',
          message: 'x',
        })
      ).status,
    ).toBe(404);
    // The customer is a known one here, so only the empty message can cause the 422.
    expect(
      (
        await t.call('POST', '/__dev/customer-message', {
          customer_secret_id: hendra.secret_id,
          message: '',
        })
      ).status,
    ).toBe(422);
  });
});

describe('dev reset', () => {
  it('seeds the data afresh and keeps sign-ins', async () => {
    await t.api.submit_lodging(
      {
        name: 'Sementara',
        lodgingType: 1,
        address: 'Jl. A',
        city: 3471,
        latitude: '-7.8',
        longitude: '110.4',
        picture: [pngDataAddress()],
        description: '',
        allowed_gender: 'campur',
        facilities: [1],
      },
      token,
    );
    // Shows that the new property really leads the list; without this the check after the reset
    // would prove nothing.
    expect((await t.api.mine(token, 1)).payload.data[0].name).toBe('Sementara');
    expect((await t.call('POST', '/__dev/reset')).status).toBe(200);
    // The token from beforeAll is used again on purpose: the reset swaps the whole state, but the
    // seeded accounts keep their ids and token stamps, so it must still be accepted.
    const first = (await t.api.mine(token, 1)).payload.data[0];
    expect(first.name).not.toBe('Sementara');
    // Depends on how many properties the seed gives the demo partner; changing that number changes
    // what is left for page three.
    expect((await t.api.mine(token, 3)).payload.data).toHaveLength(8);
  });
});
