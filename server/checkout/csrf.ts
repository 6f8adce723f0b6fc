// The payment pages' protection of their forms: a secret in a cookie of the browser, and in each form
// a token bound to that secret and to the checkout.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { readCookie } from '../cookies';

export const CSRF_COOKIE = 'nuvora_checkout_csrf';
const SECRET = /^[0-9a-f]{64}$/;

/** The browser's CSRF secret, made (and set as a cookie) on first sight. */
export function csrfSecret(request: FastifyRequest, reply: FastifyReply): string {
  const existing = readCookie(request, CSRF_COOKIE);
  if (existing && SECRET.test(existing)) return existing;
  const secret = crypto.randomBytes(32).toString('hex');
  reply.header(
    'set-cookie',
    `${CSRF_COOKIE}=${secret}; Path=/checkouts; HttpOnly; SameSite=Strict`,
  );
  return secret;
}

/** The form's token: bound to the browser's secret and to this checkout. */
export function csrfToken(secret: string, checkoutToken: string): string {
  return crypto.createHmac('sha256', secret).update(`pay:${checkoutToken}`).digest('hex');
}

/** The token for the forms of a page answering a post that `csrfValid` let through. */
export function csrfOfPost(request: FastifyRequest, checkoutToken: string): string {
  return csrfToken(readCookie(request, CSRF_COOKIE) as string, checkoutToken);
}

export function csrfValid(request: FastifyRequest, checkoutToken: string, given: unknown): boolean {
  const secret = readCookie(request, CSRF_COOKIE);
  if (!secret || !SECRET.test(secret) || typeof given !== 'string' || !SECRET.test(given))
    return false;
  return crypto.timingSafeEqual(Buffer.from(csrfToken(secret, checkoutToken)), Buffer.from(given));
}
