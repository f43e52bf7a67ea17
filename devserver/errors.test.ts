// The stand-in's crash report intake: it takes the SDK's envelopes at the DSN it prints, keeps
// them apart from the API (no request log, no faults) and lists them at /__dev/errors.
import { gzipSync } from 'node:zlib';

import { CRASH_REPORT_KEY, crashReportDsn, parseEnvelope, type ReceivedEnvelope } from './errors';
import { startTestServer, type TestServer } from './testing';

/**
 * Shared by all tests in this file; the cleanup after each test keeps them independent.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
// The reset also empties the received envelopes. Tests below count on that: they read the first
// listed envelope as their own, or expect an empty list.
afterEach(async () => {
  await t.call('DELETE', '/__dev/faults');
  await t.call('POST', '/__dev/reset');
});

const event = {
  event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  exception: { values: [{ type: 'Error', value: 'boom' }] },
};
/**
 * The event item gives no length, so its payload ends at the line end. The attachment gives 5
 * bytes, "ab", a line end and "cd"; read by line instead, "cd" would be taken for an item header
 * and refused with 400. The last empty text adds the closing line end.
 */
const envelope = [
  JSON.stringify({ event_id: event.event_id, sent_at: '2027-01-03T08:00:00.000Z' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify(event),
  JSON.stringify({ type: 'attachment', length: 5, filename: 'a.txt' }),
  'ab\ncd',
  '',
].join('\n');

/**
 * Without headers, fetch labels a string body text/plain, which the intake accepts.
 */
function post(path: string, body: string | Blob, headers: Record<string, string> = {}) {
  return fetch(t.server.url + path, { method: 'POST', body, headers });
}

const listed = async () => (await t.call('GET', '/__dev/errors')).body as ReceivedEnvelope[];

describe('the crash report intake', () => {
  it('prints a DSN whose envelope address it serves', () => {
    const dsn = new URL(crashReportDsn(t.server.url));
    expect(dsn.username).toBe(CRASH_REPORT_KEY);
    expect(`${dsn.protocol}//${dsn.host}`).toBe(t.server.url);
    expect(dsn.pathname).toBe('/1');
  });

  it.each([
    ['as the browser sends it', envelope, { 'content-type': 'text/plain;charset=UTF-8' }],
    ['with the envelope type', envelope, { 'content-type': 'application/x-sentry-envelope' }],
    [
      'compressed',
      new Blob([new Uint8Array(gzipSync(envelope))]),
      { 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' },
    ],
  ])('records an envelope %s, outside the API’s request log', async (_case, body, headers) => {
    const response = await post(
      `/api/1/envelope/?sentry_key=${CRASH_REPORT_KEY}&sentry_version=7`,
      body,
      headers,
    );
    expect(response.status).toBe(200);
    const [received] = await listed();
    expect(received.header.event_id).toBe(event.event_id);
    // The event's payload comes back as an object because it parses as JSON; the attachment's does
    // not, so it stays text with its line end intact.
    expect(received.items).toEqual([
      { type: 'event', payload: event },
      { type: 'attachment', payload: 'ab\ncd' },
    ]);
    const log = (await t.call('GET', '/__dev/requests')).text;
    expect(log).not.toContain('envelope');
  });

  it('takes the key from the auth header too, and keeps envelopes until a reset', async () => {
    // The key is read up to the next comma or space, and only when the query has none.
    const auth = { 'x-sentry-auth': `Sentry sentry_version=7, sentry_key=${CRASH_REPORT_KEY}` };
    expect((await post('/api/1/envelope/', envelope, auth)).status).toBe(200);
    expect((await post('/api/1/envelope/', envelope, auth)).status).toBe(200);
    // Both have the same event_id, and both are kept: the intake does not merge duplicates.
    expect(await listed()).toHaveLength(2);
    await t.call('POST', '/__dev/reset');
    expect(await listed()).toEqual([]);
  });

  it('is not subject to the API’s faults', async () => {
    // The fault names the intake's own path and is accepted, so the 200 below shows that it is not
    // applied there.
    const set = await t.call('POST', '/__dev/faults', {
      route: 'POST /api/1/envelope/',
      status: 500,
    });
    expect(set.status).toBe(200);
    const response = await post(`/api/1/envelope/?sentry_key=${CRASH_REPORT_KEY}`, envelope);
    expect(response.status).toBe(200);
  });

  // The intake checks project, key, content type and then the envelope itself, so each case passes
  // the checks before the one it is meant to fail.
  it.each([
    ['another key', '/api/1/envelope/?sentry_key=0000', envelope, {}, 401],
    ['another project', `/api/2/envelope/?sentry_key=${CRASH_REPORT_KEY}`, envelope, {}, 404],
    [
      'a form post',
      `/api/1/envelope/?sentry_key=${CRASH_REPORT_KEY}`,
      'a=b',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['no envelope', `/api/1/envelope/?sentry_key=${CRASH_REPORT_KEY}`, 'not json', {}, 400],
  ])('refuses %s', async (_case, path, body, headers, status) => {
    expect((await post(path, body, headers)).status).toBe(status);
    // An envelope is stored only after it has been parsed, so a refusal at any step leaves the
    // list empty.
    expect(await listed()).toEqual([]);
  });

  it('parses an envelope whose last payload has no line end', () => {
    // With no line end left to find, the last line runs to the end of the buffer, and the next
    // read ends the loop.
    const { items } = parseEnvelope(Buffer.from(`{}\n{"type":"session"}\n{"sid":"x"}`));
    expect(items).toEqual([{ type: 'session', payload: { sid: 'x' } }]);
  });
});
