// Shared steps of the project's commands (start, dev, test, e2e, bench): installing what a fresh
// clone lacks, exporting the web build when it is stale, finding Chromium, and starting the stand-in.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeContentPolicy } from './webPolicy.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
// The export the cart-flow journeys run against: the same app built with EXPO_PUBLIC_COMMERCE_FLOW=cart.
export const DIST_CART = path.join(ROOT, 'dist-cart');
// The export of a store opened today: carts, today's customer accounts and guests.
export const DIST_TODAY = path.join(ROOT, 'dist-today');
// Written beside the export; the browser journeys read `origin` from it to know which address the
// build talks to. It holds only a digest of the settings, never the key or token themselves.
const STAMP_NAME = '.nuvora-build.json';
const stampOf = (outDir) => path.join(outDir, STAMP_NAME);
const INSTALL_STAMP = path.join(ROOT, 'node_modules', '.nuvora-installed');

// Everything the web bundle is made from: a change to any of these makes `dist/` stale.
const WEB_SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/installable.mjs',
  'scripts/serviceWorker.js',
];

export class StepError extends Error {}

export function log(message) {
  console.log(`\n> ${message}`);
}

export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/** Runs a command in the repository with inherited output; throws StepError when it fails. */
export function run(command, args, { env = {}, cwd = ROOT } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) throw new StepError(`${command} could not start: ${result.error.message}`);
  if (result.status !== 0) {
    const how = result.signal ? `signal ${result.signal}` : `exit code ${result.status}`;
    throw new StepError(`${path.basename(command)} ${args.join(' ')} failed (${how})`);
  }
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

function newestMtime(entry) {
  let stat;
  try {
    stat = statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** npm ci on a fresh clone; npm install when the lock file changed since the last install. */
export function ensureDependencies() {
  const modules = path.join(ROOT, 'node_modules');
  const lock = path.join(ROOT, 'package-lock.json');
  if (!existsSync(modules)) {
    log('Installing npm packages (npm ci)');
    run(
      'npm',
      existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
    );
  } else {
    const installedAt = Math.max(
      mtime(INSTALL_STAMP),
      mtime(path.join(modules, '.package-lock.json')),
    );
    if (mtime(lock) <= installedAt) return;
    log('package-lock.json changed since the last install: npm install');
    run('npm', ['install', '--no-audit', '--no-fund']);
  }
  writeFileSync(INSTALL_STAMP, `${new Date().toISOString()}\n`);
}

export function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

/**
 * Address and port the stand-in serves on, from the same PORT and HOST settings the server reads,
 * and the address a browser or phone reaches it by.
 */
export function standInAddress(env = process.env) {
  const host = env.HOST || '127.0.0.1';
  const port = env.PORT || '8080';
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new StepError(`PORT must be a port number from 1 to 65535 (got "${port}")`);
  }
  const reachableHost = host === '0.0.0.0' || host === '::' ? lanAddress() : host;
  const shownHost = reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost;
  return { host, port, origin: `http://${shownHost}:${port}` };
}

/**
 * The app's deployment settings for a build that talks to the stand-in at `origin`. Settings given
 * explicitly as EXPO_PUBLIC_* win; the key and token follow the server's own settings so both sides
 * agree, and stay unset (the app's demo defaults) when the server runs on its defaults too.
 */
export function appSettingsFor(origin, env = process.env) {
  const settings = {
    EXPO_PUBLIC_SHOPIFY_DOMAIN: env.EXPO_PUBLIC_SHOPIFY_DOMAIN || `${origin}/`,
    EXPO_PUBLIC_STORE_API: env.EXPO_PUBLIC_STORE_API || `${origin}/api/2022-01/`,
    EXPO_PUBLIC_API_KEY: env.EXPO_PUBLIC_API_KEY || env.BACKOFFICE_API_KEY,
    EXPO_PUBLIC_STOREFRONT_TOKEN: env.EXPO_PUBLIC_STOREFRONT_TOKEN || env.STOREFRONT_ACCESS_TOKEN,
    EXPO_PUBLIC_COMMERCE_FLOW: env.EXPO_PUBLIC_COMMERCE_FLOW,
    EXPO_PUBLIC_CUSTOMER_ACCOUNTS: env.EXPO_PUBLIC_CUSTOMER_ACCOUNTS,
    EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID,
    EXPO_PUBLIC_GUEST_CHECKOUT: env.EXPO_PUBLIC_GUEST_CHECKOUT,
  };
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value));
}

