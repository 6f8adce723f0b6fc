// A sign-in under way: the client's authorization request, the e-mail the customer gave and the
// one-time code sent to it. Requests are found by a random id the sign-in page carries, and only
// in the browser that started them (a secret in its cookie).
import crypto from 'node:crypto';

import type { Db } from '../db';
import { sha256 } from '../storefront/customerSecurity';
import { LIFETIMES } from './settings';

export type AuthorizationParams = {
  clientId: string;
  redirectUri: string;
  scope: string;
  state: string;
  nonce: string;
  codeChallenge: string;
};

export type SignInRequest = {
  /** The id as the page carries it (only its digest is stored). */
  id: string;
  params: AuthorizationParams;
  email: string | null;
  codeSent: boolean;
  codeExpiresAt: number | null;
  codeTriesLeft: number;
};

type Row = {
  id_hash: string;
  browser_hash: string;
  client_id: string;
  redirect_uri: string;
  scope: string;
  state: string;
  nonce: string;
  code_challenge: string;
  email: string | null;
  code_hash: string | null;
  code_expires_at: number | null;
  code_tries_left: number;
  expires_at: number;
};

const sameDigest = (a: string, b: string) =>
  a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** The code's digest is salted with the request's id, which the database does not hold. */
const codeDigest = (id: string, code: string) => sha256(`${id}:${code}`);

function toRequest(id: string, row: Row): SignInRequest {
  return {
    id,
    params: {
      clientId: row.client_id,
      redirectUri: row.redirect_uri,
      scope: row.scope,
      state: row.state,
      nonce: row.nonce,
      codeChallenge: row.code_challenge,
    },
    email: row.email,
    codeSent: row.code_hash !== null,
    codeExpiresAt: row.code_expires_at,
    codeTriesLeft: row.code_tries_left,
  };
}

export function createSignInRequest(
  db: Db,
  params: AuthorizationParams,
  browserSecret: string,
  now: number,
): SignInRequest {
  db.prepare('DELETE FROM ca_sign_in_requests WHERE expires_at <= ?').run(now);
  const id = crypto.randomBytes(24).toString('base64url');
  db.prepare(
    `INSERT INTO ca_sign_in_requests (id_hash, browser_hash, client_id, redirect_uri, scope, state, nonce, code_challenge, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    sha256(id),
    sha256(browserSecret),
    params.clientId,
    params.redirectUri,
    params.scope,
    params.state,
    params.nonce,
    params.codeChallenge,
    now + LIFETIMES.signInRequestMs,
  );
  return findSignInRequest(db, id, browserSecret, now) as SignInRequest;
}

/** The live request with that id started in this browser, or null. */
export function findSignInRequest(
  db: Db,
  id: unknown,
  browserSecret: string | undefined,
  now: number,
): SignInRequest | null {
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{32}$/.test(id) || !browserSecret) return null;
  const row = db.prepare('SELECT * FROM ca_sign_in_requests WHERE id_hash = ?').get(sha256(id)) as
    Row | undefined;
  if (!row || row.expires_at <= now || !sameDigest(row.browser_hash, sha256(browserSecret)))
    return null;
  return toRequest(id, row);
}

/** Puts a new code on the request for that e-mail (any earlier one stops working) and yields it. */
export function setEmailCode(db: Db, request: SignInRequest, email: string, now: number): string {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `UPDATE ca_sign_in_requests SET email = ?, code_hash = ?, code_expires_at = ?, code_tries_left = ?
      WHERE id_hash = ?`,
  ).run(
    email,
    codeDigest(request.id, code),
    now + LIFETIMES.emailCodeMs,
    LIFETIMES.emailCodeTries,
    sha256(request.id),
  );
  return code;
}

export type CodeCheck = 'right' | 'wrong' | 'expired' | 'used up';

/** Checks a code typed in; each wrong one costs a try, and a right one is good only once. */
export function checkEmailCode(
  db: Db,
  request: SignInRequest,
  code: string,
  now: number,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare('SELECT * FROM ca_sign_in_requests WHERE id_hash = ?')
      .get(sha256(request.id)) as Row | undefined;
    if (!row?.code_hash || row.code_tries_left <= 0) return 'used up';
    if ((row.code_expires_at ?? 0) <= now) return 'expired';
    if (sameDigest(row.code_hash, codeDigest(request.id, code))) {
      db.prepare(
        'UPDATE ca_sign_in_requests SET code_hash = NULL, code_tries_left = 0 WHERE id_hash = ?',
      ).run(row.id_hash);
      return 'right';
    }
    db.prepare(
      'UPDATE ca_sign_in_requests SET code_tries_left = code_tries_left - 1 WHERE id_hash = ?',
    ).run(row.id_hash);
    return row.code_tries_left - 1 > 0 ? 'wrong' : 'used up';
  })();
}

/** Back to the e-mail step: the e-mail and its code are forgotten. */
export function forgetEmail(db: Db, request: SignInRequest): void {
  db.prepare(
    'UPDATE ca_sign_in_requests SET email = NULL, code_hash = NULL, code_expires_at = NULL, code_tries_left = 0 WHERE id_hash = ?',
  ).run(sha256(request.id));
}

export function deleteSignInRequest(db: Db, request: SignInRequest): void {
  db.prepare('DELETE FROM ca_sign_in_requests WHERE id_hash = ?').run(sha256(request.id));
}
