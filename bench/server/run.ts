// Load benchmark of the stand-in server. Single requests: the product page query, a 250-product
// counting page and checkout creation, each with 50 connections, repeated requests (as many app users
// opening the same page send them) and distinct ones (every request executed in full). Journeys: the
// 2022-01 buying journey and the 2026-04 cart journey (`journeys.ts`), each with 200 connections.
// Prints requests/s and latency percentiles and writes them to bench/results/server.json.
//   npx tsx bench/server/run.ts [--duration SECONDS] [--journey-duration SECONDS] [--only requests|journeys]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon, { type AutocannonRequest } from 'autocannon';

import { demoCustomer } from '../../server/seed/customers';
import { BUYING_2022, CART_2026, type Journey, type Shop, type Walk } from './journeys';

const ROOT = path.resolve(__dirname, '..', '..');
const TOKEN = process.env.STOREFRONT_ACCESS_TOKEN ?? '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e';
const CONNECTIONS = 50;
const JOURNEY_CONNECTIONS = 200;
const argument = (name: string) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const DURATION = Number(argument('--duration') ?? 10);
const JOURNEY_DURATION = Number(argument('--journey-duration') ?? argument('--duration') ?? 30);
const ONLY = argument('--only');
/** Journey targets at 200 connections: no answer slower than this (ms), p99 under the other. */
const JOURNEY_TARGETS = { max: 2_000, p99: 500 };
/** Targets for this machine at 50 connections (p99, ms). */
const TARGETS: Record<string, number> = { productPage: 25, countingPage: 40 };

const PRODUCT_PAGE = `query getProducts($ids: [ID!]!, $country: CountryCode) @inContext(country: $country) {
  nodes(ids: $ids) { ... on Product {
    variants(first: 150) { edges { cursor node { id title priceV2 { amount currencyCode } sku availableForSale
      currentlyNotInStock quantityAvailable compareAtPriceV2 { amount currencyCode } weight weightUnit requiresShipping
      image { id url } } } pageInfo { hasNextPage hasPreviousPage } }
    id title vendor productType createdAt publishedAt handle updatedAt descriptionHtml tags
    images(first: 5) { edges { cursor node { id url } } pageInfo { hasNextPage hasPreviousPage } }
    options { id name values }
  } } }`;

const COUNTING_PAGE = `query($cursor: String) { products(first: 250, after: $cursor) {
  edges { cursor node { id title } } pageInfo { hasNextPage hasPreviousPage } } }`;

const CHECKOUT_CREATE = `mutation($input: CheckoutCreateInput!) { checkoutCreate(input: $input) {
  checkout { id webUrl totalPriceV2 { amount currencyCode } lineItems(first: 10) { edges { node { id title quantity } } } }
  checkoutUserErrors { code field message } } }`;

function startStandIn(): Promise<{ url: string; child: ChildProcess; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-bench-'));
  // One server process (tsx's loader, not its command) that stops when this one ends, however it ends.
  const child = spawn(
    process.execPath,
    [
      '--import',
      pathToFileURL(path.join(ROOT, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href,
      'server/main.ts',
      '--exit-with-stdin',
      '--scenario',
      'large',
    ],
    {
      cwd: ROOT,
      // The generator is one address to the server, so its own server lets it open all its
      // connections; real clients keep the default cap.
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        CONNECTIONS_PER_ADDRESS: String(JOURNEY_CONNECTIONS + 16),
      },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const match = /^listening on (http:\/\/\S+)$/m.exec(buffer);
      if (match) {
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({ url: match[1], child, dataDir });
      }
    });
    child.once('exit', (code) =>
      reject(new Error(`the stand-in stopped (${code}) before listening`)),
    );
  });
}

