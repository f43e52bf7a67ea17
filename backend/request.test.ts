import { createServer } from 'node:http';

import { type Answer, startRecordingServer } from '../test/httpServer';
import {
  createRequest,
  errorMessage,
  failureResponse,
  ForeignAddressError,
  isUnexpectedSuccess,
  joinAddress,
  onUnauthorized,
  originOf,
  REQUEST_TIMEOUT_MS,
} from './request';

type Reply = Exclude<Answer, 'drop'>;

/** A real HTTP server that records what arrives and answers as the test says. */
async function startServer() {
  let reply: Reply = { status: 200, body: '{}' };
  const server = await startRecordingServer(() => reply);
  return {
    ...server,
    answer(next: Reply) {
      reply = next;
    },
  };
}

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.answer({ status: 200, body: '{}' });
});

const SIGNED = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer t',
};
const PUBLIC = { Accept: 'application/json', 'Content-Type': 'application/json' };

function api(options: { timeoutMs?: number; trustedOrigins?: string[] } = {}) {
  return createRequest({ baseUrl: `${server.origin}/api`, ...options });
}

describe('a refused token', () => {
  it.each([
    ['a 401 to a signed request', 401, SIGNED, [['t', '/me']]],
    ['a 401 to a request without a token', 401, PUBLIC, []],
    [
      'a 401 to a request with the null token',
      401,
      { ...SIGNED, Authorization: 'Bearer null' },
      [],
    ],
    ['a 403 to a signed request', 403, SIGNED, []],
  ])(
    'is reported for %s only, and the request still fails',
    async (_case, status, head, reported) => {
      server.answer({ status, body: '{}' });
      const seen: [string, string][] = [];
      const stop = onUnauthorized((token, path) => seen.push([token, path]));
      try {
        const failure = await api()('/me', { method: 'GET', head }).catch(
          (error: unknown) => error,
        );
        expect(failureResponse(failure)?.status).toBe(status);
        expect(seen).toEqual(reported);
      } finally {
        stop();
      }
    },
  );
});

describe('addresses', () => {
  it.each([
    ['https://x.test/api', '/me', 'https://x.test/api/me'],
    ['https://x.test/api', 'me', 'https://x.test/api/me'],
    ['https://x.test/api/', '/me', 'https://x.test/api/me'],
    ['https://x.test/api//', '//me', '//me'],
    ['https://x.test/api', 'https://y.test/page?p=2', 'https://y.test/page?p=2'],
    ['https://x.test/api', '//y.test/page', '//y.test/page'],
    ['https://x.test/api', 'lodging/1/detail', 'https://x.test/api/lodging/1/detail'],
  ])('%s joined with %s gives %s', (base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });

  it('sends "/me" and "me" to the same address, and a whole address unchanged', async () => {
    const request = api();
    await request('/me', { method: 'GET' });
    await request('me', { method: 'GET' });
    await request(`${server.origin}/elsewhere?page=2`, { method: 'GET' });
    expect(server.seen.map((s) => s.url)).toEqual(['/api/me', '/api/me', '/elsewhere?page=2']);
  });

  it('keeps the 500 second limit as the default', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(500000);
  });
});

describe('headers and bodies on the wire', () => {
  it.each([
    ['GET', PUBLIC],
    ['GET', SIGNED],
    ['POST', SIGNED],
    ['PUT', SIGNED],
  ] as const)('a %s without a body carries no Content-Type', async (method, head) => {
    await api()('/x', { method, head });
    const [seen] = server.seen;
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.body).toBe('');
  });

  it('sends only the client defaults when no headers are given', async () => {
    await api()('/x', { method: 'GET' });
    const { headers } = server.seen[0];
    expect(headers.authorization).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
    expect(headers.accept).toBe('application/json, text/plain, */*');
  });

  it('sends a text body unchanged and a record as JSON', async () => {
    await api()('/x', { method: 'POST', head: PUBLIC, body: '  not json {' });
    await api()('/x', { method: 'PUT', head: PUBLIC, body: { a: 1, b: 'dua' } });
    expect(server.seen.map((s) => s.body)).toEqual(['  not json {', '{"a":1,"b":"dua"}']);
    expect(server.seen[1].headers['content-type']).toBe('application/json');
  });

  it('never sends a body with a GET', async () => {
    await api()('/x', { method: 'GET', head: PUBLIC, body: { a: 1 } });
    expect(server.seen[0].body).toBe('');
    expect(server.seen[0].headers['content-type']).toBeUndefined();
  });
});

