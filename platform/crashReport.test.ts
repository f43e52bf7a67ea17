// The crash reports as they leave the app: the real SDK, started with the stand-in's DSN, sends a
// report that carries no personal data and no request body; a report made before the SDK is
// ready is sent once it is.
import type { ReceivedEnvelope } from '../devserver/errors';
import { crashReportDsn } from '../devserver/errors';
import { startTestServer, type TestServer } from '../devserver/testing';
import { reportError, scrubAddress, scrubEvent, startCrashReports } from './crashReport';

// The SDK itself, loaded at once: tests cannot import on demand.
jest.mock('./crashReportSdk', () => ({
  // Still a promise, as the real loader gives: startCrashReports chains on it, so the SDK is ready
  // only after the current code has run.
  loadCrashReportSdk: async () => jest.requireActual('@sentry/react-native'),
}));

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/**
 * Sending runs in the background, so this asks the server every 20 ms until enough envelopes are
 * in. It sets no limit of its own: if too few arrive, the test ends by Jest's timeout.
 */
async function received(count: number): Promise<ReceivedEnvelope[]> {
  for (;;) {
    const list = (await t.call('GET', '/__dev/errors')).body as ReceivedEnvelope[];
    if (list.length >= count) return list;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('crash reports', () => {
  it.each([
    ['https://mitra.pondara.id/pesan/9f8e7d6c?nama=Sari', 'https://mitra.pondara.id/pesan/…'],
    ['/properti/12/ulasan', '/properti/…'],
    ['https://api.pondara.id/api/me', 'https://api.pondara.id/api/…'],
    ['https://mitra.pondara.id/', 'https://mitra.pondara.id/'],
    ['/masuk?lanjut=%2Fpesan%2Fabc', '/masuk'],
  ])('cut the address %s to %s', (address, expected) => {
    expect(scrubAddress(address)).toBe(expected);
  });

  it('leave out the user, the request’s body and headers, and redact the rest', () => {
    const event = scrubEvent({
      type: undefined,
      event_id: 'e1',
      user: { email: 'sari@contoh.id', ip_address: '10.0.0.1' },
      request: {
        url: 'https://mitra.pondara.id/pesan/abc?nama=Sari',
        data: '{"message":"Halo"}',
        headers: { Authorization: 'Bearer tok' },
      },
      exception: { values: [{ type: 'Error', value: 'gagal untuk sari@contoh.id, 081234567890' }] },
      breadcrumbs: [
        {
          category: 'fetch',
          data: {
            url: 'https://api.pondara.id/api/messages/3?q=x',
            request_body: '{"message":"Halo"}',
            status_code: 500,
          },
        },
        { category: 'console', message: 'Kirim ke 081234567890' },
      ],
      extra: { conversation: { message: 'Halo, kamar masih ada?' } },
    });
    expect(event.user).toBeUndefined();
    // The request is rebuilt from its address alone, so a field added to it later stays out too.
    expect(event.request).toEqual({ url: 'https://mitra.pondara.id/pesan/…' });
    expect(event.exception?.values?.[0].value).toBe('gagal untuk [redacted], [redacted]');
    // The address is cut before the redaction runs over the crumb. The body keeps its key but
    // loses its text, and the status code passes unchanged.
    expect(event.breadcrumbs?.[0].data).toEqual({
      url: 'https://api.pondara.id/api/…',
      request_body: '[redacted]',
      status_code: 500,
    });
    expect(event.breadcrumbs?.[1].message).toBe('[redacted]');
    // This text holds neither an email address nor a phone number, yet it must go whole, even
    // nested inside another object.
    expect(event.extra).toEqual({ conversation: { message: '[redacted]' } });
    expect(event.event_id).toBe('e1');
  });

  it('reach the stand-in through the real SDK, scrubbed, also when made before it was ready', async () => {
    // Before the start a report is dropped, not queued. This call has to come first, because the
    // started flag lives in the module and is never set back.
    reportError(new Error('not started: never sent'));
    startCrashReports({
      dsn: crashReportDsn(t.server.url),
      environment: 'local',
      release: 'id.pondara.mitra@2.0.0',
    });
    // No await may come between the start and this call: the SDK is still loading here, so the
    // report goes through the waiting list, which is sent after init.
    reportError(
      new Error('Gagal memuat untuk sari@contoh.id (081234567890)'),
      '\n    at Broken\n    at App',
    );
    const [envelope] = await received(1);
    // An envelope can carry several items, so the event is looked up by its type.
    const event = envelope.items.find((item) => item.type === 'event')?.payload as {
      environment: string;
      release: string;
      exception: { values: { value: string }[] };
      contexts: { react?: { componentStack?: string } };
    };
    expect(event.environment).toBe('local');
    expect(event.release).toBe('id.pondara.mitra@2.0.0');
    expect(event.exception.values[0].value).toBe('Gagal memuat untuk [redacted] ([redacted])');
    expect(event.contexts.react?.componentStack).toContain('Broken');
    // Searches the whole envelope rather than the event's known fields, so personal data in any
    // other part fails the test as well.
    expect(JSON.stringify(envelope)).not.toMatch(/sari@contoh\.id|081234567890|never sent/);
  });
});
