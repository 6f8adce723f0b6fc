// The page a password-reset e-mail links to: choose a new password for the account.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, PAGE_HEADERS, pageHtml } from './checkout/html';
import type { HttpContext } from './httpContext';
import { customerOfResetToken, resetPassword } from './storefront/customer';

const CSRF_COOKIE = 'nuvora_reset_csrf';

type Params = { id: string; token: string };

function cookieOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  const found = header
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${CSRF_COOKIE}=`));
  const value = found?.slice(CSRF_COOKIE.length + 1);
  return value && /^[0-9a-f]{64}$/.test(value) ? value : undefined;
}

const formToken = (secret: string, resetToken: string) =>
  crypto.createHmac('sha256', secret).update(`reset:${resetToken}`).digest('hex');

function formHtml(shopName: string, email: string, csrf: string, error?: string): string {
  return pageHtml({
    title: `Reset account password - ${shopName}`,
    heading: 'Reset account password',
    body: `${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
<form class="card" method="post" autocomplete="off">
<p class="muted">Enter a new password for ${escapeHtml(email)}.</p>
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" required>
<label for="confirm">Confirm password</label>
<input id="confirm" name="confirm" type="password" required>
<button type="submit">Reset password</button>
</form>`,
  });
}

function messageHtml(shopName: string, heading: string, message: string, ok = false): string {
  return pageHtml({
    title: `${heading} - ${shopName}`,
    heading,
    body: `<div class="${ok ? 'ok' : 'error'}">${escapeHtml(message)}</div>`,
  });
}

export function registerResetPage(app: FastifyInstance, context: HttpContext): void {
  const { db, config } = context;
  const send = (reply: FastifyReply, status: number, html: string) =>
    reply.code(status).headers(PAGE_HEADERS).send(html);
  const invalid = (reply: FastifyReply) =>
    send(
      reply,
      404,
      messageHtml(
        config.shopName,
        'Link expired',
        'This reset link is invalid or has expired. Ask for a new one in the app.',
      ),
    );
  const customerNumber = (id: string) => (/^\d{1,15}$/.test(id) ? Number(id) : null);

  app.get<{ Params: Params }>('/account/reset/:id/:token', async (request, reply) => {
    const customer = customerOfResetToken(
      db,
      customerNumber(request.params.id),
      request.params.token,
    );
    if (!customer) return invalid(reply);
    let secret = cookieOf(request);
    if (!secret) {
      secret = crypto.randomBytes(32).toString('hex');
      reply.header(
        'set-cookie',
        `${CSRF_COOKIE}=${secret}; Path=/account/reset; HttpOnly; SameSite=Strict`,
      );
    }
    return send(
      reply,
      200,
      formHtml(config.shopName, customer.email, formToken(secret, request.params.token)),
    );
  });

  app.post<{ Params: Params; Body: Record<string, unknown> }>(
    '/account/reset/:id/:token',
    async (request, reply) => {
      const { id, token } = request.params;
      const customer = customerOfResetToken(db, customerNumber(id), token);
      if (!customer) return invalid(reply);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const secret = cookieOf(request);
      const expected = secret ? formToken(secret, token) : '';
      const given = typeof body.csrf === 'string' ? body.csrf : '';
      if (
        !secret ||
        given.length !== expected.length ||
        !crypto.timingSafeEqual(Buffer.from(given), Buffer.from(expected))
      ) {
        return send(
          reply,
          403,
          messageHtml(
            config.shopName,
            'Page expired',
            'This form has expired. Open the link again.',
          ),
        );
      }
      const password = typeof body.password === 'string' ? body.password : '';
      if (password !== body.confirm) {
        return send(
          reply,
          422,
          formHtml(config.shopName, customer.email, expected, 'The passwords do not match.'),
        );
      }
      const result = await resetPassword(db, customer.id, token, password, ['password']);
      if (result.customerUserErrors.length > 0) {
        return send(
          reply,
          422,
          formHtml(config.shopName, customer.email, expected, result.customerUserErrors[0].message),
        );
      }
      return send(
        reply,
        200,
        messageHtml(
          config.shopName,
          'Password changed',
          'Your password was changed. Log in with it in the app.',
          true,
        ),
      );
    },
  );
}
