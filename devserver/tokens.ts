// Bearer tokens that end and survive a restart: each token names its account and the moment it
// expires, signed (HMAC-SHA256) with a key kept on this machine, so the stand-in keeps no list of
// tokens and a restart keeps every signed-in app signed in, as long as its account is seeded.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';

import type { Id } from '../backend/records';

export const DEFAULT_TOKEN_DAYS = 30;
const DAY = 24 * 3600 * 1000;
const KEY_BYTES = 32;

/** The folder for this user's caches: XDG's on Linux, the platform's own on macOS and Windows. */
export function userCacheDir(env: NodeJS.ProcessEnv = process.env): string {
  if (process.platform === 'win32' && env.LOCALAPPDATA) return env.LOCALAPPDATA;
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Caches');
  return env.XDG_CACHE_HOME || join(homedir(), '.cache');
}

export const defaultTokenKeyFile = (): string =>
  join(userCacheDir(), 'mitra-pondara', 'devserver-token-key');

/**
 * The signing key kept in `file` (hex), made and written there (readable by this user only) when
 * the file does not exist yet. When the file can be neither read nor written, a key for this run
 * only, and `warning` says why.
 */
export function keyFromFile(file: string): { key: Buffer; warning?: string } {
  const read = (): Buffer | null => {
    try {
      const text = readFileSync(file, 'utf8').trim();
      return /^[0-9a-f]{64}$/.test(text) ? Buffer.from(text, 'hex') : null;
    } catch {
      return null;
    }
  };
  const found = read();
  if (found) return { key: found };
  const made = randomBytes(KEY_BYTES);
  try {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    // "wx": when another stand-in wrote the file first, its key is the one everyone uses.
    writeFileSync(file, `${made.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
    return { key: made };
  } catch (error) {
    const other = read();
    if (other) return { key: other };
    return {
      key: made,
      warning: `the token key could not be kept in ${file} (${(error as NodeJS.ErrnoException).code ?? 'error'}): sign-ins last until this stand-in stops`,
    };
  }
}

/** The key from a setting: any text of at least 16 characters. */
export function keyFromSetting(text: string): Buffer {
  if (text.length < 16) throw new Error('TOKEN_KEY must hold at least 16 characters');
  return Buffer.from(text, 'utf8');
}

interface Claims {
  /** The account's id. */
  sub: Id;
  /** The account's token stamp: an id that a later account (after a restart) does not share. */
  stamp: string;
  /** Expiry, milliseconds since the epoch. */
  exp: number;
  /** Random: no two sign-ins get the same token. */
  n: string;
}

const encode = (value: Buffer | string) => Buffer.from(value).toString('base64url');

export class TokenSigner {
  constructor(
    private readonly key: Buffer,
    private readonly days: number,
    private readonly now: () => number,
  ) {
    if (!Number.isInteger(days) || days < 1)
      throw new Error(`token days must be a positive whole number, got ${days}`);
  }

  issue(account: { id: Id; token_stamp: string }): string {
    const claims: Claims = {
      sub: account.id,
      stamp: account.token_stamp,
      exp: this.now() + this.days * DAY,
      n: randomBytes(12).toString('base64url'),
    };
    const payload = encode(JSON.stringify(claims));
    return `${payload}.${this.sign(payload)}`;
  }

  /** The claims of a token this signer made and that has not expired, else null. */
  read(token: string): { id: Id; stamp: string } | null {
    const parts = token.split('.');
    if (parts.length !== 2) return null;
    const [payload, signature] = parts;
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    const { sub, stamp, exp } = (claims ?? {}) as Partial<Claims>;
    if (typeof sub !== 'number' || typeof stamp !== 'string' || typeof exp !== 'number')
      return null;
    if (exp <= this.now()) return null;
    return { id: sub, stamp };
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}
