// Each way a request can fail, met for real against a server (or its absence), classified.
import { createServer } from 'node:net';

import { type Answer, startRecordingServer } from '../test/httpServer';
import { connectionFailureOf, failureKindOf, isForWantOfConnection } from './connectionFailure';
import { UnconfirmedAnswerError } from './answers';
import { createRequest } from './request';

/**
 * Shared by the tests that use the server. The server gets a function that reads this variable,
 * not its value at start, so a test must assign its reply before it sends the request.
 */
let answer: Answer = 'drop';
let server: Awaited<ReturnType<typeof startRecordingServer>>;
beforeAll(async () => {
  server = await startRecordingServer(() => answer);
});
afterAll(() => server.close());

/** A port on which nothing listens: taken, then given back. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system pick a free port, which can only be read from `address()` once
  // listening has begun.
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  // Waiting for the close callback matters: while the probe still listens, a connection would be
  // accepted instead of refused.
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/**
 * Turns the expected rejection into a return value, so that a test can pass it to the classifiers.
 */
async function failureOf(base: string, options: { timeoutMs?: number; path?: string } = {}) {
  const request = createRequest({ baseUrl: `${base}/api`, timeoutMs: options.timeoutMs });
  try {
    await request(options.path ?? '/me', { method: 'GET', head: { Authorization: 'Bearer t' } });
  } catch (failure) {
    return failure;
  }
  // Stands after the `try`, because a throw inside it would be caught and returned as if it were
  // the request's failure.
  throw new Error('the request did not fail');
}

describe('a failure for want of a connection', () => {
  it('is "unsent" when the connection is refused', async () => {
    const failure = await failureOf(`http://127.0.0.1:${await closedPort()}`);
    expect(connectionFailureOf(failure)).toBe('unsent');
  });

  it('is "unsent" when the name does not resolve', async () => {
    // The `.invalid` top-level domain is reserved and never resolves. Whether the resolver reports
    // ENOTFOUND or EAI_AGAIN, both codes are in the "unsent" set.
    const failure = await failureOf('http://no-such-host.invalid');
    expect(connectionFailureOf(failure)).toBe('unsent');
  });

  // Only the hanging reply needs a short limit, here 200 ms; the cut connection fails by itself,
  // so its limit stays undefined.
  it.each([
    ['the connection is cut after the request arrived', 'drop' as const, undefined],
    ['the time limit passes', 'hang' as const, 200],
  ])(
    'is "unanswered" when %s: it may have reached the backend',
    async (_case, reply, timeoutMs) => {
      answer = reply;
      const failure = await failureOf(server.origin, { timeoutMs });
      expect(connectionFailureOf(failure)).toBe('unanswered');
    },
  );

  it.each(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT'])(
    'is "unanswered" for the %s that browsers and phones report',
    (code) => {
      // Built by hand, since a request made from Node reports a refused connection by its system
      // code, not as ERR_NETWORK.
      expect(connectionFailureOf(Object.assign(new Error('Network Error'), { code }))).toBe(
        'unanswered',
      );
    },
  );
});

describe('not a failure for want of a connection', () => {
  it.each([
    ['an error status', { status: 500, body: '{}' }],
    ['a refusal of the token', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a status from 201 to 299', { status: 201, body: '{}' }],
  ] as const)('%s: the backend answered', async (_case, reply) => {
    answer = reply;
    expect(isForWantOfConnection(await failureOf(server.origin))).toBe(false);
  });

  it('a bearer token the app refused to send to a foreign host', async () => {
    const failure = await failureOf(server.origin, { path: 'https://elsewhere.test/steal' });
    expect(connectionFailureOf(failure)).toBeNull();
  });

  // ERR_CANCELED is a code but belongs to neither set; the other three carry no code at all. Both
  // routes end in null.
  it.each([
    ['a cancelled call', Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' })],
    ['a plain error', new Error('boom')],
    ['not an error at all', 'text'],
    ['nothing', undefined],
  ])('%s', (_case, failure) => {
    expect(connectionFailureOf(failure)).toBeNull();
  });
});

describe('whose fault a failure is', () => {
  // The rows hold functions because the table is built before any test runs: the comma expression
  // sets `answer` only when its own row is called, just before the request.
  it.each<[string, () => Promise<unknown>, 'connection' | 'server']>([
    [
      'a refused connection',
      async () => failureOf(`http://127.0.0.1:${await closedPort()}`),
      'connection',
    ],
    [
      'a time limit that passed',
      async () => ((answer = 'hang'), failureOf(server.origin, { timeoutMs: 50 })),
      'connection',
    ],
    [
      'a connection cut before the answer',
      async () => ((answer = 'drop'), failureOf(server.origin)),
      'connection',
    ],
    [
      'an error status',
      async () => ((answer = { status: 500, body: '{}' }), failureOf(server.origin)),
      'server',
    ],
    [
      'a status of 201',
      async () => ((answer = { status: 201, body: '{}' }), failureOf(server.origin)),
      'server',
    ],
  ])('%s is the %s’s', async (_case, fail, kind) => {
    expect(failureKindOf(await fail())).toBe(kind);
  });

  // Undefined and null part ways here: undefined is caught by the first check as "connection",
  // while null is taken for a body and comes out as "server".
  it.each<[string, unknown, 'connection' | 'server']>([
    ['nothing said of the failure', undefined, 'connection'],
    ['an HTML page where the answer belongs', '<html>502 Bad Gateway</html>', 'server'],
    ['a body without the answer’s fields', { payload: 'nope' }, 'server'],
    ['an empty JSON body', null, 'server'],
  ])('%s is the %s’s', (_case, failure, kind) => {
    expect(failureKindOf(failure)).toBe(kind);
  });
});

// The `answer` property decides between two Error objects. The second has no code either, so
// `connectionFailureOf` gives null for it, yet `failureKindOf` still falls back to "connection".
it.each<[string, unknown, 'connection' | 'server']>([
  [
    'an answer that is not the operation’s own',
    new UnconfirmedAnswerError('submit_room', {}),
    'server',
  ],
  ['an error that says nothing of an answer', new Error('Network Error'), 'connection'],
])('%s is the %s’s', (_case, failure, kind) => {
  expect(failureKindOf(failure)).toBe(kind);
});
