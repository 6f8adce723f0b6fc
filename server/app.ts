import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { installJsonParser } from './backoffice/forms';
import {
  registerCustomerAccounts,
  type CustomerAccountOptions,
} from './customerAccount/customerAccounts';
import { registerBackOffice } from './backoffice/routes';
import {
  ADMIN_SECRET_RULE,
  DEMO_DEFAULTS,
  isAdminSecret,
  isScenario,
  SCENARIOS,
  type ServerConfig,
} from './config';
import {
  capConnections,
  CONNECTION_DEFAULTS,
  connectionOptions,
  type ConnectionSettings,
} from './connections';
import { getMeta, openDatabase, type Db } from './db';
import { createFaultControl, installFaults, type FaultControl } from './faults';
import { HTTP_MODULES } from './httpModules';
import { clearImageCache, registerImages } from './images/routes';
import { registerProductPages } from './productPages';
import { createRequestLog } from './requestLog';
import { seedStore } from './seed';
import { seedDiscountCodesOnce } from './seed/discountCodes';
import { API_VERSIONS } from './storefront/apiVersions';
import { CHECKS_WAITING, createCheckQueue } from './storefront/checkQueue';
import { registerStorefront, requestOrigin } from './storefront/http';
import { defaultReadWorkers, startReadPool } from './storefront/readPool';
import { createTurns } from './turns';
import { serveWebApp } from './webApp';

export type StartOptions = {
  port?: number;
  host?: string;
  /** Folder of the database and the picture cache; a fresh temporary folder when absent. */
  dataDir?: string;
  /** Scenario a fresh (or reset) data folder is seeded with; "demo" when absent. */
  scenario?: string;
  /** Re-seed even when the data folder already holds a store. */
  reset?: boolean;
  faults?: boolean;
  webRoot?: string;
  storefrontToken?: string;
  apiKey?: string;
  /** Secret that opens the outbox and the contact messages from other machines (see `adminAccess.ts`). */
  adminSecret?: string;
  shopName?: string;
  /** Worker threads answering catalogue-only Storefront queries; 0 lets the main thread answer them. */
  readWorkers?: number;
  /** Time budget of one Storefront operation in milliseconds (see `QUERY_BUDGET_MS`). */
  queryBudgetMs?: number;
  /** Characters of the longest Storefront answer (see `MAX_ANSWER_CHARS`). */
  maxAnswerChars?: number;
  /** New Storefront documents that may wait for validation at once (see `CHECKS_WAITING`). */
  checksWaiting?: number;
  /** Connection timeouts and caps, each `CONNECTION_DEFAULTS` when absent. */
  connections?: Partial<ConnectionSettings>;
  /** Log one line per request (the CLI does; tests stay quiet). */
  log?: boolean;
  /** The Customer Account API's client id, token lifetime and clock (see `customerAccount/settings.ts`). */
  customerAccounts?: CustomerAccountOptions;
};

export type StandIn = {
  url: string;
  close(): Promise<void>;
  faults: FaultControl;
  db: Db;
  /** Empties the store and seeds it with a scenario again. */
  reset(scenario?: string): Promise<void>;
  /** Worker threads answering catalogue-only queries now (0: the main thread answers them). */
  readonly readWorkers: number;
  /** Settles once the read workers stopped for late queries so far have been replaced. */
  readWorkersReplaced(): Promise<void>;
  /** What the data folder was seeded with and whether this start seeded it. */
  seeded: { scenario: string; now: boolean };
};

export const BODY_LIMIT = 1024 * 1024;
const API_PREFIXES = [
  '/api/',
  '/images/',
  '/checkouts/',
  '/outbox',
  '/__',
  '/authentication/',
  '/customer/api/',
  '/.well-known/',
];

/**
 * The URL with what grants access hidden, for logs: the back-office key of a settings path, the key of
 * a checkout or order link, the token of a password-reset link, and the authorization code and id
 * token a sign-in and a sign-out carry.
 */
