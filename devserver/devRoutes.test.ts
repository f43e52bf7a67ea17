// The development routes take only this machine's own tools: every one that changes something asks
// for the key made at the start (X-Dev-Key) and a JSON body, so a page on another site (a form
// post, a text post, with or without the key) changes nothing; and no answer under /__dev/ carries
// CORS headers, so no other origin reads one either.
import { devRoutes } from './dev';
import type { Route } from './router';
import type { Services } from './services';
import { startTestServer, type TestServer } from './testing';

/**
 * One server serves all the tests below, so what a test changes is still there for the next. It is
 * set in beforeAll and is undefined while the test tables are being built.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/** Every state-changing development route, with a body it would take from the tools. */
const CHANGING: [method: string, path: string, body: Record<string, unknown>][] = [
  ['POST', '/__dev/customer-message', { customer_secret_id: 'RINA', message: 'Halo' }],
  ['POST', '/__dev/conversations', { customer_secret_id: 'HENDRA' }],
  ['POST', '/__dev/conversation-fill', { customer_secret_id: 'RINA', count: 3 }],
  ['POST', '/__dev/faults', { route: 'GET /api/me', status: 500 }],
  ['DELETE', '/__dev/faults', {}],
  ['POST', '/__dev/realtime/drop', {}],
  ['POST', '/__dev/realtime/accepting', { accepting: false }],
  ['DELETE', '/__dev/requests', {}],
  ['POST', '/__dev/reservations', { lodging_id: 101, status: 'new' }],
  ['DELETE', '/__dev/reservations', {}],
  ['POST', '/__dev/lodgings/101/pictures', { pictures: [] }],
  ['POST', '/__dev/reset', {}],
];

it('the table names every development route that changes something', () => {
  // Empty objects are enough here: devRoutes and the two lists it spreads in only build routes,
  // and their handlers touch the services or controls when a request comes in.
  const routes: Route[] = devRoutes({} as Services, {} as Parameters<typeof devRoutes>[1]);
  const changing = routes.filter((r) => r.method !== 'GET');
  for (const r of changing)
    expect(CHANGING.some(([method, path]) => method === r.method && r.pattern.test(path))).toBe(
      true,
    );
  // The loop finds routes that the table lacks; the equal length finds table rows that no longer
  // have a route. With one row for each of the twelve routes, both hold.
  expect(CHANGING).toHaveLength(changing.length);
});

/** What any of those routes would change, read from outside. */
async function snapshot() {
  // GET routes change nothing and are not logged as API requests, so two snapshots around a
  // refused request can be equal.
  const read = async (path: string) => (await t.call('GET', path)).body;
  // The last three values come straight from the server object, since the records list shows
  // neither reservations nor pictures. The pictures array is held by reference, which still shows
  // a change because the pictures route assigns a new array instead of altering the old one.
  return {
    records: await read('/__dev/records'),
    faults: await read('/__dev/faults'),
    requests: await read('/__dev/requests'),
    outbox: await read('/__dev/push-outbox'),
    accepting: t.server.realtime.isAccepting(),
    reservations: t.server.state.reservations.length,
    pictures: t.server.state.lodgings.find((l) => l.id === 101)!.pictures,
  };
}

