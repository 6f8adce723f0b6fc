import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(REPO_ROOT, 'dist');
/** The export built with the cart flow (`EXPO_PUBLIC_COMMERCE_FLOW=cart`). */
export const DIST_CART = path.join(REPO_ROOT, 'dist-cart');
/** The export of a store opened today: carts, today's customer accounts and guests. */
export const DIST_TODAY = path.join(REPO_ROOT, 'dist-today');

/** The phone the journeys and benchmarks use: a large phone in portrait, touch, 2x pixels. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

// Without these Chromium keeps calling home to hosts a closed network refuses.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium or Chrome on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is "${configured}", which is not an executable file`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/**
 * The address a web build in `webRoot` was made to talk to, from the stamp `npm start` and
 * `npm test` write beside the export; the demo address when the build has none.
 */
export function buildOrigin(webRoot: string = DIST): string {
  try {
    const stamp = JSON.parse(readFileSync(path.join(webRoot, '.nuvora-build.json'), 'utf8'));
    if (typeof stamp.origin === 'string') return stamp.origin;
  } catch {
    // A build made by hand with `expo export` has no stamp and uses the app's defaults.
  }
  return 'http://127.0.0.1:8080';
}

/**
 * Launches Chromium. With `route`, the browser's connections to the build's address go to the
 * server actually serving it: the page stays on the address the bundle was built for (so app,
 * APIs and payment page share one origin, as with `npm start`) while each test's server listens
 * on a free port of its own.
 */
export async function launchChromium(route?: { from: string; to: string }): Promise<Browser> {
  const args = [...QUIET_FLAGS];
  if (route) {
    const from = new URL(route.from);
    const to = new URL(route.to);
    if (from.host !== to.host) args.push(`--host-resolver-rules=MAP ${from.host} ${to.host}`);
  }
  return chromium.launch({ executablePath: chromiumPath(), args });
}