export function redactUrl(url: string): string {
  return url
    .replace(/^(\/api\/GetSettings\/)[^/?]+/i, '$1***')
    .replace(/^(\/account\/reset\/[^/?]+\/)[^/?]+/i, '$1***')
    .replace(/([?&](?:key|code|id_token_hint)=)[^&#]*/gi, '$1***');
}

function webRootOf(option: string | undefined): string | undefined {
  const candidate = option ?? path.resolve(process.cwd(), 'dist');
  return fs.existsSync(path.join(candidate, 'index.html')) ? candidate : undefined;
}

export async function startServer(opts: StartOptions = {}): Promise<StandIn> {
  const keys = {
    apiKey: opts.apiKey ?? DEMO_DEFAULTS.apiKey,
    storefrontToken: opts.storefrontToken ?? DEMO_DEFAULTS.storefrontToken,
  };
  if (opts.adminSecret !== undefined && !isAdminSecret(opts.adminSecret, keys))
    throw new Error(ADMIN_SECRET_RULE);
  const temporary = !opts.dataDir;
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-stand-in-'));
  const scenario = opts.scenario ?? 'demo';
  if (!isScenario(scenario))
    throw new Error(`unknown scenario "${scenario}" (known: ${SCENARIOS.join(', ')})`);

  const config: ServerConfig = {
    ...keys,
    shopName: opts.shopName ?? DEMO_DEFAULTS.shopName,
    dataDir,
    webRoot: webRootOf(opts.webRoot),
    faults: opts.faults ?? false,
    adminSecret: opts.adminSecret,
  };

  const dbFile = path.join(dataDir, 'store.sqlite');
  const db = openDatabase(dbFile);
  // Workers load their modules while this thread seeds; they read whatever is committed when asked.
  const readersStarting = startReadPool({
    dbFile,
    shopName: config.shopName,
    size: opts.readWorkers ?? defaultReadWorkers(),
  });
  const imageCacheDir = path.join(dataDir, 'images');
  const seedWith = (name: string) => {
    if (!isScenario(name))
      throw new Error(`unknown scenario "${name}" (known: ${SCENARIOS.join(', ')})`);
    seedStore(db, name, { shopName: config.shopName });
    clearImageCache(imageCacheDir);
  };
  let seededNow = false;
  if (opts.reset || !getMeta(db, 'scenario')) {
    seedWith(scenario);
    seededNow = true;
  } else {
    seedDiscountCodesOnce(db);
  }

  const readers = await readersStarting;

  const connections = { ...CONNECTION_DEFAULTS, ...opts.connections };
  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    ...connectionOptions(connections),
  });
  const requestLog = opts.log ? createRequestLog() : undefined;
  capConnections(app.server, connections, requestLog?.line);
  const turns = createTurns();
  app.addHook('onRequest', (_request, _reply, done) => {
    const turn = turns.wait();
    if (turn) void turn.then(() => done());
    else done();
  });
  if (requestLog) {
    app.addHook('onResponse', async (request, reply) => {
      requestLog.line(
        `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }
  installJsonParser(app, BODY_LIMIT);
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fieldNameSize: 100, fieldSize: 64 * 1024, fields: 50, files: 0, parts: 50 },
  });

  const faults = createFaultControl();
  if (config.faults) {
    installFaults(app, faults, async (name) => seedWith(name), config.adminSecret);
  }

  const checks = createCheckQueue(opts.checksWaiting ?? CHECKS_WAITING);
  for (const version of API_VERSIONS) {
    registerStorefront(app, {
      db,
      token: config.storefrontToken,
      shopName: config.shopName,
      readers,
      budgetMs: opts.queryBudgetMs,
      version,
      checks,
      maxAnswerChars: opts.maxAnswerChars,
    });
  }
  registerBackOffice(app, { db, apiKey: config.apiKey });
  registerCustomerAccounts(app, {
    db,
    shopName: config.shopName,
    dataDir,
    options: opts.customerAccounts,
  });
  registerImages(app, { db, cacheDir: imageCacheDir });
  const httpContext = { db, config, origin: (request: FastifyRequest) => requestOrigin(request) };
  for (const register of HTTP_MODULES) await register(app, httpContext);

  const webApp = config.webRoot ? serveWebApp(app, config.webRoot) : undefined;
  if (webApp) registerProductPages(app, httpContext, webApp);
  app.setNotFoundHandler(async (request, reply) => {
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    if (webApp && request.method === 'GET' && !isApi) return webApp.sendIndex(request, reply);
    return reply.code(404).send({ errors: [{ message: 'Not Found' }] });
  });

  try {
    await app.listen({ port: opts.port ?? 0, host: opts.host ?? DEMO_DEFAULTS.host });
  } catch (error) {
    await readers?.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const host = opts.host ?? DEMO_DEFAULTS.host;

  let closed = false;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    faults,
    db,
    get readWorkers() {
      return readers?.size ?? 0;
    },
    readWorkersReplaced: async () => readers?.replaced(),
    seeded: { scenario: getMeta(db, 'scenario') ?? scenario, now: seededNow },
    async reset(name = 'demo') {
      seedWith(name);
      faults.clear();
    },
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      await readers?.close();
      requestLog?.flush();
      db.close();
      if (temporary) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
