/*
 * HTTP areas of the stand-in beyond the Storefront API and the back office (the payment pages, the
 * outbox, ...). An area exports an `HttpModule` and is listed in `HTTP_MODULES` (one import, one entry);
 * `app.ts` registers each after the core routes. The context gives the database, the deployment's
 * settings and the origin of a request (for absolute addresses such as a checkout's `webUrl`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { registerPaymentPages } from './checkout/paymentPage';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { registerOutbox } from './outbox';
import { registerResetPage } from './outboxResetPage';

export type HttpContext = {
  db: Db;
  config: ServerConfig;
  origin(request: FastifyRequest): string;
};

export type HttpModule = (app: FastifyInstance, context: HttpContext) => void | Promise<void>;

export const HTTP_MODULES: HttpModule[] = [registerPaymentPages, registerOutbox, registerResetPage];
