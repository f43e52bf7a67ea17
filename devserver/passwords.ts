// Passwords are kept only as salted scrypt hashes, even in this in-memory stand-in, so that a
// state dump or a debugger never shows one in the clear. Hashing runs on libuv's thread pool
// (`crypto.scrypt`), never on the event loop: a burst of sign-ins must not stall other requests.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

function derive(plain: string, salt: BinaryLike, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(plain, salt, length, COST, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const format = (salt: Buffer, key: Buffer): string =>
  `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(plain, salt, KEY_LENGTH));
}

export async function passwordMatches(plain: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await derive(plain, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

const seeded = new Map<string, string>();

/**
 * The hash of a seeded demo password. Each one is hashed once per process, before the server
 * answers anything (accounts that share a demo password share its salt), so that starting a
 * server for every test stays quick; a reset finds it made.
 */
export function seededPasswordHash(plain: string): string {
  let hash = seeded.get(plain);
  if (hash === undefined) {
    const salt = randomBytes(16);
    hash = format(salt, scryptSync(plain, salt, KEY_LENGTH, COST));
    seeded.set(plain, hash);
  }
  return hash;
}
