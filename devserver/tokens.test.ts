// Sign-in tokens: signed claims that end after the set number of days (on a clock the test holds)
// and outlive a restart of the stand-in, through the key it keeps in a file or takes as a setting.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, outcome, startTestServer } from './testing';
import { keyFromFile, TokenSigner } from './tokens';

const DAY = 24 * 3600 * 1000;
/**
 * A fixed start makes the end of a span exact: with 2 days, tokens issued here end at
 * 2027-01-05T08:00:00Z.
 */
const START = Date.parse('2027-01-03T08:00:00Z');

let folder: string;
// Each test gets a new empty folder, so a key file written by one test is never picked up by
// another.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'token-key-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('tokens end', () => {
  it.each([
    ['the default 30 days', undefined, 30],
    ['a set 2 days', 2, 2],
  ])('after %s: accepted until then, 401 from then on', async (_name, tokenDays, days) => {
    // The server reads this variable through the `now` closure, so assigning to it moves the
    // server's time while it keeps running.
    let clock = START;
    const t = await startTestServer({ now: () => clock, tokenDays });
    try {
      const token = await t.login();
      // The end is exclusive: one millisecond before it the token still works, and at exactly
      // `days * DAY` it is refused.
      clock = START + days * DAY - 1;
      expect((await t.api.me(token)).payload.email).toBe(DEMO.email);
      clock = START + days * DAY;
      expect(await outcome(t.api.me(token))).toMatchObject({ ok: false, status: 401 });
      // A new sign-in starts a new span.
      expect((await t.api.me(await t.login())).payload.email).toBe(DEMO.email);
    } finally {
      await t.server.close();
    }
  });

  // Each function gets a freshly issued, working token and returns the altered text, so the
  // refusal can only come from the change. The first case swaps the last character for "Q", or for
  // "g" when it already is "Q", so the text always differs.
  it.each([
    [
      'its signature changed',
      (token: string) => token.slice(0, -1) + (token.endsWith('Q') ? 'g' : 'Q'),
    ],
    [
      'its claims changed',
      (token: string) => {
        const [payload, signature] = token.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { exp: number };
        // `exp` is in milliseconds. The later end is sent with the old signature, which was made
        // over the original payload.
        claims.exp += 365 * DAY;
        return `${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
      },
    ],
    [
      'another key signed it',
      (token: string) => {
        // This signer uses the same format and a 30-day span but a different 32-byte key. Id and
        // stamp are copied from the real token, so they would match the account if the signature
        // were accepted.
        const other = new TokenSigner(Buffer.alloc(32, 7), 30, Date.now);
        const [payload] = token.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
          sub: number;
          stamp: string;
        };
        return other.issue({ id: claims.sub, token_stamp: claims.stamp });
      },
    ],
    ['it is not a token at all', () => 'a.b.c'],
  ])('refuses a token when %s', async (_name, change) => {
    const t = await startTestServer();
    try {
      const token = await t.login();
      expect(await outcome(t.api.me(change(token)))).toMatchObject({ ok: false, status: 401 });
    } finally {
      await t.server.close();
    }
  });
});

describe('tokens survive a restart', () => {
  it('with the key kept in a file of its own: a seeded account stays signed in, a registered one does not pass to its successor', async () => {
    // The `cache` folder does not exist yet, so reading the file back below also shows that the
    // server creates the folder.
    const file = join(folder, 'cache', 'token-key');
    // Naming a key file keeps `startTestServer` from adding its random `tokenKey`, which would
    // differ between the two servers.
    const first = await startTestServer({ tokenKeyFile: file });
    const demo = await first.login();
    await first.api.register({
      name: 'Mitra Sementara',
      email: 'sementara@mail.id',
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
      phone_number: '',
      role_id: 7,
    });
    const registered = await first.login('sementara@mail.id', 'rahasia123');
    const registeredId = (await first.api.me(registered)).payload.id;
    await first.server.close();
    // 32 key bytes are written as 64 hex digits and a newline.
    expect(readFileSync(file, 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);
    // The mask keeps the group and other bits: mode 0o600 gives 0, while 0o644 would give 0o044.
    expect(statSync(file).mode & 0o077).toBe(0); // this user's only

    const second = await startTestServer({ tokenKeyFile: file });
    try {
      expect((await second.api.me(demo)).payload.email).toBe(DEMO.email);
      // The account is gone with the restart; one registered now takes its id, not its tokens.
      expect(await outcome(second.api.me(registered))).toMatchObject({ ok: false, status: 401 });
      await second.api.register({
        name: 'Mitra Lain',
        email: 'lain@mail.id',
        password: 'rahasia123',
        password_confirmation: 'rahasia123',
        phone_number: '',
        role_id: 7,
      });
      const successor = await second.login('lain@mail.id', 'rahasia123');
      // The equal id matters for the next check: `signedIn` compares id and stamp, so with the
      // same id only the stamp can turn the old token away.
      expect((await second.api.me(successor)).payload.id).toBe(registeredId);
      expect(await outcome(second.api.me(registered))).toMatchObject({ ok: false, status: 401 });
    } finally {
      await second.server.close();
    }
  });

  it('with the key given as a setting, and not with another key', async () => {
    const first = await startTestServer({ tokenKey: 'een-sleutel-van-ons-allemaal' });
    const demo = await first.login();
    await first.server.close();
    const same = await startTestServer({ tokenKey: 'een-sleutel-van-ons-allemaal' });
    // Both servers run at once and get the same token, so the key is the only setting that differs
    // between them.
    const other = await startTestServer({ tokenKey: 'een-heel-andere-sleutel' });
    try {
      expect((await same.api.me(demo)).payload.email).toBe(DEMO.email);
      expect(await outcome(other.api.me(demo))).toMatchObject({ ok: false, status: 401 });
    } finally {
      await same.server.close();
      await other.server.close();
    }
  });

  it('a key file that cannot be written gives a key for the run, and says why', () => {
    const blocked = join(folder, 'a-file');
    // Called only for its effect: it leaves a regular file at `blocked`, so no folder can be made
    // there for the next call.
    keyFromFile(blocked); // a file where the folder would have to be
    const kept = keyFromFile(join(blocked, 'token-key'));
    expect(kept.key).toHaveLength(32);
    expect(kept.warning).toMatch(/could not be kept/);
    // The warning may be shown to people, so it must not contain the key in the hex form the file
    // uses.
    expect(kept.warning).not.toContain(kept.key.toString('hex'));
  });
});
