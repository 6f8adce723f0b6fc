import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../server/app';
import { buildOrigin, DIST, launchChromium, PHONE, REPO_ROOT } from './browser';
import { recordPage } from './failureRecord';

export type StandIn = Awaited<ReturnType<typeof startServer>>;

export const ARTIFACTS = path.join(REPO_ROOT, 'e2e', 'artifacts');

/** Device storage key of the first start (AsyncStorage keeps its keys in localStorage on the web). */
export const FIRST_TIME_KEY = 'isFirstTime';

export interface OpenOptions {
  /** Folder under e2e/artifacts/ for this page's screenshots. */
  name: string;
  /** localStorage entries present before the app's first script runs (once, not on reloads). */
  storage?: Record<string, string>;
  /** Leave "isFirstTime" unset, so the app behaves as on its very first start. */
  firstStart?: boolean;
  path?: string;
  /** The phone's time zone (an IANA name); the machine's own when not given. */
  timezoneId?: string;
  /**
   * Let the build's service worker run. Off unless asked: a journey that fails the server and
   * reloads would otherwise be answered by the worker's copies, and tell nothing of the app.
   */
  serviceWorker?: boolean;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors the page raised, and whatever its content policy refused (in any frame). */
  errors: Error[];
  /** How many times the page has loaded (a restart on the web is a reload). */
  loads(): number;
  /** Saves a screenshot of the phone screen as the next numbered step; returns its path. */
  shot(step: string): Promise<string>;
  waitForScreen(routeName: string): Promise<void>;
  close(): Promise<void>;
}

export interface Journey {
  server: StandIn;
  browser: Browser;
  /** The address the web build talks to; pages are opened there. */
  origin: string;
  open(options: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

// Page scripts go as text: a function would be transpiled by Jest's Babel first, and helpers it
// adds do not exist in the page. The session flag keeps a reload from writing the entries again.
// Frames inside the app (a store page's sandbox may not touch storage at all) are left alone.
function presetStorageScript(entries: Record<string, string>): string {
  return `(() => {
    if (window.top !== window) return;
    if (window.sessionStorage.getItem('__nuvora_preset')) return;
    const entries = ${JSON.stringify(entries)};
    Object.keys(entries).forEach((key) => window.localStorage.setItem(key, entries[key]));
    window.sessionStorage.setItem('__nuvora_preset', '1');
  })();`;
}

// The key and token the web build was made with (see scripts/lib.mjs), so the server accepts them.
// Read by name: Babel's Expo preset rewrites literal `process.env.EXPO_PUBLIC_*` reads for bundles.
function firstSetting(...names: string[]): string | undefined {
  return names.map((name) => process.env[name]).find((value) => value) || undefined;
}

/**
 * Starts the stand-in (in this process, fresh database, free port) serving the web export from
 * `webRoot` (dist/), and a Chromium routed to it. Call `close()` in afterAll.
 */
export async function startJourney(
  options: { scenario?: string; faults?: boolean; webRoot?: string } = {},
): Promise<Journey> {
  const webRoot = options.webRoot ?? DIST;
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    const folder = path.relative(REPO_ROOT, webRoot);
    throw new Error(
      `No web build in ${folder}/: run \`npm run e2e\` or \`npm test\`, which make it`,
    );
  }
  const origin = buildOrigin(webRoot);
  const server = await startServer({
    port: 0,
    webRoot,
    scenario: options.scenario,
    faults: options.faults,
    apiKey: firstSetting('EXPO_PUBLIC_API_KEY', 'BACKOFFICE_API_KEY'),
    storefrontToken: firstSetting('EXPO_PUBLIC_STOREFRONT_TOKEN', 'STOREFRONT_ACCESS_TOKEN'),
  });
  let browser: Browser;
  try {
    browser = await launchChromium({ from: origin, to: server.url });
  } catch (error) {
    await server.close();
    throw error;
  }
  const pages: AppPage[] = [];

  const open = async (openOptions: OpenOptions): Promise<AppPage> => {
    const context = await browser.newContext({
      ...PHONE,
      timezoneId: openOptions.timezoneId,
      serviceWorkers: openOptions.serviceWorker ? 'allow' : 'block',
    });
    const storage = { ...openOptions.storage };
    if (!openOptions.firstStart) storage[FIRST_TIME_KEY] ??= 'true';
    await context.addInitScript({ content: presetStorageScript(storage) });
    const page = await context.newPage();
    recordPage(page);
    const errors: Error[] = [];
    let loads = 0;
    page.on('pageerror', (error) => errors.push(error));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
        errors.push(new Error(message.text()));
    });
    page.on('load', () => {
      loads += 1;
    });
    const folder = path.join(ARTIFACTS, openOptions.name);
    mkdirSync(folder, { recursive: true });
    let step = 0;
    const appPage: AppPage = {
      page,
      context,
      errors,
      loads: () => loads,
      shot: async (name) => {
        step += 1;
        const file = path.join(folder, `${String(step).padStart(2, '0')}-${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      waitForScreen: async (routeName) => {
        await page.getByTestId(routeName).first().waitFor({ state: 'visible' });
      },
      close: () => context.close(),
    };
    pages.push(appPage);
    await page.goto(new URL(openOptions.path ?? '/', origin).toString());
    return appPage;
  };

  return {
    server,
    browser,
    origin,
    open,
    close: async () => {
      await Promise.allSettled(pages.map((appPage) => appPage.close()));
      await browser.close();
      await server.close();
    },
  };
}

/** The stored app state ("primary" document) with the given `user` fields; the rest at defaults. */
export function storedUser(user: Record<string, unknown>): Record<string, string> {
  return { primary: JSON.stringify({ user }) };
}

/** Polls `check` until it holds; fails with `what` after `timeoutMs`. */
export async function waitUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The bottom tab bar's labels, in the order they appear in the document. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ state: 'visible' });
  return (await tabs.allInnerTexts()).map((text) => text.trim());
}
