// The end-session endpoint (OpenID Connect RP-initiated logout): the id token names the session,
// which ends with all its tokens; the browser goes on to the client's registered sign-out address.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PAGE_HEADERS } from '../checkout/html';
import type { Db } from '../db';
import { endSession, loadSession } from './sessions';
import { isRegisteredLogoutRedirect, type CustomerAccountSettings } from './settings';
import type { SigningKey } from './signingKey';
import { messagePageHtml } from './signInPages';

export const LOGOUT_PATH = '/authentication/logout';

export type EndSessionDeps = {
  db: Db;
  shopName: string;
  settings: CustomerAccountSettings;
  key: SigningKey;
  origin(request: FastifyRequest): string;
};

/**
 * GET and POST differ only in where the parameters come from, the query or the body; handle does
 * the rest for both.
 */
export function registerEndSession(app: FastifyInstance, deps: EndSessionDeps): void {
  const { db, shopName, settings, key } = deps;
  const page = (reply: FastifyReply, status: number, heading: string, message: string) =>
    reply
      .code(status)
      .headers(PAGE_HEADERS)
      .send(messagePageHtml(shopName, heading, message));

  // The order matters: a bad hint stops everything, then the session is ended, and only then is
  // the return address judged. A refused address therefore still leaves the user signed out, which
  // the wording of the last error page reflects.
  const handle = (
    request: FastifyRequest,
    reply: FastifyReply,
    params: Record<string, unknown>,
  ) => {
    // A parameter sent twice arrives as an array and is treated as absent, so the code below deals
    // only with strings.
    const text = (name: string) =>
      typeof params[name] === 'string' ? (params[name] as string) : undefined;
    const hint = text('id_token_hint');
    // An expired id token still names its session; only this key's signature and audience count.
    const claims = hint === undefined ? null : key.verify(hint);
    if (hint !== undefined && (!claims || claims.aud !== settings.clientId))
      return page(reply, 400, 'Sign-out not possible', 'This sign-out link is not valid.');
    if (claims) {
      // A session that is already gone is no error, so following the same sign-out link again
      // still reaches the page or the redirect.
      const session = loadSession(db, claims.sid);
      if (session && session.client_id === claims.aud) endSession(db, session.id, settings.now());
    }
    const next = text('post_logout_redirect_uri');
    if (next === undefined)
      return page(
        reply,
        200,
        'Signed out',
        `You have signed out of ${shopName}. You can close this page and return to the app.`,
      );
    // The client is known from a verified hint or, without one, from a matching client_id. This
    // alone does not permit the redirect: the address must also pass the registration check for
    // this origin.
    const clientKnown = claims !== null || text('client_id') === settings.clientId;
    if (!clientKnown || !isRegisteredLogoutRedirect(next, deps.origin(request)))
      return page(
        reply,
        400,
        claims ? 'Signed out' : 'Sign-out not possible',
        `${claims ? 'You have signed out, but the' : 'The'} address the app asked to return to is not registered for it.`,
      );
    // Handed back only if the client sent one. URLSearchParams encodes it, so "a b" travels as
    // "state=a+b".
    const state = text('state');
    return reply.redirect(
      state === undefined ? next : `${next}?${new URLSearchParams({ state }).toString()}`,
      302,
    );
  };

  app.get(LOGOUT_PATH, async (request, reply) =>
    handle(request, reply, (request.query ?? {}) as Record<string, unknown>),
  );
  app.post(LOGOUT_PATH, async (request, reply) =>
    handle(request, reply, (request.body ?? {}) as Record<string, unknown>),
  );
}
