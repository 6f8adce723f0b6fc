/* global importScripts, workbox, __WORKER_SETTINGS__ */
// The web app's service worker, as written here and completed by `scripts/installable.mjs` (the
// Workbox folder, the deployment's origins and the precache list of the export it belongs to).
//
// What it may keep is only what any visitor would be shown: the app itself, the catalogue's
// public reads and pictures. A document that names a customer, a cart or a checkout, a mutation,
// the payment pages, the back office's posts and the sign-in pages always go to the network.
importScripts('__WORKBOX_FOLDER__/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: '__WORKBOX_FOLDER__/', debug: false });

const SETTINGS = __WORKER_SETTINGS__;
const { cacheableResponse, core, expiration, precaching, routing, strategies } = workbox;

core.setCacheNameDetails({ prefix: 'nuvora' });
precaching.precacheAndRoute(self.__WB_MANIFEST);
precaching.cleanupOutdatedCaches();
// The first visit's worker takes the page at once, so what the visit reads from then on is kept.
// A later build waits until the shopper takes it from the reload bar, never under a checkout.
core.clientsClaim();
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') self.skipWaiting();
});

// The app's own addresses (its navigation map): a visit to one opens the app from the precache,
// also offline. The stand-in's pages under the same origin (checkouts, sign-in, store pages, the
// outbox) are not among them and are always fetched.
const APP_ADDRESSES = [
  /^\/$/,
  /^\/(shop|collections|list|info)\/[^/]+$/,
  /^\/categories(\/[^/]+)?$/,
  /^\/products\/[^/]+$/,
  /^\/account(\/[a-z/]+)?$/,
  /^\/account\/orders\/[^/]+$/,
  /^\/(cart|checkout|contact|search|customer-care)$/,
];
routing.registerRoute(
  new routing.NavigationRoute(precaching.createHandlerBoundToURL('/index.html'), {
    allowlist: APP_ADDRESSES,
  }),
);

const DAY = 24 * 60 * 60;

// Catalogue reads: only queries, whose every top-level field is one of these, in documents that
// name no customer, cart, checkout or order, with no variable that could carry a secret.
const PUBLIC_FIELDS = new Set([
  'shop',
  'products',
  'product',
  'productRecommendations',
  'productTypes',
  'productTags',
  'collection',
  'collections',
  'pages',
  'nodes',
  'node',
]);
const PRIVATE_WORDS = /\b(mutation|subscription)\b|customer|checkout|cart|order/i;
const PRIVATE_VARIABLE = /token|password|email|phone|address/i;

/** The top-level fields a document selects; null when it spreads a fragment there. */
function rootFields(document) {
  const start = document.indexOf('{');
  if (start < 0) return null;
  const tokens = document.slice(start).match(/"(?:\\.|[^"\\])*"|\.\.\.|[_A-Za-z]\w*|[{}():]/g);
  const fields = [];
  let depth = 0;
  let inArguments = 0;
  for (const token of tokens ?? []) {
    if (token === '(') inArguments += 1;
    else if (token === ')') inArguments -= 1;
    else if (inArguments > 0) continue;
    else if (token === '{') depth += 1;
    else if (token === '}') depth -= 1;
    else if (depth !== 1) continue;
    else if (token === '...') return null;
    // `alias: field`: the name before the colon is the alias.
    else if (token === ':') fields.pop();
    else fields.push(token);
  }
  return fields;
}

function isPublicRead(body) {
  const document = typeof body?.query === 'string' ? body.query : '';
  if (!/^\s*(query\b|\{)/.test(document) || PRIVATE_WORDS.test(document)) return false;
  const names = Object.keys(body.variables ?? {});
  if (names.some((name) => PRIVATE_VARIABLE.test(name))) return false;
  const fields = rootFields(document);
  return Boolean(fields?.length) && fields.every((field) => PUBLIC_FIELDS.has(field));
}

const sorted = (value) => {
  if (Array.isArray(value)) return value.map(sorted);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((name) => [name, sorted(value[name])]),
  );
};

/** A GET address standing for one read: the endpoint with a digest of document, variables and language. */
async function readKey(request, body) {
  const text = JSON.stringify([
    request.headers.get('Accept-Language') ?? '',
    body.query,
    sorted(body.variables ?? {}),
  ]);
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  const hex = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0'));
  return `${request.url}?read=${hex.join('')}`;
}

/** Keeps a read under its key, and only an answer with data and no errors. */
const keyedByRead = {
  cacheKeyWillBeUsed: async ({ request, params }) =>
    params?.key ? new Request(params.key) : request,
  cacheWillUpdate: async ({ response }) => {
    if (response.status !== 200) return null;
    try {
      const reply = await response.clone().json();
      return reply?.data && !reply.errors ? response : null;
    } catch {
      return null;
    }
  },
};

const catalogueReads = new strategies.StaleWhileRevalidate({
  cacheName: 'nuvora-catalogue',
  plugins: [
    keyedByRead,
    new expiration.ExpirationPlugin({
      maxEntries: 200,
      maxAgeSeconds: 7 * DAY,
      purgeOnQuotaError: true,
    }),
  ],
});

const STOREFRONT_ENDPOINT = /^\/api\/[^/]+\/graphql\.json$/;
routing.registerRoute(
  ({ url }) => url.origin === SETTINGS.storefrontOrigin && STOREFRONT_ENDPOINT.test(url.pathname),
  async ({ event, request }) => {
    let body;
    try {
      body = await request.clone().json();
    } catch {
      return fetch(request);
    }
    if (!isPublicRead(body)) return fetch(request);
    return catalogueReads.handle({ event, request, params: { key: await readKey(request, body) } });
  },
  'POST',
);

// The store's settings, which name no customer: read at every start.
routing.registerRoute(
  ({ url }) =>
    url.origin === SETTINGS.backOfficeOrigin && url.pathname.startsWith('/api/GetSettings/'),
  new strategies.StaleWhileRevalidate({
    cacheName: 'nuvora-settings',
    plugins: [
      new cacheableResponse.CacheableResponsePlugin({ statuses: [200] }),
      new expiration.ExpirationPlugin({ maxEntries: 2, maxAgeSeconds: 30 * DAY }),
    ],
  }),
);

// Pictures of the shop's own origins; others (a store page's outside pictures) are left to the
// browser, which the page's policy lets fetch them while the worker's may not.
const PICTURE_ORIGINS = new Set(
  [self.location.origin, SETTINGS.storefrontOrigin, SETTINGS.backOfficeOrigin].filter(Boolean),
);
routing.registerRoute(
  ({ request, url }) => request.destination === 'image' && PICTURE_ORIGINS.has(url.origin),
  new strategies.CacheFirst({
    cacheName: 'nuvora-pictures',
    plugins: [
      new cacheableResponse.CacheableResponsePlugin({ statuses: [200] }),
      new expiration.ExpirationPlugin({
        maxEntries: 300,
        maxAgeSeconds: 30 * DAY,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);
