/*
 * Hashes passwords, compares texts in constant time and generates random codes and ids, all on
 * node:crypto. A password becomes one self-describing text holding the scrypt parameters, salt and
 * key, and checking reads those back to derive the key again. Short codes take a cheaper path: a
 * salted SHA-256 digest that is recomputed for comparison. The only state kept between calls is a
 * lazily made hash for logins that match no user.
 */
import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

/**
 * With N 16384 and r 8, one derivation needs about 128 × N × r = 16 MiB, within Node's default
 * scrypt limit of 32 MiB; a larger N would also need maxmem raised. Changing these values affects
 * new hashes only, since each stored hash carries its own parameters.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 } as const;

/**
 * Wraps the callback form, which derives the key off the main thread, so other requests keep
 * running meanwhile. A scrypt error becomes a rejected promise.
 */
function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/**
 * The result has six fields split by "$". Base64 never contains that sign, so verifyPassword can
 * split the text without escaping.
 */
function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  // A new 16-byte salt for each call means that equal passwords get different stored texts.
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt));
}

/** For seeding only, where blocking for a few milliseconds is harmless. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  // Uses the same parameters and layout as hashPassword, so verifyPassword reads both kinds alike.
  return encode(
    salt,
    scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }),
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  // A text with another number of fields or another scheme name counts as a failed login, not as
  // an error.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  // The cost values come from the stored text, not from SCRYPT, and the key length from the stored
  // key, so hashes made under earlier settings still verify. Parameters that scrypt refuses make
  // the promise reject.
  const actual = await new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
  // timingSafeEqual throws when the lengths differ, so the length test must come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// A fixed hash to burn the same time on logins for unknown phone numbers.
let dummyHash: string | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  // Made on first use and kept for the life of the process, so later calls pay for one derivation,
  // just as a check against a real user does. The comparison result is thrown away.
  dummyHash ??= hashPasswordSync('not-a-real-password');
  await verifyPassword(password, dummyHash);
}

/** Constant-time equality of two texts of any length. */
export function safeEqual(a: string, b: string): boolean {
  // Hashing first gives two 32-byte buffers whatever the input lengths, which timingSafeEqual
  // requires.
  const da = createHash('sha256').update(a, 'utf8').digest();
  const db = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(da, db);
}

/**
 * Returns text, not a number, so leading zeros survive: 0, 4, 2 gives "042". The upper bound of
 * randomInt is exclusive, so digits run from 0 to 9.
 */
export function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += randomInt(0, 10).toString();
  return out;
}

/**
 * The default 18 bytes give exactly 24 URL-safe characters, with no padding.
 */
export function randomId(bytes = 18): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * The text is twice as long as the byte count: 16 bytes give 32 characters.
 */
export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** One-time codes are kept as salted digests, never as the code itself. */
export function codeDigest(code: string, salt: string): string {
  // Salt, colon and code are hashed in this order. Changing the layout would make every digest
  // already stored stop matching.
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/**
 * Recomputes the digest with the stored salt. A stored digest of the wrong length gives false,
 * because the length test keeps timingSafeEqual from throwing.
 */
export function digestMatches(code: string, salt: string, digest: string): boolean {
  const actual = Buffer.from(codeDigest(code, salt), 'hex');
  const expected = Buffer.from(digest, 'hex');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily confused when read aloud or copied.
 */
const REF_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Gives "ZN" plus six characters, from 32^6 or about 1.07 billion combinations. Nothing here
 * checks for a repeat; the UNIQUE constraint on users.ref_code refuses one at insert.
 */
export function referralCode(): string {
  let out = 'ZN';
  for (let i = 0; i < 6; i++) out += REF_ALPHABET[randomInt(0, REF_ALPHABET.length)];
  return out;
}
