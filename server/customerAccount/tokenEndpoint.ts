// The token endpoint: an authorization code (with its PKCE verifier) or a refresh token in, an access
// token, a new refresh token and an id token out. Refusals are the OAuth 2.0 error objects.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { loadCustomer } from '../storefront/customerStore';
import { toGid } from '../storefront/ids';
import {
  issueTokens,
  redeemAuthorizationCode,
  redeemRefreshToken,
  type IssuedTokens,
  type Outcome,
  type SessionRow,
} from './sessions';
import type { CustomerAccountSettings } from './settings';
import type { SigningKey } from './signingKey';

export const TOKEN_PATH = '/authentication/oauth/token';

export type TokenDeps = {
  db: Db;
  settings: CustomerAccountSettings;
  key: SigningKey;
  /**
   * Asked anew for each id token, because the `iss` claim can depend on the request being
   * answered.
   */
  issuer(request: FastifyRequest): string;
};

export function registerTokenEndpoint(app: FastifyInstance, deps: TokenDeps): void {
  const { db, settings, key } = deps;

  // Hands back the reply, so `return fail(...)` both sends the refusal and ends the handler.
  const fail = (reply: FastifyReply, status: number, error: string, description: string) =>
    reply.code(status).send({ error, error_description: description });

  /** The id token of a session; one issued at a refresh carries no nonce (OpenID Connect 12.2). */
  const idToken = (
    request: FastifyRequest,
    session: SessionRow,
    now: number,
    withNonce: boolean,
  ) => {
    // Read at signing time, so a refresh picks up the customer's present e-mail. If no customer is
    // found the value is undefined, and JSON leaves the claim out.
    const customer = loadCustomer(db, session.customer_id);
    // The clock counts milliseconds, token claims whole seconds: 1700000000999 becomes 1700000000.
    // `auth_time` is converted likewise but comes from the session, so it doesn't move on a
    // refresh.
    const issuedAt = Math.floor(now / 1000);
    return key.sign({
      iss: deps.issuer(request),
      sub: toGid('Customer', session.customer_id),
      aud: session.client_id,
      iat: issuedAt,
      exp: issuedAt + settings.accessTokenTtlSeconds,
      auth_time: Math.floor(session.auth_time / 1000),
      ...(withNonce ? { nonce: session.nonce } : {}),
      sid: session.id,
      email: customer?.email,
      email_verified: true,
    });
  };

  app.post(TOKEN_PATH, async (request, reply) => {
    // Set before any check, so refusals carry the headers as well; no cache may keep tokens.
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing field and one that isn't a string, such as a repeated one parsed to an array, both
    // read as empty and are refused as missing.
    const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const grantType = field('grant_type');
    const clientId = field('client_id');
    if (!grantType) return fail(reply, 400, 'invalid_request', 'The grant_type is required.');
    if (!clientId) return fail(reply, 400, 'invalid_request', 'The client_id is required.');
    // Checked before anything is redeemed, so a request with a foreign client id leaves the code
    // or refresh token untouched.
    if (clientId !== settings.clientId)
      return fail(reply, 401, 'invalid_client', 'The client is not known to this shop.');

    // One reading serves redeeming, issuing and the id token, so their times agree.
    const now = settings.now();
    // Only prepared in the branches below; it has to run inside the transaction with issueTokens.
    let redeem: () => Outcome;
    if (grantType === 'authorization_code') {
      // The first absent field in this order is the one named in the refusal.
      const missing = ['code', 'redirect_uri', 'code_verifier'].find((name) => !field(name));
      if (missing) return fail(reply, 400, 'invalid_request', `The ${missing} is required.`);
      redeem = () =>
        redeemAuthorizationCode(
          db,
          {
            code: field('code'),
            clientId,
            redirectUri: field('redirect_uri'),
            codeVerifier: field('code_verifier'),
          },
          now,
        );
    } else if (grantType === 'refresh_token') {
      if (!field('refresh_token'))
        return fail(reply, 400, 'invalid_request', 'The refresh_token is required.');
      redeem = () =>
        redeemRefreshToken(db, { refreshToken: field('refresh_token'), clientId }, now);
    } else {
      return fail(
        reply,
        400,
        'unsupported_grant_type',
        'The grant_type must be authorization_code or refresh_token.',
      );
    }

    type Granted = { session: SessionRow; tokens: IssuedTokens };
    // Redeeming and issuing succeed or fail together: if issueTokens throws, the code or refresh
    // token is not spent. A refusal is returned, not thrown, because throwing would roll back what
    // redeeming wrote, and the tests expect a failed exchange to use the code up.
    const result = db.transaction((): Granted | { description: string } => {
      const outcome = redeem();
      if (!outcome.ok) return { description: outcome.description };
      const tokens = issueTokens(db, outcome.session, settings.accessTokenTtlSeconds, now);
      return { session: outcome.session, tokens };
    })();
    if ('description' in result) return fail(reply, 400, 'invalid_grant', result.description);
    const { session, tokens } = result;
    // Only an authorization code passes `true` for the nonce, so a refreshed id token has none.
    // The scope is the session's own, not one taken from this request.
    return reply.send({
      access_token: tokens.accessToken,
      token_type: 'Bearer',
      expires_in: tokens.expiresIn,
      refresh_token: tokens.refreshToken,
      id_token: idToken(request, session, now, grantType === 'authorization_code'),
      scope: session.scope,
    });
  });
}