// The web export drops the exports nothing imports (Metro's whole-graph optimisation with tree
// shaking), which takes about 20 KB gzipped off the code a browser loads before the first screen.
// Expo still calls both options unstable, and only the web build has journeys that would catch a
// module whose side effects were dropped, so phones' bundles stay as Expo makes them by default.
const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// The export's own options count as settings: a build made without them is stale.
function settingsDigest(appSettings) {
  const settings = { ...appSettings, ...WEB_TREE_SHAKING };
  const sorted = Object.keys(settings)
    .sort()
    .map((key) => [key, settings[key]]);
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex');
}

function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(stampOf(outDir), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Why the web build must be made again, or undefined when `outDir` is current for these settings. */
export function webBuildOutdated(settings, outDir = DIST) {
  const stamp = readStamp(outDir);
  if (!existsSync(path.join(outDir, 'index.html')) || !stamp) return 'there is no web build yet';
  if (stamp.settings !== settingsDigest(settings)) return 'the deployment settings changed';
  const newestSource = Math.max(...WEB_SOURCES.map((entry) => newestMtime(path.join(ROOT, entry))));
  if (newestSource > mtime(stampOf(outDir))) return 'the sources changed since the last build';
  return undefined;
}

/**
 * Exports the web app into `outDir` (dist/) for the stand-in at `origin`, unless it is already
 * current. `env` stands in for the environment the settings are read from (the cart-flow export).
 */
export function ensureWebBuild(origin, { force = false, outDir = DIST, env = process.env } = {}) {
  const settings = appSettingsFor(origin, env);
  const folder = path.relative(ROOT, outDir);
  const reason = force ? 'requested' : webBuildOutdated(settings, outDir);
  if (!reason) {
    log(`Web build in ${folder}/ is up to date (talks to ${settings.EXPO_PUBLIC_SHOPIFY_DOMAIN})`);
    // A build made before its page carried the content policy (or under another one) gets it here.
    placeContentPolicy(outDir, settings);
    return;
  }
  log(
    `Exporting the web build into ${folder}/ for ${settings.EXPO_PUBLIC_SHOPIFY_DOMAIN} (${reason})`,
  );
  // Metro's transform cache is not keyed by the EXPO_PUBLIC_* values it inlines, so a build for
  // other settings (or a plain `expo export`) would leave its addresses in ours. Metro keeps that
  // cache under the temp folder: give each set of settings a temp folder of its own.
  const digest = settingsDigest(settings);
  const cacheRoot = path.join(ROOT, 'node_modules', '.cache', 'nuvora-web', digest.slice(0, 16));
  mkdirSync(cacheRoot, { recursive: true });
  // The settings replace the environment's own EXPO_PUBLIC_* values, which would otherwise reach
  // a build made for other settings.
  const buildEnv = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, '']),
  );
  run(bin('expo'), ['export', '--platform', 'web', '--output-dir', folder], {
    env: {
      ...buildEnv,
      ...settings,
      ...WEB_TREE_SHAKING,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: cacheRoot,
    },
  });
  placeContentPolicy(outDir, settings);
  // Last, so that the worker's precache holds index.html as it is served.
  run(process.execPath, [
    path.join(ROOT, 'scripts', 'installable.mjs'),
    outDir,
    settings.EXPO_PUBLIC_STORE_API,
    settings.EXPO_PUBLIC_SHOPIFY_DOMAIN,
  ]);
  writeFileSync(
    stampOf(outDir),
    `${JSON.stringify({ origin, settings: digest, builtAt: new Date().toISOString() }, null, 2)}\n`,
  );
}

function placeContentPolicy(outDir, settings) {
  if (!writeContentPolicy(outDir, settings)) {
    throw new StepError(`${path.join(outDir, 'index.html')} has no <head> for its content policy`);
  }
}

// What `expo prebuild` reads: the app config, the files its plugins point at, and the entry.
const PREBUILD_INPUTS = [
  'app.json',
  'app.config.js',
  'package.json',
  'index.ts',
  'babel.config.js',
  'assets',
];

