// Faults on demand: a slow route, a chosen status, a malformed body, several at once, cleared;
// altered real answers, cut connections, faults that wear off.
import { outcome, startTestServer, type TestServer } from './testing';

/**
 * Posts faults to a dev route of a running test server, then checks what the app's client makes of
 * the answers. `outcome` turns a client call into a plain success or failure, while `t.call`
 * reaches the server directly. One server and one login serve the whole run, so stored messages
 * carry over between tests and message counts are compared with a count taken just before. Faults
 * do not carry over.
 */
let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
// A fault without `times` stays until cleared, so one left on GET /api/me would spoil the next
// test that reads the profile.
afterEach(() => t.call('DELETE', '/__dev/faults'));
afterAll(() => t.server.close());

const fault = (body: unknown) => t.call('POST', '/__dev/faults', body);

describe('faults', () => {
  it('slows a route down and still answers it normally', async () => {
    expect((await fault({ route: 'GET /api/me', delayMs: 1000 })).status).toBe(200);
    const order: string[] = [];
    // Started but not awaited, so that the chat request can overtake it. A delay that held up the
    // whole server would let `me` finish first.
    const slow = t.api.me(token).then((answer) => {
      order.push('me');
      return answer;
    });
    await t.api.listChat(token).then(() => order.push('listChat'));
    expect((await slow).payload.name).toBe('Budi Santoso');
    expect(order).toEqual(['listChat', 'me']);
  });

  // A status alone gives a made-up answer without running the route. Its body is built from the
  // status: 500 gives the message "Gangguan buatan: status 500."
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
    // The text breaks off inside the list, so it cannot be parsed. No status is given, which means
    // 200, so the client reports success with a string instead of a record.
    await fault({ route: 'GET /api/lodging/mine', body: '{"payload": {"data": [' });
    expect(await outcome(t.api.mine(token, 1))).toEqual({
      ok: true,
      value: '{"payload": {"data": [',
    });
  });

  it('keeps several faults, matched on method and path without the query, until cleared', async () => {
    await fault({ route: 'GET /api/lodging/mine', status: 503 });
    await fault({ route: 'post /api/chat/send', status: 500 });
    // The lower-case `post` comes back as `POST` because set() normalises the method before
    // storing. The list keeps the order in which routes were added.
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

  // The second item is the key the error is reported under. For clashing fields that is fixed by
  // set(): `realBody` with `reset` is reported under `body`. Other rows fall just outside a range,
  // such as `times` 0 below the minimum of 1.
  it.each([
    [{ route: 'me' }, 'route'],
    [{ route: 'GET /api/me', contentType: 'html' }, 'contentType'],
    [{ route: 'GET /api/me', reset: 'yes' }, 'reset'],
    [{ route: 'GET /api/me', drop: 'payload' }, 'drop'],
    [{ route: 'GET /api/me', drop: [''] }, 'drop'],
    [{ route: 'GET /api/me', replace: ['payload'] }, 'replace'],
    [{ route: 'GET /api/me', times: 0 }, 'times'],
    [{ route: 'GET /api/me', drop: ['payload'], body: '{}' }, 'body'],
    [{ route: 'GET /api/me', realBody: true, reset: true }, 'body'],
    [{ route: 'GET /api/me', cutAfter: 1 }, 'cutAfter'],
    [{ route: 'GET /api/me', cutAfter: true, status: 500 }, 'cutAfter'],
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

// `any`: each row reads the shape of its own route's answer.
type Loose = any;

describe('altered real answers', () => {
  // Each row wraps its request in a function because the table is built while tests are collected,
  // before beforeAll has set `t` and `token`.
  it.each([
    [
      'a missing payload',
      'GET /api/me',
      { drop: ['payload'] },
      () => t.api.me(token),
      (v: Loose) => {
        expect(v).toMatchObject({ code: 200 });
        expect(v).not.toHaveProperty('payload');
      },
    ],
    [
      'a missing pagination',
      'GET /api/lodging/mine',
      { drop: ['payload.meta.pagination'] },
      () => t.api.mine(token, 1),
      (v: Loose) => {
        expect(v.payload.data.length).toBeGreaterThan(0);
        expect(v.payload.meta).toEqual({});
      },
    ],
    [
      'text for a list',
      'GET /api/reservation/mitra/active',
      { replace: { 'payload.data': 'teks' } },
      () => t.api.active(token, 1),
      (v: Loose) => {
        expect(v.payload.data).toBe('teks');
        expect(v.payload.meta.pagination.current_page).toBe(1);
      },
    ],
    [
      'null for the whole answer',
      'GET /api/chat/retrieve-conversation',
      { replace: { '': null } },
      () => t.api.listChat(token),
      (v: Loose) => {
        // An empty path has no segments, so replacePath returns the given value in place of the
        // whole answer.
        expect(v).toBeNull();
      },
    ],
    [
      'a missing first item',
      'GET /api/chat/retrieve-conversation',
      { drop: ['0'] },
      () => t.api.listChat(token),
      (v: Loose) => {
        // In a list, a numeric last segment is spliced out and later items move up. A plain delete
        // would leave a hole, which JSON writes as null.
        expect(Array.isArray(v)).toBe(true);
      },
    ],
    [
      'a record made on the way',
      'GET /api/me',
      { replace: { 'payload.name.first': 5 } },
      () => t.api.me(token),
      (v: Loose) => {
        // The real name is a text, so replacePath puts a new record in its place before setting
        // `first`: "Budi Santoso" becomes { first: 5 }.
        expect(v.payload.name).toEqual({ first: 5 });
      },
    ],
  ])('gives %s', async (_what, route, alteration, call, check) => {
    await fault({ route, ...alteration });
    const result = await outcome(call());
    expect(result.ok).toBe(true);
    check((result as { value: unknown }).value);
  });

  it('sends the real answer with another success status, after the route has done its work', async () => {
    // `realBody` makes planFor choose `alter`. With the status alone the route would not run, and
    // no message would be stored.
    await fault({ route: 'POST /api/chat/send', status: 201, realBody: true });
    const before = t.server.state.conversations.find((c) => c.id === 301)!.messages.length;
    const result = await outcome(
      t.api.sendConversation(token, { conversation_id: 301, message: 'Sudah?' }),
    );
    // The client's first kind: the response itself, with the real body, and no nested response.
    expect(result).toMatchObject({ ok: false, status: 201, data: { code: 200 } });
    expect(t.server.state.conversations.find((c) => c.id === 301)!.messages.length).toBe(
      before + 1,
    );
  });

  it('leaves the stored data untouched: the next answer is whole again', async () => {
    // With `times: 1` the fault meets the first request and is gone for the second, which must
    // then find the records unchanged.
    await fault({ route: 'GET /api/me', drop: ['payload'], times: 1 });
    await t.api.me(token);
    expect((await t.api.me(token)).payload.name).toBe('Budi Santoso');
  });
});

describe('transport faults', () => {
  it('cuts the connection without an answer: a failure without a response', async () => {
    await fault({ route: 'GET /api/me', reset: true });
    // The rejection is kept as a value. Had the call succeeded, its answer would land here and
    // fail the Error check.
    const failure = await t.api.me(token).catch((f: unknown) => f);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { response?: unknown }).response).toBeUndefined();
  });

  it('runs the route and then cuts its answer halfway: the message is stored, its sender gets no answer', async () => {
    const before = t.server.state.conversations.find((c) => c.id === 301)!.messages.length;
    await fault({ route: 'POST /api/chat/send', cutAfter: true, times: 1 });
    const failure = await t.api
      .sendConversation(token, { conversation_id: 301, message: 'Sampai?' })
      .catch((f: unknown) => f);
    expect(failure).toBeInstanceOf(Error);
    const messages = t.server.state.conversations.find((c) => c.id === 301)!.messages;
    // The route stored the message before its answer was cut, so a failure seen by the sender does
    // not mean the message was lost.
    expect(messages.length).toBe(before + 1);
    expect(messages[messages.length - 1]).toMatchObject({ body: 'Sampai?' });
  });

  it('answers an HTML page with its own content type, which the client hands over as text', async () => {
    const page = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
    // The page speaks of 502, but the fault sets no status, so it is served with 200 and the
    // client returns it as a success.
    await fault({ route: 'GET /api/me', body: page, contentType: 'text/html' });
    const raw = await t.call('GET', '/api/me', undefined, { Authorization: `Bearer ${token}` });
    expect(raw.text).toBe(page);
    expect(await outcome(t.api.me(token))).toEqual({ ok: true, value: page });
  });

  it('answers an empty body', async () => {
    // An empty body still counts as given, since planFor tests for undefined, so no made-up
    // message takes its place.
    await fault({ route: 'GET /api/me', body: '' });
    expect(await outcome(t.api.me(token))).toEqual({ ok: true, value: '' });
  });

  it.each([413, 422])('answers status %i with a message', async (status) => {
    await fault({ route: 'POST /api/update-profile', status });
    // The route does not run under this fault, so the incomplete profile is not saved.
    expect(await outcome(t.api.update_profile({ name: 'X' } as never, token))).toMatchObject({
      ok: false,
      status,
      data: { message: expect.any(String) },
    });
  });

  it('wears off after `times` requests, counting down in the list', async () => {
    await fault({ route: 'GET /api/me', status: 500, times: 2 });
    expect(await outcome(t.api.me(token))).toMatchObject({ status: 500 });
    // One of two uses is spent, and take() has stored a copy with `times` 1. The second request
    // removes the fault yet still gets its 500, so the third reaches the real route.
    expect((await t.call('GET', '/__dev/faults')).body).toEqual([
      { route: 'GET /api/me', status: 500, times: 1 },
    ]);
    expect(await outcome(t.api.me(token))).toMatchObject({ status: 500 });
    expect(await outcome(t.api.me(token))).toMatchObject({ ok: true });
    expect((await t.call('GET', '/__dev/faults')).body).toEqual([]);
  });
});

describe('records for tests', () => {
  it('lists accounts, lodgings with room types and conversations with their messages', async () => {
    const { body } = await t.call('GET', '/__dev/records');
    const records = body as {
      accounts: { email: string }[];
      lodgings: { ownerId: number; roomTypes: unknown[] }[];
      conversations: { id: number; messages: { body: string }[] }[];
    };
    expect(records.accounts.map((a) => a.email)).toContain('mitra@pondara.id');
    expect(records.lodgings.some((l) => l.ownerId === 1 && l.roomTypes.length > 0)).toBe(true);
    expect(records.conversations.find((c) => c.id === 301)?.messages.length).toBeGreaterThan(0);
  });
});
