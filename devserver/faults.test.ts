// Faults on demand: a slow route, a chosen status, a malformed body, several at once, cleared.
import { outcome, startTestServer, type TestServer } from './testing';

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterEach(() => t.call('DELETE', '/__dev/faults'));
afterAll(() => t.server.close());

const fault = (body: unknown) => t.call('POST', '/__dev/faults', body);

describe('faults', () => {
  it('slows a route down and still answers it normally', async () => {
    expect((await fault({ route: 'GET /api/me', delayMs: 1000 })).status).toBe(200);
    const order: string[] = [];
    const slow = t.api.me(token).then((answer) => {
      order.push('me');
      return answer;
    });
    await t.api.listChat(token).then(() => order.push('listChat'));
    expect((await slow).payload.name).toBe('Budi Santoso');
    expect(order).toEqual(['listChat', 'me']);
  });

  it.each([
    [500, { ok: false, status: 500, data: { message: expect.any(String) } }],
    [401, { ok: false, status: 401 }],
    // A 2xx other than 200 is a failure of the client's first kind: no nested response.
    [201, { ok: false, status: 201, data: { message: expect.any(String) } }],
  ])('answers the chosen status %i', async (status, expected) => {
    await fault({ route: 'GET /api/me', status });
    expect(await outcome(t.api.me(token))).toMatchObject(expected);
  });

  it('answers a malformed body, which the client hands over as text', async () => {
    await fault({ route: 'GET /api/lodging/mine', body: '{"payload": {"data": [' });
    expect(await outcome(t.api.mine(token, 1))).toEqual({
      ok: true,
      value: '{"payload": {"data": [',
    });
  });

  it('keeps several faults, matched on method and path without the query, until cleared', async () => {
    await fault({ route: 'GET /api/lodging/mine', status: 503 });
    await fault({ route: 'post /api/chat/send', status: 500 });
    expect((await t.call('GET', '/__dev/faults')).body).toEqual([
      { route: 'GET /api/lodging/mine', status: 503 },
      { route: 'POST /api/chat/send', status: 500 },
    ]);
    expect(await outcome(t.api.mine(token, 2))).toMatchObject({ status: 503 });
    expect(
      await outcome(t.api.sendConversation(token, { conversation_id: 301, message: 'x' })),
    ).toMatchObject({ status: 500 });
    expect(await outcome(t.api.me(token))).toMatchObject({ ok: true }); // other routes are untouched

    await t.call('DELETE', '/__dev/faults');
    expect(await outcome(t.api.mine(token, 2))).toMatchObject({ ok: true });
    expect((await t.call('GET', '/__dev/faults')).body).toEqual([]);
  });

  it.each([
    [{ route: 'me' }, 'route'],
    [{ route: 'GET /api/lodging/mine?page=1' }, 'route'],
    [{ route: 'GET /api/me', delayMs: -5 }, 'delayMs'],
    [{ route: 'GET /api/me', status: 99 }, 'status'],
    [{ route: 'GET /api/me', body: { not: 'text' } }, 'body'],
  ])('refuses the fault %j', async (body, field) => {
    const result = await fault(body);
    expect(result.status).toBe(422);
    expect(result.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });
});
