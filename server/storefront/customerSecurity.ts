// Passwords, access tokens and attempt limits of customer accounts.
import crypto from 'node:crypto';

import { prepareCached, type Db } from '../db';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64, saltLength: 16 };

function scrypt(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  keyLength: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A salted scrypt digest in the form "scrypt$N$r$p$salt$hash" (Base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SCRYPT.saltLength);
  const key = await scrypt(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** The same digest, computed synchronously (for seeding, where nothing else waits). */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(SCRYPT.saltLength);
  const key = crypto.scryptSync(password, salt, SCRYPT.keyLength, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

// Checked against when the e-mail is unknown, so a wrong e-mail costs as long as a wrong password.
let decoyHash: Promise<string> | undefined;

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const digest =
    stored ?? (await (decoyHash ??= hashPassword(crypto.randomBytes(12).toString('hex'))));
  const [scheme, N, r, p, salt, hash] = digest.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(
    password,
    Buffer.from(salt, 'base64'),
    Number(N),
    Number(r),
    Number(p),
    expected.length,
  );
  return crypto.timingSafeEqual(key, expected) && stored !== undefined;
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

export function randomToken(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/** Access tokens live for 30 days, as the platform's do. */
export const ACCESS_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const RESET_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;

export type IssuedToken = { accessToken: string; expiresAt: string };

export function issueAccessToken(db: Db, customerId: number, now = Date.now()): IssuedToken {
  const accessToken = randomToken();
  const expiresAt = new Date(now + ACCESS_TOKEN_TTL_MS).toISOString();
  prepareCached(
    db,
    'INSERT INTO customer_access_tokens (token_hash, customer_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(accessToken), customerId, expiresAt, new Date(now).toISOString());
  return { accessToken, expiresAt };
}

/** The customer a live access token belongs to, or null for an unknown, revoked or expired token. */
export function customerIdOfToken(db: Db, accessToken: unknown, now = Date.now()): number | null {
  if (typeof accessToken !== 'string' || accessToken.length === 0 || accessToken.length > 200)
    return null;
  const row = prepareCached(
    db,
    'SELECT customer_id, expires_at FROM customer_access_tokens WHERE token_hash = ?',
  ).get(sha256(accessToken)) as { customer_id: number; expires_at: string } | undefined;
  if (!row || Date.parse(row.expires_at) <= now) return null;
  return row.customer_id;
}

export function revokeAccessToken(db: Db, accessToken: string): boolean {
  return (
    prepareCached(db, 'DELETE FROM customer_access_tokens WHERE token_hash = ?').run(
      sha256(accessToken),
    ).changes > 0
  );
}

export function revokeAllAccessTokens(db: Db, customerId: number): void {
  prepareCached(db, 'DELETE FROM customer_access_tokens WHERE customer_id = ?').run(customerId);
}

export type Limit = { max: number; windowMs: number };

const MINUTE = 60 * 1000;

/**
 * Logins are counted three ways. Guesses at one account from one address lock out only that address,
 * so a stranger cannot keep the owner out; guesses at one account from everywhere are capped too, but
 * only for a short window, so the owner is kept out at most five minutes after they stop; and one
 * address trying many accounts is stopped before each guess costs a password check.
 */
export const LOGIN_LIMITS = {
  accountFromAddress: { max: 10, windowMs: 15 * MINUTE },
  account: { max: 30, windowMs: 5 * MINUTE },
  address: { max: 50, windowMs: 15 * MINUTE },
} satisfies Record<string, Limit>;

/** Password-reset requests per account and per address. */
export const RECOVER_LIMITS = {
  account: { max: 3, windowMs: 15 * MINUTE },
  address: { max: 20, windowMs: 15 * MINUTE },
} satisfies Record<string, Limit>;

/** New accounts per address. */
export const SIGN_UP_LIMIT: Limit = { max: 50, windowMs: 15 * MINUTE };

const LONGEST_WINDOW_MS = Math.max(
  ...[...Object.values(LOGIN_LIMITS), ...Object.values(RECOVER_LIMITS), SIGN_UP_LIMIT].map(
    (limit) => limit.windowMs,
  ),
);

/**
 * The part of a client address that one party controls: the whole IPv4 address, and the /64 network
 * of an IPv6 address (one subscriber is handed a whole /64 and may use any address in it).
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  const groups = [
    ...left,
    ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * What one attempt counter counts: attempts of one kind, at one account (its e-mail key), from one
 * client address, or both. The parts are kept apart, so no e-mail typed at a login can name the
 * counter of another account or address.
 */
export type AttemptKey = {
  /** Logins, reset requests and sign-ups; sign-ins of today's accounts: starts, codes sent and checked. */
  kind: 'login' | 'recover' | 'signup' | 'ca-start' | 'ca-code' | 'ca-check';
  account?: string;
  address?: string;
};

export type Bucket = { key: AttemptKey; limit: Limit };

const keyParams = (key: AttemptKey) => [key.kind, key.account ?? null, key.address ?? null];
const KEY_MATCH = 'kind = ? AND account IS ? AND address IS ?';

/**
 * Whether every bucket has room for one more attempt; if so the attempt is counted in each at once,
 * so attempts sent together cannot all pass the limits before any of them is counted. A refusal
 * yields the time at which every full bucket has room again.
 */
export function takeAttempt(
  db: Db,
  buckets: Bucket[],
  now = Date.now(),
): { allowed: true } | { allowed: false; retryAt: number } {
  const full = buckets
    .map((bucket) => roomAgainAt(db, bucket, now))
    .filter((at): at is number => at !== null);
  if (full.length > 0) return { allowed: false, retryAt: Math.max(...full) };
  for (const bucket of buckets) recordAttempt(db, bucket.key, now);
  return { allowed: true };
}

/** When a full bucket has room for one more attempt again; null when it has room now. */
function roomAgainAt(db: Db, bucket: Bucket, now: number): number | null {
  const { max, windowMs } = bucket.limit;
  if (attemptsWithin(db, bucket.key, bucket.limit, now) < max) return null;
  // The bucket has room once all but max - 1 of its attempts have left the window.
  const oldestCounted = db
    .prepare(`SELECT at FROM rate_limit_hits WHERE ${KEY_MATCH} ORDER BY at DESC LIMIT 1 OFFSET ?`)
    .pluck()
    .get(...keyParams(bucket.key), max - 1) as number;
  return oldestCounted + windowMs;
}

/** Takes back the latest attempt of a bucket (a login that succeeded is no failure of its address). */
export function forgetLatestAttempt(db: Db, key: AttemptKey): void {
  prepareCached(
    db,
    `DELETE FROM rate_limit_hits WHERE rowid = (SELECT rowid FROM rate_limit_hits WHERE ${KEY_MATCH} ORDER BY at DESC LIMIT 1)`,
  ).run(...keyParams(key));
}

/** Attempts recorded for a bucket within the limit's window. */
export function attemptsWithin(db: Db, key: AttemptKey, limit: Limit, now = Date.now()): number {
  prepareCached(db, `DELETE FROM rate_limit_hits WHERE ${KEY_MATCH} AND at <= ?`).run(
    ...keyParams(key),
    now - limit.windowMs,
  );
  // Every address tried leaves rows, also those of addresses never tried again: whatever is out of
  // every window goes (cheap on the index of `at`).
  prepareCached(db, 'DELETE FROM rate_limit_hits WHERE at <= ?').run(now - LONGEST_WINDOW_MS);
  return db
    .prepare(`SELECT COUNT(*) FROM rate_limit_hits WHERE ${KEY_MATCH}`)
    .pluck()
    .get(...keyParams(key)) as number;
}

export function recordAttempt(db: Db, key: AttemptKey, now = Date.now()): void {
  prepareCached(
    db,
    'INSERT INTO rate_limit_hits (kind, account, address, at) VALUES (?, ?, ?, ?)',
  ).run(...keyParams(key), now);
}

export function clearAttempts(db: Db, key: AttemptKey): void {
  prepareCached(db, `DELETE FROM rate_limit_hits WHERE ${KEY_MATCH}`).run(...keyParams(key));
}

/** Forgets every count of one kind kept for an account, from everywhere and from each address. */
export function clearAccountAttempts(db: Db, kind: AttemptKey['kind'], account: string): void {
  prepareCached(db, 'DELETE FROM rate_limit_hits WHERE kind = ? AND account = ?').run(
    kind,
    account,
  );
}