describe('what a page on another site can send changes nothing', () => {
  beforeAll(async () => {
    // A state that each route would visibly change: a fault set, a message, a logged request.
    await t.call('POST', '/__dev/customer-message', {
      customer_secret_id: t.server.state.accounts.find((a) => a.name === 'Agus Prasetyo')!
        .secret_id,
      message: 'Sebelum',
    });
    // The fault is for another route than the one fetched next, so it stays listed without
    // touching that request. With no fault set, a DELETE that got through would leave the snapshot
    // as it was.
    await t.call('POST', '/__dev/faults', { route: 'GET /api/lodging-type', status: 500 });
    // Goes to /api, and so into the request log; clearing an empty log could not be told from
    // doing nothing.
    await fetch(`${t.server.url}/api/region/province`);
  });

  /** Stands for the server's own key, known only once it has started. */
  const key = { 'X-Dev-Key': 'KEY' };
  // Seven requests for each row, 84 in all. Those without the right key expect 403 whatever their
  // content type, and those with it expect 415 for a body that is not sent as JSON, so the key has
  // to be checked before the type. The table is built before the server starts, which is why it
  // carries a placeholder for the key.
  const cases = CHANGING.flatMap(([method, path, body]) => {
    // URLSearchParams turns values into text: a count of 3 becomes "count=3" and an empty list
    // "pictures=". For a row whose body is {}, the form is empty too.
    const form = new URLSearchParams(body as Record<string, string>).toString();
    return [
      [
        method,
        path,
        'an empty form',
        403,
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        '',
      ],
      [method, path, 'a form', 403, { 'Content-Type': 'application/x-www-form-urlencoded' }, form],
      [method, path, 'a text', 403, { 'Content-Type': 'text/plain' }, JSON.stringify(body)],
      [
        method,
        path,
        'JSON with a wrong key',
        403,
        { 'Content-Type': 'application/json', 'X-Dev-Key': 'geraden' },
        JSON.stringify(body),
      ],
      [
        method,
        path,
        'JSON without a key',
        403,
        { 'Content-Type': 'application/json' },
        JSON.stringify(body),
      ],
      [
        method,
        path,
        'a form with the key',
        415,
        { 'Content-Type': 'application/x-www-form-urlencoded', ...key },
        form,
      ],
      [
        method,
        path,
        'a text with the key',
        415,
        { 'Content-Type': 'text/plain', ...key },
        JSON.stringify(body),
      ],
    ] as const;
  });

  it.each(cases)('%s %s: %s answers %d', async (method, path, _what, status, headers, body) => {
    const before = await snapshot();
    // The placeholder is swapped for the running server's key here, inside the test; other header
    // values, the wrong key among them, go out as they stand.
    const answer = await fetch(`${t.server.url}${path}`, {
      method,
      headers: {
        Origin: 'https://pondara-hadiah.example',
        ...Object.fromEntries(
          Object.entries(headers).map(([name, value]) => [
            name,
            value === 'KEY' ? t.server.devKey : value,
          ]),
        ),
      },
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // The status alone would not show a handler that acted first and refused afterwards; the equal
    // snapshots do.
    expect(await snapshot()).toEqual(before);
  });
});

describe('the tools', () => {
  // Rows run in table order on the shared server, and these requests do take effect. Reset stands
  // last, after the rows that need the seeded customers and lodging 101.
  it.each(CHANGING)('%s %s takes JSON with the key', async (method, path, body) => {
    const secret = (name: string) =>
      t.server.state.accounts.find((a) => a.name === name)!.secret_id;
    // The table names customers by placeholder because their secrets are read from the running
    // server. The quotes are part of the search, so only a whole JSON text is replaced:
    // {"customer_secret_id":"RINA"} gets Rina's secret. Left in place, the placeholder would match
    // no customer and give 404, which the check below does not accept.
    const filled = JSON.parse(
      JSON.stringify(body)
        .replace('"RINA"', JSON.stringify(secret('Rina Kartika')))
        .replace('"HENDRA"', JSON.stringify(secret('Hendra Wijaya'))),
    ) as unknown;
    const answer = await t.call(method, path, filled);
    expect([200, 422]).toContain(answer.status); // reached the route, which read the body
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('the key is new at every start, and one given as a setting is used', async () => {
    const again = await startTestServer();
    const given = await startTestServer({ devKey: 'ons-eigen-sleutel-van-16' });
    // Both extra servers are closed in the finally block, so a failed expectation does not leave
    // them listening.
    try {
      expect(again.server.devKey).not.toBe(t.server.devKey);
      expect(again.server.devKey.length).toBeGreaterThanOrEqual(32);
      expect(given.server.devKey).toBe('ons-eigen-sleutel-van-16');
      // Sends neither a body nor a content type, so the key alone decides between 200 and 403.
      const reset = (server: TestServer, devKey: string) =>
        fetch(`${server.server.url}/__dev/reset`, {
          method: 'POST',
          headers: { 'X-Dev-Key': devKey },
        });
      expect((await reset(given, 'ons-eigen-sleutel-van-16')).status).toBe(200);
      // A key belongs to one server: the shared server's key is refused by another.
      expect((await reset(again, t.server.devKey)).status).toBe(403);
    } finally {
      await again.server.close();
      await given.server.close();
    }
  });

  it('reading needs no key, and no answer under /__dev/ is shared with another origin', async () => {
    // One local origin and one foreign one: neither gets a CORS header, so being on the same
    // machine earns no exception.
    for (const origin of ['http://localhost:8081', 'https://pondara-hadiah.example']) {
      const read = await fetch(`${t.server.url}/__dev/customers`, { headers: { Origin: origin } });
      expect(read.status).toBe(200);
      expect(read.headers.get('access-control-allow-origin')).toBeNull();
      // A browser asks this before it sends a cross-origin request with X-Dev-Key. Without the
      // allow headers in the answer, it does not send the POST at all.
      const preflight = await fetch(`${t.server.url}/__dev/reset`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-dev-key,content-type',
        },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    }
  });
});
