// Web start-up and navigation benchmark: Chromium at phone size against the stand-in serving the
// web export, next to a bare Expo web app (one screen, one text) built with the same toolchain in
// the same run, so the figures read as "how much slower than the framework's own floor".
// Run with `npm run bench` (which makes sure dist/ is current first). BENCH_RUNS sets the runs.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { en } from '../../src/config/strings/en';
import { startServer } from '../../server/app';
import { buildOrigin, DIST, launchChromium, PHONE, REPO_ROOT } from '../../e2e/browser';
import { customerSession } from '../../e2e/customerSession';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const HOME_CARD = '[data-testid="home-grid-card"]';
const CATEGORY_ENTRY = '[data-testid^="category-item"]';
const PRODUCTS_CARD = '[data-testid="products-grid-card"]';
const BARE_TEXT = '[data-testid="bare-text"]';
const BARE_TAPPED = '[data-testid="bare-tapped"]';
const PRODUCT_PRICE = '[data-testid="product-price"]';
const ADD_TO_CART = '[data-testid="product-add-to-cart"]';
const ADDED_DIALOG = '[data-testid="added-to-cart-dialog"]';

// Runs in the page before its own scripts: records, on the page's clock (ms since navigation
// start), when each watched selector first matches and when the latest pointer-down happened.
// Given as text so no transpiler helpers end up inside the page.
const WATCHER = (initial: string[]) => `(() => {
  const seen = {};
  const watching = new Set(${JSON.stringify(initial)});
  // Shown means drawn: an element laid out with a box, not one still hidden under a placeholder.
  const check = () => {
    watching.forEach((selector) => {
      const element = document.querySelector(selector);
      if (element && element.getClientRects().length > 0) {
        seen[selector] = performance.now();
        watching.delete(selector);
      }
    });
  };
  window.__benchSeen = seen;
  window.__benchWatch = (selector) => { delete seen[selector]; watching.add(selector); check(); };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  window.addEventListener('pointerdown', (event) => { window.__benchTapAt = event.timeStamp; }, true);
})();`;

// Also before the page's own scripts: the largest contentful paint so far and every long task
// (over 50 ms on the main thread), for the throttled runs.
const PAINT_WATCHER = `(() => {
  const record = { lcp: 0, longTasks: [] };
  window.__benchPaint = record;
  new PerformanceObserver((list) => {
    list.getEntries().forEach((entry) => { record.lcp = entry.startTime; });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    list.getEntries().forEach((entry) => { record.longTasks.push([entry.startTime, entry.duration]); });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** A phone's slower processor, as Lighthouse's mobile runs emulate it. */
const CPU_SLOWDOWN = 4;
/** The main thread counts as settled after this long without a long task (Lighthouse's window). */
const QUIET_WINDOW_MS = 5000;
/** Waiting for that ends at the latest this long after the first screen. */
const QUIET_WAIT_LIMIT_MS = 30_000;

type BenchWindow = {
  __benchSeen: Record<string, number>;
  __benchWatch(selector: string): void;
  __benchTapAt?: number;
};

async function seenAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => (window as unknown as BenchWindow).__benchSeen[sel],
    selector,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Taps `target` and returns ms from its pointer-down to the first match of `result`. */
async function tapToFirst(page: Page, target: string, result: string): Promise<number> {
  await page.evaluate((sel) => (window as unknown as BenchWindow).__benchWatch(sel), result);
  await page.locator(target).filter({ visible: true }).first().tap();
  const shownAt = await seenAt(page, result);
  const tappedAt = await page.evaluate(() => (window as unknown as BenchWindow).__benchTapAt);
  if (tappedAt === undefined) throw new Error(`tapping ${target} sent no pointer event`);
  return shownAt - tappedAt;
}

/** The JavaScript and CSS files the page had asked for before `before` (ms on its clock). */
async function codeRequestedBefore(page: Page, before: number): Promise<string[]> {
  const names = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((entry) => entry.startTime < ${before}).map((entry) => entry.name)`,
  )) as string[];
  return names
    .map((name) => new URL(name).pathname)
    .filter((pathname) => /\.(js|css)$/.test(pathname))
    .sort();
}

type Sample = { open: number; tap: number; startCode: string[] };

// A first visit on a fresh browser: its worker, registered once the first screen is up, would
// fetch the whole precache meanwhile and only blur the taps measured after it.
const FIRST_VISIT = { ...PHONE, serviceWorkers: 'block' } as const;

