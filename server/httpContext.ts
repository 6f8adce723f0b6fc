/*
 * What every HTTP area of the stand-in beyond the Storefront API and the back office (the payment
 * pages, the outbox, ...) is given when `app.ts` registers it: the database, the deployment's settings
 * and the origin of a request (for absolute addresses such as a checkout's `webUrl`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';
import type { Db } from './db';

export type HttpContext = {
  db: Db;
  config: ServerConfig;
  origin(request: FastifyRequest): string;
};

export type HttpModule = (app: FastifyInstance, context: HttpContext) => void | Promise<void>;
