/*
 * The platform's customer accounts of today, as the stand-in plays them: discovery, the hosted
 * passwordless sign-in with OAuth 2.0 and PKCE, the token and end-session endpoints, and the
 * Customer Account API over the same customers and orders as the Storefront API.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { requestOrigin } from '../storefront/http';
import { registerAccountApi } from './accountApi';
import { ISSUER_PATH, registerDiscovery } from './discovery';
import { registerEndSession } from './endSession';
import { DEFAULT_SETTINGS, type CustomerAccountSettings } from './settings';
import { registerSignIn } from './signIn';
import { loadSigningKey } from './signingKey';
import { registerTokenEndpoint } from './tokenEndpoint';

export type CustomerAccountOptions = Partial<CustomerAccountSettings>;

export function registerCustomerAccounts(
  app: FastifyInstance,
  context: { db: Db; shopName: string; dataDir: string; options?: CustomerAccountOptions },
): void {
  const settings: CustomerAccountSettings = { ...DEFAULT_SETTINGS, ...context.options };
  const key = loadSigningKey(context.dataDir);
  const { db, shopName } = context;
  const origin = requestOrigin;
  registerDiscovery(app, { key, origin });
  registerSignIn(app, { db, shopName, settings, origin });
  registerTokenEndpoint(app, {
    db,
    settings,
    key,
    issuer: (request) => origin(request) + ISSUER_PATH,
  });
  registerEndSession(app, { db, shopName, settings, key, origin });
  registerAccountApi(app, { db, settings, origin });
}
