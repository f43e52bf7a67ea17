/*
 * Checks that a stored hash hides its password, differs on each hashing, and matches only the
 * right text, with malformed stored values answered by false rather than an exception.
 */
import { hashPassword, passwordMatches, seededPasswordHash } from './passwords';

describe('password hashes', () => {
  let stored: string;
  beforeAll(async () => {
    stored = await hashPassword('rahasia1');
  });

  it('keeps no trace of the password and salts every hash', async () => {
    expect(stored).not.toContain('rahasia1');
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await hashPassword('rahasia1')).not.toBe(stored);
    // Equal because the seeded hash is cached per process; hashing again would draw another salt.
    expect(seededPasswordHash('pondara123')).toBe(seededPasswordHash('pondara123'));
    expect(await passwordMatches('pondara123', seededPasswordHash('pondara123'))).toBe(true);
  });

  // The hashes are functions because this table is built before `beforeAll` fills `stored`.
  it.each([
    ['the same password', 'rahasia1', () => stored, true],
    ['another password', 'rahasia2', () => stored, false],
    ['the empty text', '', () => stored, false],
    ['a stored value that is not a hash', 'rahasia1', () => 'rahasia1', false],
    ['a hash with its parts missing', 'rahasia1', () => 'scrypt$$', false],
  ])('%s matches: %s', async (_case, plain, hash, expected) => {
    expect(await passwordMatches(plain, hash())).toBe(expected);
  });
});
