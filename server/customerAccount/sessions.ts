// Sessions of signed-in customers and what they hand out: authorization codes, access tokens and
// rotating refresh tokens, each kept as a digest only. Ending a session ends all of its tokens.
import crypto from 'node:crypto';

import type { Db } from '../db';
import { sha256 } from '../storefront/customerSecurity';
import { LIFETIMES } from './settings';

export const ACCESS_TOKEN_PREFIX = 'shcat_';
export const REFRESH_TOKEN_PREFIX = 'shcrt_';

const randomSecret = (prefix = '') => prefix + crypto.randomBytes(32).toString('base64url');

export type SessionRow = {
  id: string;
  customer_id: number;
  client_id: string;
  scope: string;
  nonce: string;
  auth_time: number;
  ended_at: number | null;
};

export function startSession(
  db: Db,
  fields: { customerId: number; clientId: string; scope: string; nonce: string },
  now: number,
): SessionRow {
  db.prepare('DELETE FROM ca_sessions WHERE ended_at <= ?').run(now - LIFETIMES.refreshTokenMs);
  db.prepare('DELETE FROM ca_refresh_tokens WHERE expires_at <= ?').run(now);
  const id = crypto.randomUUID();
  db.prepare(
    'INSERT INTO ca_sessions (id, customer_id, client_id, scope, nonce, auth_time) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, fields.customerId, fields.clientId, fields.scope, fields.nonce, now);
  return loadSession(db, id) as SessionRow;
}

export function loadSession(db: Db, id: unknown): SessionRow | null {
  if (typeof id !== 'string' || id.length > 100) return null;
  return (db.prepare('SELECT * FROM ca_sessions WHERE id = ?').get(id) as SessionRow) ?? null;
}

/** Ends the session and every token it handed out; ending an ended session changes nothing. */
export function endSession(db: Db, sessionId: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM ca_access_tokens WHERE session_id = ?').run(sessionId);
    db.prepare('DELETE FROM ca_refresh_tokens WHERE session_id = ?').run(sessionId);
    db.prepare('UPDATE ca_sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(
      now,
      sessionId,
    );
  })();
}