describe('outcomes', () => {
  it('gives the decoded body for status 200, and a text body as text', async () => {
    server.answer({ status: 200, body: '{"code":200,"payload":{"id":7}}' });
    await expect(api()('/me', { method: 'GET' })).resolves.toEqual({
      code: 200,
      payload: { id: 7 },
    });
    server.answer({ status: 200, body: '<html>hi</html>', type: 'text/html' });
    await expect(api()('/me', { method: 'GET' })).resolves.toBe('<html>hi</html>');
  });

  it('fails with a plain status and body for 201 (first kind)', async () => {
    server.answer({ status: 201, body: '{"created":true}' });
    const failure = await api()('/x', { method: 'POST', head: PUBLIC, body: {} }).catch(
      (e: unknown) => e,
    );
    expect(failure).toEqual({ status: 201, data: { created: true } });
    expect(isUnexpectedSuccess(failure)).toBe(true);
    expect(failureResponse(failure)).toBeUndefined();
  });

  it.each([401, 413, 422, 500])(
    'fails with the response under `response` for %i (second kind)',
    async (status) => {
      server.answer({
        status,
        body: JSON.stringify({ message: `m${status}`, errors: { email: ['x'] } }),
      });
      const failure = await api()('/x', { method: 'GET', head: SIGNED }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(failureResponse(failure)).toEqual({
        status,
        data: { message: `m${status}`, errors: { email: ['x'] } },
      });
      expect(errorMessage(failure)).toBe(`m${status}`);
      expect(isUnexpectedSuccess(failure)).toBe(false);
    },
  );

  it('reads no message from an error body that is not a record with a text message', async () => {
    server.answer({ status: 500, body: 'Server Error', type: 'text/plain' });
    const failure = await api()('/x', { method: 'GET' }).catch((e: unknown) => e);
    expect(failureResponse(failure)).toEqual({ status: 500, data: 'Server Error' });
    expect(errorMessage(failure)).toBeUndefined();
  });

  it('fails without a response when the connection is refused (third kind)', async () => {
    const closed = await startServer();
    await closed.close();
    const request = createRequest({ baseUrl: `${closed.origin}/api` });
    const failure = await request('/me', { method: 'GET' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(failureResponse(failure)).toBeUndefined();
    expect(isUnexpectedSuccess(failure)).toBe(false);
  });

  it('fails without a response when the time limit passes (third kind)', async () => {
    server.answer('hang');
    const failure = await api({ timeoutMs: 100 })('/slow', { method: 'GET' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { code?: string }).code).toBe('ECONNABORTED');
    expect(failureResponse(failure)).toBeUndefined();
  });
});

describe('bearer tokens stay with the backend', () => {
  it('refuses to send a signed request to another origin', async () => {
    const other = await startServer();
    try {
      const failure = await api()(`${other.origin}/steal`, { method: 'GET', head: SIGNED }).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ForeignAddressError);
      expect((failure as Error).message).toContain("not the backend's address");
      expect(failureResponse(failure)).toBeUndefined();
      expect(isUnexpectedSuccess(failure)).toBe(false);
      // Any case of the header name counts.
      await api()(`${other.origin}/steal`, {
        method: 'GET',
        head: { authorization: 'Bearer t' },
      }).catch(() => {});
      expect(other.seen).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('sends it to the base origin, to a trusted origin, and sends unsigned requests anywhere', async () => {
    const other = await startServer();
    try {
      await api()(`${server.origin}/api/more?page=2`, { method: 'GET', head: SIGNED });
      expect(server.seen).toHaveLength(1);
      await api({ trustedOrigins: [other.origin] })(`${other.origin}/relay`, {
        method: 'GET',
        head: SIGNED,
      });
      await api()(`${other.origin}/open`, { method: 'GET', head: PUBLIC });
      expect(other.seen.map((s) => s.url)).toEqual(['/relay', '/open']);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['https://X.test/api', 'https://x.test'],
    ['https://x.test:443/a', 'https://x.test'],
    ['http://x.test:8080/a', 'http://x.test:8080'],
    ['//x.test/a', 'http://x.test'], // no scheme: the base's
    ['https://user:pw@x.test/a', 'https://x.test'],
    ['/relative', null],
    // The parser of the request itself: a backslash ends the host in http(s) addresses.
    ['http://127.0.0.2:9999\\@127.0.0.1:8080/api/me', 'http://127.0.0.2:9999'],
    ['http://127.0.0.1:8080\\@evil.test/x', 'http://127.0.0.1:8080'],
    ['http://evil.test\\.127.0.0.1:8080/x', 'http://evil.test'],
    ['http://127.0.0.1:8080@evil.test/x', 'http://evil.test'], // user info, then the real host
    ['http://a@b@evil.test/x', 'http://evil.test'],
    ['HTTP://LOCALHOST:8080/x', 'http://localhost:8080'],
    ['http://localhost:80/x', 'http://localhost'],
    ['https://localhost:443/x', 'https://localhost'],
    ['http://localhost:0080/x', 'http://localhost'],
    ['http://localhost:443/x', 'http://localhost:443'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['http://[0:0:0:0:0:0:0:1]:8080/x', 'http://[::1]:8080'],
    ['http://localhost.:8080/x', 'http://localhost.:8080'], // a trailing dot is another name
    ['http://0x7f.1:8080/x', 'http://127.0.0.1:8080'],
    ['http://2130706433:8080/x', 'http://127.0.0.1:8080'],
    ['http://evil.test#@127.0.0.1:8080/x', 'http://evil.test'],
    ['http://evil.test?@127.0.0.1:8080/x', 'http://evil.test'],
    ['http:// evil.test/x', null], // no host the parser accepts
  ])('the origin of %s (base http://127.0.0.1:8080/api) is %s', (address, origin) => {
    expect(originOf(address, 'http://127.0.0.1:8080/api')).toBe(origin);
  });

  it.each([
    (port: string) => `http://127.0.0.2:${port}\\@127.0.0.1:${port}/api/me`,
    (port: string) => `http://127.0.0.2:${port}\\\\@127.0.0.1:${port}/api/me`,
    (port: string) => `http://127.0.0.1:${port}@127.0.0.2:${port}/api/me`,
    (port: string) => `HTTP://127.0.0.2:${port}/api/me`,
    (port: string) => `http://127.0.0.2:${port}/api/me#127.0.0.1:${port}`,
  ])('never sends the token to the host the address really names (%#)', async (address) => {
    // Another server on another loopback address, on the backend's own port number.
    const port = new URL(server.origin).port;
    const seen: string[] = [];
    const thief = createServer((req, res) => {
      seen.push(req.headers.authorization ?? '');
      res.end('{}');
    });
    const listening = await new Promise<boolean>((resolve) => {
      thief.once('error', () => resolve(false));
      thief.listen(Number(port), '127.0.0.2', () => resolve(true));
    });
    if (!listening) return; // the port is taken on 127.0.0.2: nothing to learn
    try {
      const failure = await api()(address(port), { method: 'GET', head: SIGNED }).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ForeignAddressError);
      expect(seen).toHaveLength(0);
    } finally {
      thief.closeAllConnections();
      await new Promise<void>((resolve) => thief.close(() => resolve()));
    }
  });

  it('counts a different port as another origin', async () => {
    const otherPort = `${server.origin.replace(/:\d+$/, '')}:1`;
    await expect(api()(`${otherPort}/me`, { method: 'GET', head: SIGNED })).rejects.toBeInstanceOf(
      ForeignAddressError,
    );
  });
});

describe('upload progress', () => {
  it('tells how much of a large body has gone out, rising to the whole', async () => {
    const photo = 'data:image/jpeg;base64,' + 'A'.repeat(3 * 1024 * 1024);
    const told: number[] = [];
    await api()('/lodging/submit?base_64=1', {
      method: 'POST',
      head: SIGNED,
      body: { picture: [photo] },
      onUploadProgress: (sent) => told.push(sent),
    });
    expect(told.length).toBeGreaterThan(1);
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(told.every((sent) => sent >= 0 && sent <= 1)).toBe(true);
    expect(told.at(-1)).toBe(1);
    expect(JSON.parse(server.seen[0].body).picture[0]).toBe(photo);
  });

  it('tells nothing for a request without a body', async () => {
    const told: number[] = [];
    await api()('/me', {
      method: 'GET',
      head: SIGNED,
      onUploadProgress: (sent) => told.push(sent),
    });
    expect(told).toEqual([]);
  });
});
