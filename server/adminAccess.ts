// Who may read what only the store's operator should see: the outbox (it holds password-reset links)
// and the contact messages customers sent; and who may drive the fault and reset controls.
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

/** The message of a refusal, naming both ways in. */
export const ADMIN_ONLY_MESSAGE =
  'This page can be read on the machine the store runs on, or with ?key= and the admin secret (ADMIN_SECRET).';

/**
 * A request from this machine that names this machine: a page elsewhere whose name was pointed at
 * 127.0.0.1 (DNS rebinding) reaches us from the loopback address too, but under its own host name.
 */
function fromThisMachine(request: FastifyRequest): boolean {
  const host = request.headers.host;
  return LOOPBACK_ADDRESS.test(request.ip) && typeof host === 'string' && LOOPBACK_HOST.test(host);
}

const digest = (text: string) => crypto.createHash('sha256').update(text).digest();

/**
 * Whether the request may read the operator's pages: from this machine, or from anywhere with
 * `?key=` and the admin secret when one is set. The app's back-office key never opens them: it ships
 * inside every copy of the app.
 */
export function mayReadAdminPages(
  request: FastifyRequest,
  adminSecret: string | undefined,
): boolean {
  if (fromThisMachine(request)) return true;
  if (!adminSecret) return false;
  const key = (request.query as { key?: unknown } | undefined)?.key;
  return typeof key === 'string' && crypto.timingSafeEqual(digest(key), digest(adminSecret));
}