export function issueAuthorizationCode(
  db: Db,
  session: SessionRow,
  binding: { redirectUri: string; codeChallenge: string },
  now: number,
): string {
  db.prepare('DELETE FROM ca_authorization_codes WHERE expires_at <= ?').run(now);
  const code = randomSecret();
  db.prepare(
    `INSERT INTO ca_authorization_codes (code_hash, session_id, client_id, redirect_uri, code_challenge, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    sha256(code),
    session.id,
    session.client_id,
    binding.redirectUri,
    binding.codeChallenge,
    now + LIFETIMES.authorizationCodeMs,
  );
  return code;
}

/** An exchange or rotation that went through, or why it did not (the token endpoint's `error_description`). */
export type Outcome = { ok: true; session: SessionRow } | { ok: false; description: string };

const refused = (description: string): Outcome => ({ ok: false, description });

/** RFC 7636: 43 to 128 unreserved characters. */
const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

export function challengeOf(verifier: string): string {
  return crypto.createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * Redeems an authorization code for its session. A code is used up at its first presentation,
 * whatever comes of it; presented again, it also ends the session it started, whose tokens may
 * have reached someone who intercepted the code.
 */
export function redeemAuthorizationCode(
  db: Db,
  given: { code: string; clientId: string; redirectUri: string; codeVerifier: string },
  now: number,
): Outcome {
  const row = db
    .prepare('SELECT * FROM ca_authorization_codes WHERE code_hash = ?')
    .get(sha256(given.code)) as
    | {
        code_hash: string;
        session_id: string;
        client_id: string;
        redirect_uri: string;
        code_challenge: string;
        expires_at: number;
        used_at: number | null;
      }
    | undefined;
  if (!row) return refused('The authorization code is invalid.');
  if (row.used_at !== null) {
    endSession(db, row.session_id, now);
    return refused('The authorization code was already used.');
  }
  db.prepare('UPDATE ca_authorization_codes SET used_at = ? WHERE code_hash = ?').run(
    now,
    row.code_hash,
  );
  if (row.expires_at <= now) return refused('The authorization code has expired.');
  if (row.client_id !== given.clientId)
    return refused('The authorization code was issued to another client.');
  if (row.redirect_uri !== given.redirectUri)
    return refused('The redirect_uri does not match the one the code was issued for.');
  if (!VERIFIER.test(given.codeVerifier) || challengeOf(given.codeVerifier) !== row.code_challenge)
    return refused('The code_verifier does not match the code_challenge.');
  const session = loadSession(db, row.session_id);
  if (!session || session.ended_at !== null) return refused('The session has ended.');
  return { ok: true, session };
}

export type IssuedTokens = { accessToken: string; refreshToken: string; expiresIn: number };

export function issueTokens(
  db: Db,
  session: SessionRow,
  accessTtlSeconds: number,
  now: number,
): IssuedTokens {
  db.prepare('DELETE FROM ca_access_tokens WHERE expires_at <= ?').run(now);
  const accessToken = randomSecret(ACCESS_TOKEN_PREFIX);
  const refreshToken = randomSecret(REFRESH_TOKEN_PREFIX);
  db.prepare(
    'INSERT INTO ca_access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
  ).run(sha256(accessToken), session.id, now + accessTtlSeconds * 1000);
  db.prepare(
    'INSERT INTO ca_refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
  ).run(sha256(refreshToken), session.id, now + LIFETIMES.refreshTokenMs);
  return { accessToken, refreshToken, expiresIn: accessTtlSeconds };
}

/**
 * Uses up a refresh token for its session. One that was used before is being replayed, by the
 * client or by someone who copied it: the whole session ends, as the client cannot tell which.
 */
export function redeemRefreshToken(
  db: Db,
  given: { refreshToken: string; clientId: string },
  now: number,
): Outcome {
  const row = db
    .prepare(
      `SELECT r.token_hash, r.expires_at, r.used_at, s.id AS session_id, s.client_id
         FROM ca_refresh_tokens r JOIN ca_sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
    )
    .get(sha256(given.refreshToken)) as
    | {
        token_hash: string;
        expires_at: number;
        used_at: number | null;
        session_id: string;
        client_id: string;
      }
    | undefined;
  if (!row) return refused('The refresh token is invalid.');
  if (row.client_id !== given.clientId)
    return refused('The refresh token was issued to another client.');
  if (row.used_at !== null) {
    endSession(db, row.session_id, now);
    return refused('The refresh token was already used; the session has ended.');
  }
  if (row.expires_at <= now) return refused('The refresh token has expired.');
  db.prepare('UPDATE ca_refresh_tokens SET used_at = ? WHERE token_hash = ?').run(
    now,
    row.token_hash,
  );
  const session = loadSession(db, row.session_id);
  if (!session || session.ended_at !== null) return refused('The session has ended.');
  return { ok: true, session };
}

/** The customer a live access token of the Customer Account API belongs to, or null. */
export function customerIdOfAccessToken(
  db: Db,
  accessToken: unknown,
  now = Date.now(),
): number | null {
  if (
    typeof accessToken !== 'string' ||
    !accessToken.startsWith(ACCESS_TOKEN_PREFIX) ||
    accessToken.length > 200
  )
    return null;
  const row = db
    .prepare(
      `SELECT s.customer_id FROM ca_access_tokens t JOIN ca_sessions s ON s.id = t.session_id
        WHERE t.token_hash = ? AND t.expires_at > ? AND s.ended_at IS NULL`,
    )
    .get(sha256(accessToken), now) as { customer_id: number } | undefined;
  return row?.customer_id ?? null;
}
