// Load benchmark of the stand-in server: the product page query, a 250-product counting page and
// checkout creation, each with 50 connections, repeated requests (as many app users opening the same
// page send them) and distinct ones (every request executed in full). Prints requests/s and latency percentiles and writes
// them to bench/results/server.json.
//   npx tsx bench/server/run.ts [--duration SECONDS]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';

const ROOT = path.resolve(__dirname, '..', '..');
const TOKEN = process.env.STOREFRONT_ACCESS_TOKEN ?? '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e';
const CONNECTIONS = 50;
const durationArg = process.argv.indexOf('--duration');
const DURATION = durationArg > 0 ? Number(process.argv[durationArg + 1]) : 10;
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
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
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

async function graphql(url: string, query: string, variables: Record<string, unknown> = {}) {
  const response = await fetch(`${url}/api/2022-01/graphql.json`, {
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

async function main() {
  const { url, child, dataDir } = await startStandIn();
  try {
    const products = await graphql(
      url,
      '{ products(first: 1, sortKey: BEST_SELLING) { edges { node { id variants(first: 1) { edges { node { id } } } } } } }',
    );
    const product = products.data.products.edges[0].node;
    const figures: Figure[] = [];
    figures.push(
      await load(url, 'productPage', PRODUCT_PAGE, { ids: [product.id], country: 'PK' }),
    );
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
    const mutations = await graphql(url, '{ __type(name: "Mutation") { fields { name } } }');
    const offered = (mutations.data?.__type?.fields ?? []).map((f: { name: string }) => f.name);
    if (offered.includes('checkoutCreate')) {
      const input = {
        lineItems: [{ variantId: product.variants.edges[0].node.id, quantity: 1 }],
        presentmentCurrencyCode: 'PKR',
      };
      figures.push(await load(url, 'checkoutCreate', CHECKOUT_CREATE, { input }));
    }
    console.log(
      `stand-in server, ${CONNECTIONS} connections, ${DURATION} s each (large catalogue, ${os.cpus().length} CPUs)`,
    );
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
    const resultsDir = path.join(ROOT, 'bench', 'results');
    fs.mkdirSync(resultsDir, { recursive: true });
    fs.writeFileSync(
      path.join(resultsDir, 'server.json'),
      `${JSON.stringify({ date: new Date().toISOString(), connections: CONNECTIONS, durationSeconds: DURATION, figures }, null, 2)}\n`,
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
