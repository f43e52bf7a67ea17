// Passwords are kept only as salted scrypt hashes, even in this in-memory stand-in, so that a
// state dump or a debugger never shows one in the clear.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(plain, salt, KEY_LENGTH, COST).toString('hex')}`;
}

export function passwordMatches(plain: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length, COST);
  return timingSafeEqual(actual, expected);
}

const seeded = new Map<string, string>();

/**
 * The hash of a seeded demo password. Each one is hashed once per process (accounts that share a
 * demo password share its salt), so that starting a server for every test stays quick.
 */
export function seededPasswordHash(plain: string): string {
  let hash = seeded.get(plain);
  if (hash === undefined) {
    hash = hashPassword(plain);
    seeded.set(plain, hash);
  }
  return hash;
}