async function measureApp(browser: Browser, origin: string): Promise<Sample> {
  const context = await browser.newContext(FIRST_VISIT);
  // A returning visitor: the one restart of the very first start is not part of opening the app.
  await context.addInitScript({ content: "window.localStorage.setItem('isFirstTime', 'true');" });
  await context.addInitScript({ content: WATCHER([HOME_CARD]) });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const open = await seenAt(page, HOME_CARD);
  const startCode = await codeRequestedBefore(page, open);
  await page.getByRole('tab', { name: en.categories }).tap();
  await page.locator(CATEGORY_ENTRY).filter({ visible: true }).first().waitFor();
  const tap = await tapToFirst(page, CATEGORY_ENTRY, PRODUCTS_CARD);
  await context.close();
  return { open, tap, startCode };
}

type ProductSample = { price: number; added: number };

/** A logged-in customer: a home card to its product's price, then "ADD TO CART" to the dialog. */
async function measureProduct(
  browser: Browser,
  origin: string,
  storage: Record<string, string>,
): Promise<ProductSample> {
  const context = await browser.newContext(FIRST_VISIT);
  const entries = { ...storage, isFirstTime: 'true' };
  await context.addInitScript({
    content: `(() => { const e = ${JSON.stringify(entries)}; Object.keys(e).forEach((k) => window.localStorage.setItem(k, e[k])); })();`,
  });
  await context.addInitScript({ content: WATCHER([HOME_CARD]) });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await seenAt(page, HOME_CARD);
  const price = await tapToFirst(page, HOME_CARD, PRODUCT_PRICE);
  await page
    .locator(`${ADD_TO_CART}:not([aria-disabled="true"])`)
    .filter({ visible: true })
    .waitFor();
  const added = await tapToFirst(page, ADD_TO_CART, ADDED_DIALOG);
  await context.close();
  return { price, added };
}

/**
 * A returning visitor whose browser has the app's worker: a first visit that installs it and
 * keeps the home's reads, then the app opened again in a new page of the same browser, to the
 * first home card, with the shell, the bundles and the home's reads answered from the worker.
 */
async function measureFromWorker(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript({ content: "window.localStorage.setItem('isFirstTime', 'true');" });
  await context.addInitScript({ content: WATCHER([HOME_CARD]) });
  const first = await context.newPage();
  await first.goto(`${origin}/`);
  await seenAt(first, HOME_CARD);
  // The home's reads are sent again through the worker once it runs the page; 3 are the
  // settings-free minimum of the home (its grid and two strips).
  await first.waitForFunction(
    () =>
      Boolean(navigator.serviceWorker.controller) &&
      caches
        .open('nuvora-catalogue')
        .then((cache) => cache.keys())
        .then((keys) => keys.length >= 3),
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  await first.close();
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const open = await seenAt(page, HOME_CARD);
  const fromWorker = await page.evaluate(() => Boolean(navigator.serviceWorker.controller));
  await context.close();
  if (!fromWorker) throw new Error('the second open was not answered by the worker');
  return open;
}

async function measureBare(browser: Browser, origin: string): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: WATCHER([BARE_TEXT]) });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const open = await seenAt(page, BARE_TEXT);
  const startCode = await codeRequestedBefore(page, open);
  const tap = await tapToFirst(page, BARE_TEXT, BARE_TAPPED);
  await context.close();
  return { open, tap, startCode };
}

type ThrottledSample = { firstScreen: number; lcp: number; tbt: number };

/**
 * Opens `origin` with the processor slowed down `CPU_SLOWDOWN` times and waits until `selector`
 * shows and the main thread has settled; returns the largest contentful paint and the total
 * blocking time (each long task's time beyond 50 ms, after the first contentful paint).
 */