async function graphql(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  version = '2022-01',
) {
  const response = await fetch(`${url}/api/${version}/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: any; errors?: unknown[] };
}

type Figure = {
  name: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
  target?: number;
};

/**
 * `distinct` makes every request differ (an extra, unused variable), so no answer comes from the
 * server's cache of catalogue answers and each request is executed in full.
 */
async function load(
  url: string,
  name: string,
  query: string,
  variables: Record<string, unknown>,
  distinct = false,
): Promise<Figure> {
  const check = await graphql(url, query, variables);
  if (check.errors) throw new Error(`${name} fails: ${JSON.stringify(check.errors)}`);
  let n = 0;
  const result = await autocannon({
    url: `${url}/api/2022-01/graphql.json`,
    method: 'POST',
    connections: CONNECTIONS,
    duration: DURATION,
    headers: { 'content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
    requests: distinct
      ? [
          {
            setupRequest: (request) => ({
              ...request,
              body: JSON.stringify({ query, variables: { ...variables, n: (n += 1) } }),
            }),
          },
        ]
      : undefined,
  });
  return {
    name,
    requestsPerSecond: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
    target: TARGETS[name.replace(/ .*/, '')],
  };
}

type JourneyFigure = {
  name: string;
  connections: number;
  durationSeconds: number;
  journeysPerSecond: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  max: number;
  over2s: number;
  over10s: number;
  errors: number;
  /** Per step: answers, p50, p99 and max (ms). */
  steps: { name: string; count: number; p50: number; p99: number; max: number }[];
  firstError?: string;
};

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? 0
    : Math.round(sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]);

/** What the journeys read of the store: products for sale and the demo customer with an address. */
async function readShop(url: string): Promise<Shop> {
  const products = await graphql(
    url,
    '{ products(first: 20, sortKey: BEST_SELLING) { edges { node { id variants(first: 5) { edges { node { id availableForSale quantityAvailable } } } } } } }',
  );
  const { email, password } = demoCustomer();
  const login = await graphql(
    url,
    'mutation($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } customerUserErrors { message } } }',
    { input: { email, password } },
  );
  const customerAccessToken =
    login.data?.customerAccessTokenCreate?.customerAccessToken?.accessToken;
  if (!customerAccessToken)
    throw new Error(`the demo customer cannot log in: ${JSON.stringify(login)}`);
  const customer = await graphql(
    url,
    'query($token: String!) { customer(customerAccessToken: $token) { addresses(first: 1) { edges { node { id } } } } }',
    { token: customerAccessToken },
  );
  const customerAddressId = customer.data?.customer?.addresses.edges[0]?.node.id;
  if (!customerAddressId) throw new Error('the demo customer keeps no address');
  const forSale = products.data.products.edges.flatMap(
    ({
      node,
    }: {
      node: {
        id: string;
        variants: {
          edges: {
            node: { id: string; availableForSale: boolean; quantityAvailable: number | null };
          }[];
        };
      };
    }) => {
      // Enough in stock for every cart's two of it (carts hold no stock; orders would).
      const variant = node.variants.edges.find(
        (edge) => edge.node.availableForSale && (edge.node.quantityAvailable ?? Infinity) >= 2,
      );
      return variant ? [{ id: node.id, variantId: variant.node.id }] : [];
    },
  );
  if (forSale.length < 2) throw new Error('the store has fewer than two products in stock');
  return { customerAccessToken, customerAddressId, products: forSale };
}

/**
 * Every connection walks the journey over and over. Each answer's time is kept by step; an answer
 * that is not the one expected (a status other than 2xx, GraphQL errors, user errors, an id missing)
 * counts as an error, and that connection starts its journey again.
 */
async function walkJourney(url: string, journey: Journey, shop: Shop): Promise<JourneyFigure> {
  const times = new Map<string, number[]>(journey.steps.map((step) => [step.name, []]));
  let errors = 0;
  let firstError: string | undefined;
  let journeys = 0;
  let round = 0;
  const fail = (step: string, why: string) => {
    errors += 1;
    firstError ??= `${step}: ${why.slice(0, 300)}`;
  };
  const requests = journey.steps.map((step, index) => ({
    name: step.name,
    setupRequest: (request: AutocannonRequest, walk: Walk) => {
      // Returning nothing makes autocannon start this connection's journey again.
      if (walk.failed) return undefined;
      if (index === 0) walk.round = String((round += 1));
      const ask = step.ask(walk, shop, Number(walk.round));
      walk.sent = 'page' in ask ? 'page' : 'graphql';
      if ('page' in ask) return { ...request, method: 'GET', path: ask.page, body: undefined };
      return {
        ...request,
        method: 'POST',
        path: `/api/${ask.version}/graphql.json`,
        body: JSON.stringify({ query: ask.query, variables: ask.variables }),
      };
    },
    onResponse: (status: number, body: string, walk: Walk, headers: Record<string, unknown>) => {
      if (index === journey.steps.length - 1 && status === 200) journeys += 1;
      if (step.redirect) {
        const location = headers.location ?? headers.Location;
        if (status !== 303 || typeof location !== 'string') {
          walk.failed = '1';
          return fail(step.name, `status ${status}, not a redirect`);
        }
        return step.redirect(location, walk);
      }
      if (status < 200 || status >= 300) {
        walk.failed = '1';
        return fail(step.name, `status ${status}`);
      }
      if (walk.sent === 'graphql') {
        try {
          const answer = JSON.parse(body) as { data?: unknown; errors?: unknown };
          if (answer.errors) throw new Error(JSON.stringify(answer.errors));
          step.read?.(answer.data, walk);
        } catch (error) {
          // The rest of this walk would send missing ids: the connection starts over.
          walk.failed = '1';
          return fail(step.name, String(error));
        }
      }
    },
  }));
  const instance = autocannon({
    url,
    connections: JOURNEY_CONNECTIONS,
    duration: JOURNEY_DURATION,
    // Long enough to see how long the slowest answer really takes.
    timeout: 60,
    headers: { 'content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    requests,
  });
  instance.on('response', (client, _status, _bytes, responseTime) => {
    const name = (client.requestIterator.currentRequest as { name?: string }).name;
    if (name) times.get(name)?.push(responseTime);
  });
  const result = await instance;
  const all = [...times.values()].flat().sort((a, b) => a - b);
  return {
    name: journey.name,
    connections: JOURNEY_CONNECTIONS,
    durationSeconds: JOURNEY_DURATION,
    journeysPerSecond: Math.round(journeys / JOURNEY_DURATION),
    requestsPerSecond: Math.round(result.requests.average),
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    max: Math.round(all[all.length - 1] ?? 0),
    over2s: all.filter((time) => time > 2_000).length,
    over10s: all.filter((time) => time > 10_000).length,
    errors: errors + result.errors + result.timeouts,
    steps: journey.steps.map((step) => {
      const sorted = times.get(step.name)!.sort((a, b) => a - b);
      return {
        name: step.name,
        count: sorted.length,
        p50: percentile(sorted, 50),
        p99: percentile(sorted, 99),
        max: Math.round(sorted[sorted.length - 1] ?? 0),
      };
    }),
    firstError,
  };
}

function printJourney(f: JourneyFigure) {
  const met = f.max <= JOURNEY_TARGETS.max && f.p99 <= JOURNEY_TARGETS.p99 && f.errors === 0;
  console.log(
    `${f.name}, ${f.connections} connections, ${f.durationSeconds} s: ${f.requestsPerSecond} req/s (${f.journeysPerSecond} journeys/s)   p50 ${f.p50} ms   p99 ${f.p99} ms   max ${f.max} ms   over 2 s ${f.over2s}   over 10 s ${f.over10s}   errors ${f.errors}  (target max ≤ ${JOURNEY_TARGETS.max} ms, p99 ≤ ${JOURNEY_TARGETS.p99} ms, no errors: ${met ? 'met' : 'MISSED'})`,
  );
  for (const step of f.steps)
    console.log(
      `  ${step.name.padEnd(34)} ${String(step.count).padStart(7)}   p50 ${step.p50} ms   p99 ${step.p99} ms   max ${step.max} ms`,
    );
  if (f.firstError) console.log(`  first error: ${f.firstError}`);
}

async function singleRequests(url: string): Promise<Figure[]> {
  const products = await graphql(
    url,
    '{ products(first: 1, sortKey: BEST_SELLING) { edges { node { id variants(first: 1) { edges { node { id } } } } } } }',
  );
  const product = products.data.products.edges[0].node;
  const figures: Figure[] = [];
  figures.push(await load(url, 'productPage', PRODUCT_PAGE, { ids: [product.id], country: 'PK' }));
  figures.push(
    await load(
      url,
      'productPage (uncached)',
      PRODUCT_PAGE,
      { ids: [product.id], country: 'PK' },
      true,
    ),
  );
  figures.push(await load(url, 'countingPage', COUNTING_PAGE, {}));
  figures.push(await load(url, 'countingPage (uncached)', COUNTING_PAGE, {}, true));
  const input = {
    lineItems: [{ variantId: product.variants.edges[0].node.id, quantity: 1 }],
    presentmentCurrencyCode: 'PKR',
  };
  figures.push(await load(url, 'checkoutCreate', CHECKOUT_CREATE, { input }));
  console.log(`single requests, ${CONNECTIONS} connections, ${DURATION} s each`);
  for (const f of figures) {
    const verdict =
      f.target === undefined
        ? ''
        : f.p99 < f.target
          ? `  (target p99 < ${f.target} ms: met)`
          : `  (target p99 < ${f.target} ms: MISSED)`;
    console.log(
      `${f.name.padEnd(24)} ${String(f.requestsPerSecond).padStart(7)} req/s   p50 ${f.p50} ms   p99 ${f.p99} ms   errors ${f.errors + f.non2xx}${verdict}`,
    );
  }
  return figures;
}

async function main() {
  const { url, child, dataDir } = await startStandIn();
  try {
    console.log(
      `stand-in server (large catalogue, ${os.cpus().length} CPUs, load average ${os.loadavg()[0].toFixed(1)} at the start)`,
    );
    const figures = ONLY === 'journeys' ? [] : await singleRequests(url);
    const journeys: JourneyFigure[] = [];
    if (ONLY !== 'requests') {
      const shop = await readShop(url);
      for (const journey of [BUYING_2022, CART_2026]) {
        const figure = await walkJourney(url, journey, shop);
        printJourney(figure);
        journeys.push(figure);
      }
    }
    const resultsDir = path.join(ROOT, 'bench', 'results');
    fs.mkdirSync(resultsDir, { recursive: true });
    fs.writeFileSync(
      path.join(resultsDir, 'server.json'),
      `${JSON.stringify({ date: new Date().toISOString(), loadAverage: os.loadavg(), connections: CONNECTIONS, durationSeconds: DURATION, figures, journeys }, null, 2)}\n`,
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
