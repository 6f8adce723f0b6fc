// Discovery on the shop's origin: the OpenID Connect configuration (where to sign in, exchange codes
// and sign out, and the keys id tokens are signed with) and the Customer Account API's address. A
// client finds every endpoint here and spells none itself.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCOUNT_API_PATH } from './accountApi';
import { LOGOUT_PATH } from './endSession';
import { SCOPES } from './settings';
import { AUTHORIZE_PATH } from './signIn';
import type { SigningKey } from './signingKey';
import { TOKEN_PATH } from './tokenEndpoint';

export const ISSUER_PATH = '/authentication';
export const JWKS_PATH = '/authentication/.well-known/jwks.json';

export function registerDiscovery(
  app: FastifyInstance,
  deps: { key: SigningKey; origin(request: FastifyRequest): string },
): void {
  const cached = { 'cache-control': 'public, max-age=300' };
  app.get('/.well-known/openid-configuration', async (request, reply) => {
    const origin = deps.origin(request);
    return reply.headers(cached).send({
      issuer: origin + ISSUER_PATH,
      authorization_endpoint: origin + AUTHORIZE_PATH,
      token_endpoint: origin + TOKEN_PATH,
      end_session_endpoint: origin + LOGOUT_PATH,
      jwks_uri: origin + JWKS_PATH,
      response_types_supported: ['code'],
      response_modes_supported: ['query'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['ES256'],
      scopes_supported: [...SCOPES],
      claims_supported: [
        'iss',
        'sub',
        'aud',
        'exp',
        'iat',
        'auth_time',
        'nonce',
        'sid',
        'email',
        'email_verified',
      ],
      token_endpoint_auth_methods_supported: ['none'],
      code_challenge_methods_supported: ['S256'],
      prompt_values_supported: ['none', 'login', 'consent'],
    });
  });
  app.get('/.well-known/customer-account-api', async (request, reply) =>
    reply.headers(cached).send({ graphql_api: deps.origin(request) + ACCOUNT_API_PATH }),
  );
  app.get(JWKS_PATH, async (_request, reply) =>
    reply.headers(cached).send({ keys: [deps.key.jwk] }),
  );
}
