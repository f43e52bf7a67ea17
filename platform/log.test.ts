/*
 * Checks which values survive the two redaction levels and when the debug log writes at all. Both
 * levels share one recursive walk: `redact` drops secrets only, while `redactPersonal` also drops
 * contact details, message texts and HTTP bodies. Most cases feed in plain objects, but one takes
 * a real failure from the request client against a local server, so the error has the shape the
 * app meets. The log switch is module state, which the last group puts back after each case.
 */
import { createRequest } from '../backend/request';
import { jsonAnswer, startRecordingServer } from '../test/httpServer';
import { debugLog, redact, redactPersonal, setDebugLogEnabled } from './log';

/**
 * Free of spaces, quotes, commas and semicolons, so the bearer pattern takes it whole and a search
 * for it in the output is conclusive.
 */
const TOKEN = 'tok-9f8e7d6c5b4a';

describe('redact', () => {
  // Keys are lowercased before the lookup, which is why both spellings of the header are caught.
  it('replaces every secret key, in any case and at any depth, and leaves the rest', () => {
    const input = {
      headers: { authorization: `Bearer ${TOKEN}`, AUTHORIZATION: 'x', Accept: 'application/json' },
      list: [{ access_token: TOKEN, name: 'Sari' }],
      form: { password: 'rahasia', password_confirmation: 'rahasia', email: 'a@b.c' },
    };
    expect(redact(input)).toEqual({
      headers: {
        authorization: '[redacted]',
        AUTHORIZATION: '[redacted]',
        Accept: 'application/json',
      },
      list: [{ access_token: '[redacted]', name: 'Sari' }],
      form: { password: '[redacted]', password_confirmation: '[redacted]', email: 'a@b.c' },
    });
    // A copy: the original is untouched.
    expect(input.form.password).toBe('rahasia');
  });

  it('redacts inside a JSON text body and keeps it a JSON text', () => {
    const out = redact({ data: JSON.stringify({ email: 'a@b.c', password: 'rahasia' }) }) as {
      data: string;
    };
    expect(JSON.parse(out.data)).toEqual({ email: 'a@b.c', password: '[redacted]' });
  });

  it('copes with circular references', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // The walk remembers only the objects it is currently inside and forgets each on the way out,
    // so the marker stands for a link back to an ancestor, not for an object that merely appears
    // twice.
    a.self = a;
    expect(redact(a)).toEqual({ name: 'a', self: '[circular]' });
  });

  it('cuts photos as data addresses to their start and length, also inside a JSON text body', () => {
    // The prefix has 23 characters, so the whole is 200023 long; the 48 kept are that prefix and
    // 25 of the letters.
    const photo = 'data:image/jpeg;base64,' + 'A'.repeat(200000);
    const record = { name: 'Kost Melati', picture: [photo, 'data:,x'] };
    const out = redact({ payload: record, data: JSON.stringify(record) }) as {
      payload: { name: string; picture: string[] };
      data: string;
    };
    expect(out.payload.name).toBe('Kost Melati');
    expect(out.payload.picture[0]).toBe(`${photo.slice(0, 48)}…[${photo.length} characters]`);
    // This matches the data address pattern too, but at 7 characters it is under the 48 kept and
    // stays as it is.
    expect(out.payload.picture[1]).toBe('data:,x');
    expect(out.data.length).toBeLessThan(300);
    expect(JSON.parse(out.data).picture[0]).toContain('[200023 characters]');
  });

  it('leaves no token in an HTTP client error from a signed request', async () => {
    // The answer repeats the token that the request header carries, so it has to disappear from
    // both sides of the error.
    const server = await startRecordingServer(() =>
      jsonAnswer(422, { message: 'The given data was invalid.', access_token: TOKEN }),
    );
    try {
      const request = createRequest({ baseUrl: `${server.origin}/api` });
      // The catch turns the rejection into a plain value, so the error itself can be inspected
      // below.
      const failure = await request('/update-profile', {
        method: 'POST',
        head: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${TOKEN}`,
        },
        body: { name: 'Sari', password: 'rahasia' },
      }).catch((error: unknown) => error);

      const text = JSON.stringify(redact(failure));
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain('rahasia');
      expect(redact(failure)).toMatchObject({
        status: 422,
        method: 'POST',
        url: `${server.origin}/api/update-profile`,
        response: { status: 422, data: { message: 'The given data was invalid.' } },
      });
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive the case.
      await server.close();
    }
  });
});

describe('redactPersonal (crash reports)', () => {
  it.each([
    ['an e-mail', 'Gagal untuk mitra@pondara.id saat masuk', 'Gagal untuk [redacted] saat masuk'],
    ['a phone number', 'nomor 081234567890 tidak valid', 'nomor [redacted] tidak valid'],
    ['a phone number with the country code', 'hubungi +62 812-3456-7890.', 'hubungi [redacted].'],
    ['an identity number', 'NIK 3171234567890123 ditolak', 'NIK [redacted] ditolak'],
    ['a bearer token', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer [redacted]'],
    [
      'plain words and short numbers',
      'Kamar 12 di lantai 3, kode 5000',
      'Kamar 12 di lantai 3, kode 5000',
    ],
  ])('removes %s from free text', (_case, text, expected) => {
    // The same text goes in by two routes: as a string under a key that is not itself personal,
    // and as an Error message, which the walk copies by hand because `Object.entries` does not
    // list it.
    expect(redactPersonal({ value: text })).toEqual({ value: expected });
    expect(redactPersonal(new Error(text))).toMatchObject({ message: expected });
  });

  it('removes personal records’ fields and message texts by key, and keeps the rest', () => {
    const user = {
      id: 7,
      name: 'Sari',
      email: 'sari@contoh.id',
      phone_number: '081234567890',
      address: 'Jl. Melati 1',
      birthday: '1990-01-01',
      identify_id: '3171234567890123',
      expo_token: 'push-id',
    };
    const chat = { conversation_id: 3, message: 'Halo, kamar masih ada?', last_message: 'Ya' };
    // Keys are compared whole: `name` and `conversation_id` are not in the personal set and stay,
    // while `address` goes whatever its text looks like.
    expect(redactPersonal({ user, chat, access_token: TOKEN })).toEqual({
      user: {
        id: 7,
        name: 'Sari',
        email: '[redacted]',
        phone_number: '[redacted]',
        address: '[redacted]',
        birthday: '[redacted]',
        identify_id: '[redacted]',
        expo_token: '[redacted]',
      },
      chat: { conversation_id: 3, message: '[redacted]', last_message: '[redacted]' },
      access_token: '[redacted]',
    });
    // The debug log keeps what only a crash report drops.
    expect(redact({ email: user.email })).toEqual({ email: user.email });
  });

  it('keeps no request or answer body of an HTTP client error', () => {
    // The `isAxiosError` flag alone sends a plain object down the HTTP error path.
    const failure = {
      isAxiosError: true,
      message: 'Request failed with status code 422',
      config: { method: 'post', url: '/api/send-message', data: '{"message":"rahasia pribadi"}' },
      response: { status: 422, data: { email: 'sari@contoh.id' } },
    };
    // Both bodies become undefined in the summary, and `JSON.stringify` leaves such properties
    // out.
    const out = JSON.stringify(redactPersonal(failure));
    expect(out).not.toMatch(/rahasia pribadi|sari@contoh\.id/);
    expect(out).toContain('/api/send-message');
  });
});

describe('debugLog', () => {
  // Null hands the choice back to the build, so a forced setting does not reach later cases.
  afterEach(() => setDebugLogEnabled(null));

  it('writes redacted details when on and nothing when off', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      setDebugLogEnabled(true);
      debugLog('login', { password: 'rahasia' }, `Bearer ${TOKEN}`);
      // Each detail is redacted on its own: the object by its key, the bare string by the bearer
      // pattern.
      expect(spy).toHaveBeenCalledWith('login', { password: '[redacted]' }, 'Bearer [redacted]');

      // Forgets the first call but keeps the console silenced; without it the check below would
      // count the line already written.
      spy.mockClear();
      setDebugLogEnabled(false);
      debugLog('login', { password: 'rahasia' });
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