/**
 * Builds what a phone would run, so a phone-only import error or a broken config plugin fails here:
 * the Android and iOS bundles (Hermes bytecode) and the native projects that `expo prebuild`
 * generates, both into a temporary folder that is removed afterwards.
 */
export function checkPhoneBuilds() {
  const scratch = mkdtempSync(path.join(tmpdir(), 'nuvora-phone-'));
  const offline = { EXPO_OFFLINE: '1', CI: '1' };
  try {
    log('Exporting the Android and iOS bundles');
    run(
      bin('expo'),
      [
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        path.join(scratch, 'bundles'),
      ],
      { env: offline },
    );
    const bundles = readdirSync(path.join(scratch, 'bundles', '_expo', 'static', 'js'), {
      recursive: true,
    }).filter((file) => String(file).endsWith('.hbc'));
    if (bundles.length !== 2) {
      throw new StepError(`expected an Android and an iOS Hermes bundle, found: ${bundles}`);
    }
    log('Generating the native projects (expo prebuild) in a temporary copy');
    const project = path.join(scratch, 'project');
    mkdirSync(project);
    for (const entry of PREBUILD_INPUTS) {
      cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    run(bin('expo'), ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: project,
      env: offline,
    });
    for (const folder of ['android', 'ios']) {
      if (!existsSync(path.join(project, folder))) {
        throw new StepError(`expo prebuild made no ${folder}/ project`);
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** CHROMIUM_PATH when set, else the first Chromium or Chrome on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Finds Chromium, installing Debian's package when it is missing and we may (root with apt-get). */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new StepError(
      `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file`,
    );
  }
  if (process.getuid?.() === 0 && hasCommand('apt-get')) {
    log("Installing Debian's chromium for the browser journeys (apt-get)");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update'], { env });
    run('apt-get', ['install', '-y', 'chromium'], { env });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new StepError(
    [
      'The browser journeys need Chromium, and none was found on PATH.',
      '  Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium',
      '  Elsewhere: install Chromium or Google Chrome and set CHROMIUM_PATH=/path/to/the/browser',
    ].join('\n'),
  );
}

/**
 * Starts `tsx server/main.ts` as a child with its output shown, and resolves with the address from
 * its `listening on` line. The child ends when this process is told to stop.
 */
export function startStandIn({ env = {}, args = [] } = {}) {
  const child = spawn(bin('tsx'), [path.join('server', 'main.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      child.kill(signal);
    });
  }
  return new Promise((resolve, reject) => {
    let pending = '';
    let listening = false;
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (listening) return;
      pending += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(pending);
      if (match) {
        listening = true;
        resolve({ child, url: match[1] });
      }
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (!listening)
        reject(
          new StepError(`the stand-in server stopped before it was ready (${signal ?? code})`),
        );
    });
  });
}

/** Runs `main`, turning a StepError into its message and a non-zero exit. */
export async function runCommand(main) {
  try {
    await main();
  } catch (error) {
    if (!(error instanceof StepError)) throw error;
    console.error(`\n${error.message}`);
    process.exit(1);
  }
}

/**
 * The three exports the browser journeys run against: dist/ with the default checkout flow,
 * dist-cart/ with the cart flow, and dist-today/ with the cart flow, today's customer accounts and
 * guests, each made only when stale.
 */
export function ensureJourneyBuilds(origin) {
  const checkoutEnv = { ...process.env };
  delete checkoutEnv.EXPO_PUBLIC_COMMERCE_FLOW;
  delete checkoutEnv.EXPO_PUBLIC_CUSTOMER_ACCOUNTS;
  delete checkoutEnv.EXPO_PUBLIC_GUEST_CHECKOUT;
  ensureWebBuild(origin, { env: checkoutEnv });
  ensureWebBuild(origin, {
    outDir: DIST_CART,
    env: { ...checkoutEnv, EXPO_PUBLIC_COMMERCE_FLOW: 'cart' },
  });
  ensureWebBuild(origin, {
    outDir: DIST_TODAY,
    env: {
      ...checkoutEnv,
      EXPO_PUBLIC_COMMERCE_FLOW: 'cart',
      EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'new',
      EXPO_PUBLIC_GUEST_CHECKOUT: '1',
    },
  });
}