async function measureThrottled(
  browser: Browser,
  origin: string,
  selector: string,
  setup = '',
): Promise<ThrottledSample> {
  const context = await browser.newContext(FIRST_VISIT);
  if (setup) await context.addInitScript({ content: setup });
  await context.addInitScript({ content: WATCHER([selector]) });
  await context.addInitScript({ content: PAINT_WATCHER });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/`);
  const firstScreen = await seenAt(page, selector);
  type Paint = { lcp: number; longTasks: [number, number][]; now: number; fcp: number };
  const read = () =>
    page.evaluate(
      `({ ...window.__benchPaint, now: performance.now(), fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0 })`,
    ) as Promise<Paint>;
  let paint = await read();
  for (;;) {
    const lastEnd = Math.max(
      firstScreen,
      ...paint.longTasks.map(([start, length]) => start + length),
    );
    if (paint.now - lastEnd >= QUIET_WINDOW_MS || paint.now - firstScreen > QUIET_WAIT_LIMIT_MS)
      break;
    await page.waitForTimeout(250);
    paint = await read();
  }
  await context.close();
  const tbt = paint.longTasks.reduce((total, [start, length]) => {
    const afterFcp = start + length - Math.max(start, paint.fcp);
    return total + Math.max(0, afterFcp - 50);
  }, 0);
  return { firstScreen, lcp: paint.lcp, tbt };
}

const BARE_APP = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text, View } from 'react-native';

function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={tapped ? 'bare-tapped' : 'bare-text'} onPress={() => setTapped(true)}>
        {tapped ? 'Tapped' : 'Hello'}
      </Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** Generates and exports the bare app in a temp folder that borrows this repo's node_modules. */
function buildBareApp(): { folder: string; webRoot: string } {
  const folder = mkdtempSync(path.join(tmpdir(), 'nuvora-bare-'));
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare-expo-web', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'index.js': BARE_APP,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  const cli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: folder,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('exporting the bare Expo web app failed');
  return { folder, webRoot: path.join(folder, 'dist') };
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

type Bytes = { raw: number; gzip: number };

/** Raw and gzipped bytes of all the JavaScript and CSS of the web export. */
function bundleSize(webRoot: string): Bytes {
  return codeSize(
    filesUnder(path.join(webRoot, '_expo')).filter((file) => /\.(js|css)$/.test(file)),
  );
}

/** Raw and gzipped bytes of the export's files at these addresses. */
function startSize(webRoot: string, pathnames: string[]): Bytes & { files: string[] } {
  return {
    ...codeSize(pathnames.map((pathname) => path.join(webRoot, pathname))),
    files: pathnames,
  };
}

/**
 * What the runs had loaded before their first screen: the median bytes over the runs, and every
 * file any run had asked for by then.
 */
function startCodeSize(webRoot: string, samples: Sample[]): Bytes & { files: string[] } {
  const sizes = samples.map((sample) => startSize(webRoot, sample.startCode));
  return {
    raw: median(sizes.map((size) => size.raw)),
    gzip: median(sizes.map((size) => size.gzip)),
    files: [...new Set(sizes.flatMap((size) => size.files))].sort(),
  };
}

function codeSize(code: string[]): Bytes {
  return code.reduce(
    (total, file) => {
      const bytes = readFileSync(file);
      return {
        raw: total.raw + bytes.length,
        gzip: total.gzip + gzipSync(bytes, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const origin = buildOrigin(DIST);
  const bare = buildBareApp();
  // The checkout scenario: every product sells and its stock never runs out, however many runs add it.
  const app = await startServer({ port: 0, webRoot: DIST, scenario: 'checkout' });
  const session = await customerSession(app);
  const bareServer = await startServer({ port: 0, webRoot: bare.webRoot });
  const browser = await launchChromium({ from: origin, to: app.url });
  const appSamples: Sample[] = [];
  const bareSamples: Sample[] = [];
  const productSamples: ProductSample[] = [];
  const throttledApp: ThrottledSample[] = [];
  const throttledBare: ThrottledSample[] = [];
  const workerOpens: number[] = [];
  const returning = "window.localStorage.setItem('isFirstTime', 'true');";
  try {
    // One warm-up of each, then alternate so drift on the machine hits both alike.
    await measureApp(browser, origin);
    await measureBare(browser, bareServer.url);
    await measureProduct(browser, origin, session.storage);
    for (let run = 0; run < RUNS; run += 1) {
      appSamples.push(await measureApp(browser, origin));
      productSamples.push(await measureProduct(browser, origin, session.storage));
      bareSamples.push(await measureBare(browser, bareServer.url));
      workerOpens.push(await measureFromWorker(browser, origin));
    }
    for (let run = 0; run < RUNS; run += 1) {
      throttledApp.push(await measureThrottled(browser, origin, HOME_CARD, returning));
      throttledBare.push(await measureThrottled(browser, bareServer.url, BARE_TEXT));
    }
  } finally {
    await browser.close();
    await app.close();
    await bareServer.close();
  }

  const appBundle = bundleSize(DIST);
  const bareBundle = bundleSize(bare.webRoot);
  const appStart = startCodeSize(DIST, appSamples);
  const bareStart = startCodeSize(bare.webRoot, bareSamples);
  rmSync(bare.folder, { recursive: true, force: true });

  const result = {
    runs: RUNS,
    openToFirstHomeCard: {
      medianMs: median(appSamples.map((s) => s.open)),
      bareMedianMs: median(bareSamples.map((s) => s.open)),
    },
    openFromWorkerToFirstHomeCard: {
      medianMs: median(workerOpens),
      bareMedianMs: median(bareSamples.map((s) => s.open)),
    },
    tapCollectionToFirstCard: {
      medianMs: median(appSamples.map((s) => s.tap)),
      bareMedianMs: median(bareSamples.map((s) => s.tap)),
    },
    tapProductCardToPrice: {
      medianMs: median(productSamples.map((s) => s.price)),
      bareMedianMs: median(bareSamples.map((s) => s.tap)),
    },
    tapAddToCartToDialog: {
      medianMs: median(productSamples.map((s) => s.added)),
      bareMedianMs: median(bareSamples.map((s) => s.tap)),
    },
    startCode: { app: appStart, bare: bareStart },
    bundle: { app: appBundle, bare: bareBundle },
    cpuSlowdown4x: {
      firstScreen: {
        medianMs: median(throttledApp.map((s) => s.firstScreen)),
        bareMedianMs: median(throttledBare.map((s) => s.firstScreen)),
      },
      largestContentfulPaint: {
        medianMs: median(throttledApp.map((s) => s.lcp)),
        bareMedianMs: median(throttledBare.map((s) => s.lcp)),
      },
      totalBlockingTime: {
        medianMs: median(throttledApp.map((s) => s.tbt)),
        bareMedianMs: median(throttledBare.map((s) => s.tbt)),
      },
    },
    samples: {
      app: appSamples.map(({ open, tap }) => ({ open, tap })),
      product: productSamples,
      bare: bareSamples.map(({ open, tap }) => ({ open, tap })),
      fromWorker: workerOpens,
      appSlowCpu: throttledApp,
      bareSlowCpu: throttledBare,
    },
    measuredAt: new Date().toISOString(),
  };
  // The bare app may block its main thread for no time at all: no ratio to that.
  const ratio = (m: { medianMs: number; bareMedianMs: number }) =>
    m.bareMedianMs > 0 ? (m.medianMs / m.bareMedianMs).toFixed(2) : '—';

  console.log(
    `\nWeb benchmark, Chromium ${PHONE.viewport?.width}x${PHONE.viewport?.height}, median of ${RUNS} runs`,
  );
  console.table({
    'open → first home card': {
      app: ms(result.openToFirstHomeCard.medianMs),
      'bare Expo': ms(result.openToFirstHomeCard.bareMedianMs),
      ratio: ratio(result.openToFirstHomeCard),
    },
    'open from the worker → first home card': {
      app: ms(result.openFromWorkerToFirstHomeCard.medianMs),
      'bare Expo': ms(result.openFromWorkerToFirstHomeCard.bareMedianMs),
      ratio: ratio(result.openFromWorkerToFirstHomeCard),
    },
    'tap collection → first card': {
      app: ms(result.tapCollectionToFirstCard.medianMs),
      'bare Expo': ms(result.tapCollectionToFirstCard.bareMedianMs),
      ratio: ratio(result.tapCollectionToFirstCard),
    },
    'tap product card → price (bare: tap → text)': {
      app: ms(result.tapProductCardToPrice.medianMs),
      'bare Expo': ms(result.tapProductCardToPrice.bareMedianMs),
      ratio: ratio(result.tapProductCardToPrice),
    },
    'tap ADD TO CART → dialog (bare: tap → text)': {
      app: ms(result.tapAddToCartToDialog.medianMs),
      'bare Expo': ms(result.tapAddToCartToDialog.bareMedianMs),
      ratio: ratio(result.tapAddToCartToDialog),
    },
    'JS+CSS before the first screen, gzipped': {
      app: kb(appStart.gzip),
      'bare Expo': kb(bareStart.gzip),
      ratio: (appStart.gzip / bareStart.gzip).toFixed(2),
    },
    'JS+CSS gzipped, whole bundle': {
      app: kb(appBundle.gzip),
      'bare Expo': kb(bareBundle.gzip),
      ratio: (appBundle.gzip / bareBundle.gzip).toFixed(2),
    },
    [`${CPU_SLOWDOWN}x slower CPU: largest contentful paint`]: {
      app: ms(result.cpuSlowdown4x.largestContentfulPaint.medianMs),
      'bare Expo': ms(result.cpuSlowdown4x.largestContentfulPaint.bareMedianMs),
      ratio: ratio(result.cpuSlowdown4x.largestContentfulPaint),
    },
    [`${CPU_SLOWDOWN}x slower CPU: total blocking time`]: {
      app: ms(result.cpuSlowdown4x.totalBlockingTime.medianMs),
      'bare Expo': ms(result.cpuSlowdown4x.totalBlockingTime.bareMedianMs),
      ratio: ratio(result.cpuSlowdown4x.totalBlockingTime),
    },
    [`${CPU_SLOWDOWN}x slower CPU: open → first screen`]: {
      app: ms(result.cpuSlowdown4x.firstScreen.medianMs),
      'bare Expo': ms(result.cpuSlowdown4x.firstScreen.bareMedianMs),
      ratio: ratio(result.cpuSlowdown4x.firstScreen),
    },
  });
  const resultsDir = path.join(REPO_ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, 'web.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log('Full figures: bench/results/web.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
