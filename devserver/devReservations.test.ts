// The development routes for the reservation lists: the log of what reached /api, a reservation
// added in any status, and every reservation of the demo partner removed.
import { startTestServer, type TestServer } from './testing';

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  // One login serves the whole suite: the token is taken before the first reset and has to stay
  // valid through each later one.
  token = await t.login();
});
// Both calls matter. The reset restores the seeded reservations, which the exact count below
// relies on, and clearing the log drops the requests of the login and of earlier tests, which
// would break the exact comparisons of logged URLs.
beforeEach(async () => {
  await t.call('POST', '/__dev/reset');
  await t.call('DELETE', '/__dev/requests');
});
afterAll(() => t.server.close());

type Logged = { method: string; url: string; at: number };
const logged = async () => (await t.call('GET', '/__dev/requests')).body as Logged[];

describe('request log', () => {
  it('keeps every /api request in arrival order with its query, and nothing else', async () => {
    const before = Date.now();
    await t.api.active(token, 1);
    await t.api.history(token, 2);
    await t.call('GET', '/__dev/customers');
    await t.call('GET', '/static/placeholder.png');
    const log = await logged();
    // The exact match also shows that the /__dev and /static calls made above were left out, as
    // was the GET that reads the log itself.
    expect(log.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/reservation/mitra/active?page=1',
      'GET /api/reservation/mitra/history?page=2',
    ]);
    expect(log[0].at).toBeGreaterThanOrEqual(before);
    // Not strictly greater, because both requests may arrive within the same millisecond.
    expect(log[1].at).toBeGreaterThanOrEqual(log[0].at);
    // Headers never reach the log.
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it('records a request that a fault answers, on arrival, and is emptied on demand', async () => {
    await t.call('POST', '/__dev/faults', { route: 'GET /api/me', status: 500 });
    await t.call('GET', '/api/me');
    // The fault is lifted before the assertion, so a failing expectation cannot leave /api/me
    // broken for the tests that follow.
    await t.call('DELETE', '/__dev/faults');
    expect((await logged()).map((r) => r.url)).toEqual(['/api/me']);
    await t.call('DELETE', '/__dev/requests');
    expect(await logged()).toEqual([]);
  });
});

describe('reservations on demand', () => {
  it('adds a reservation in an unknown status to the active list, and an old one to history', async () => {
    // No date is sent, so the route falls back to the first active day, the 2026-12-01 expected
    // below.
    const added = await t.call('POST', '/__dev/reservations', { status: 'waiting-payment' });
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({
      reservation_info: { status: 'waiting-payment', reservation_date: '2026-12-01' },
    });
    const past = await t.call('POST', '/__dev/reservations', {
      status: 'done',
      reservation_date: '2026-01-15',
    });
    // Collects the ids from every page, so the test does not depend on where a new reservation is
    // sorted. The first call serves only to learn total_pages; the loop then fetches page 1 again
    // with the rest.
    const ids = async (list: 'active' | 'history') => {
      const pages = [];
      const first = await t.api[list](token, 1);
      for (let page = 1; page <= first.payload.meta.pagination.total_pages; page++) {
        pages.push(...(await t.api[list](token, page)).payload.data);
      }
      return pages.map((r) => r.reservation_info.id);
    };
    const addedId = (added.body as { reservation_info: { id: number } }).reservation_info.id;
    const pastId = (past.body as { reservation_info: { id: number } }).reservation_info.id;
    expect(await ids('active')).toContain(addedId);
    expect(await ids('history')).toContain(pastId);
  });

  // Each row fails a different check: a missing status, one that is blank once trimmed, a month
  // 13, and a property that the demo partner does not own.
  it.each([
    ['no status', {}],
    ['an empty status', { status: ' ' }],
    ['a malformed date', { status: 'new', reservation_date: '2026-13-01' }],
    ["another partner's property", { status: 'new', lodging_id: 201 }],
  ])('refuses %s with a 422', async (_case, body) => {
    expect((await t.call('POST', '/__dev/reservations', body)).status).toBe(422);
  });

  it("empties both of the demo partner's lists, and leaves other partners' reservations", async () => {
    // Taken before the removal, so the last assertion compares what is left with what was there,
    // and shows that nothing but this reservation remains.
    const others = t.server.state.reservations.filter((r) => r.id === 6001);
    const removed = await t.call('DELETE', '/__dev/reservations');
    expect(removed.body).toEqual({ removed: 31 });
    for (const list of ['active', 'history'] as const) {
      // An empty list still reports one page, not zero.
      expect((await t.api[list](token, 1)).payload).toEqual({
        data: [],
        meta: { pagination: { current_page: 1, total_pages: 1 } },
      });
    }
    expect(t.server.state.reservations).toEqual(others);
  });
});
