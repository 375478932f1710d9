import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCRYPT: ScryptOptions = { N: 2 ** 16, r: 8, p: 1, maxmem: 128 * 1024 * 1024 };
export const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

/** Computes one scrypt key; the request paths run it on their own threads (hashWorkers.ts). */
export type Derive = (password: string, salt: Buffer, options: ScryptOptions) => Promise<Buffer>;

/** scrypt on Node's own thread pool: for start-up work such as seeding. */
export const deriveOnThreadPool: Derive = (password, salt, options) =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

/** Hashes a password exactly as given, with a fresh salt: `scrypt$N$r$p$<salt>$<key>` (base64). */
export async function hashPassword(
  password: string,
  derive: Derive = deriveOnThreadPool,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, SCRYPT);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** Compares in constant time. A malformed stored hash never matches. */
export async function verifyPassword(
  password: string,
  stored: string,
  derive: Derive = deriveOnThreadPool,
): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
