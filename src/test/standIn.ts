// Starts the project's stand-in server as a child process for app tests, and points the app's
// deployment settings at it. App modules read those settings when they load, so a test file imports
// them (with `await import(...)` or `require`) only after `startStandIn` has resolved.

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import type { Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export type FaultKind = 'status' | 'hang' | 'close' | 'graphqlErrors' | 'malformedJson';

/** The next `count` (default 1) requests to `path` (a prefix when it ends in "*") fail as `kind` says. */
export type Fault = { path: string; kind: FaultKind; count?: number; status?: number };

export type Scenario = 'demo' | 'empty' | 'large' | 'translations' | 'checkout';

export type StandInOptions = {
  scenario?: Scenario;
  /** Allow fault injection and resets (default true). */
  faults?: boolean;
  /** Extra environment for the server (for example another `SHOP_NAME`). */
  env?: Record<string, string>;
  /** How long to wait for the server to say it listens (default 60 s: a cold `tsx` is slow). */
  startTimeoutMs?: number;
  /** The app's commerce flow (`EXPO_PUBLIC_COMMERCE_FLOW`), which picks the API version it speaks. */
  flow?: 'checkout' | 'cart';
};

export type StandIn = {
  /** http://127.0.0.1:PORT, without a trailing "/". */
  url: string;
  /** The server's process. */
  pid: number;
  /** Path of the Storefront API of the app's commerce flow, as the app builds it. */
  storefrontPath: string;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  reset(scenario?: Scenario): Promise<void>;
  stop(): Promise<void>;
};

const REPOSITORY = path.resolve(__dirname, '../..');
const storefrontPathOf = (flow: 'checkout' | 'cart') =>
  `/api/${flow === 'cart' ? '2026-04' : '2022-01'}/graphql.json`;
const STOP_TIMEOUT_MS = 5_000;
const CONTROL_TIMEOUT_MS = 15_000;

type Fetch = typeof fetch;

/**
 * Node's own `fetch`. The jest-expo environment replaces the global `fetch` with Expo's native-backed
 * one, which has no native side under Jest; Expo keeps the replaced function as `originalfetch`.
 * Tests speak real HTTP, so the real one goes back in place for app code too.
 */
function nodeFetch(): Fetch {
  const globals = globalThis as { originalfetch?: Fetch; originalFetch?: Fetch };
  const original = globals.originalfetch ?? globals.originalFetch;
  if (original) return original;
  if (!(Symbol.for('expo.builtin') in globalThis.fetch)) return globalThis.fetch;
  throw new Error("Node's fetch is not reachable in this test environment");
}

function installNodeFetch(): Fetch {
  const real = nodeFetch();
  globalThis.fetch = real;
  return real;
}

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body when it was a text (JSON requests); multipart forms are not recorded. */
  body: string | null;
};

/**
 * Records every request the app sends through the global `fetch` from now until `stop()`, passing
 * each on unchanged: tests count requests and read what was sent, and the server still answers.
 * Call it after `startStandIn`.
 */
export function watchRequests(): { requests: RecordedRequest[]; stop: () => void } {
  const inner = globalThis.fetch;
  const requests: RecordedRequest[] = [];
  const watching: Fetch = (input, init) => {
    const request = new Request(input, { method: init?.method, headers: init?.headers });
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    requests.push({
      url: request.url,
      method: request.method,
      headers,
      body: typeof init?.body === 'string' ? init.body : null,
    });
    return inner(input, init);
  };
  globalThis.fetch = watching;
  return {
    requests,
    stop() {
      if (globalThis.fetch === watching) globalThis.fetch = inner;
    },
  };
}

function tsxLoader(): string {
  const loader = path.join(REPOSITORY, 'node_modules', 'tsx', 'dist', 'loader.mjs');
  if (!fs.existsSync(loader))
    throw new Error(`tsx is not installed (looked for ${loader}); run npm install`);
  return pathToFileURL(loader).href;
}

/** Kills the server's process group (the server and anything it may start). */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const {
    scenario = 'demo',
    faults = true,
    env = {},
    startTimeoutMs = 60_000,
    flow = 'checkout',
  } = options;
  const realFetch = installNodeFetch();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-standin-'));
  // One process running the server's TypeScript through tsx's loader (the tsx command would put a
  // process of its own in between). Its standard input is a pipe from this process: when this one
  // ends, however hard (a Jest worker killed), the pipe closes and the server stops by itself.
  const args = [
    '--import',
    tsxLoader(),
    'server/main.ts',
    '--exit-with-stdin',
    '--scenario',
    scenario,
    ...(faults ? ['--faults'] : []),
  ];

  // The server's credentials stay at their demo defaults, which are the app's defaults too.
  const serverEnv: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    // Test files each start a stand-in and run side by side; one read worker per stand-in keeps the
    // worker path in play without crowding the machine with a pool per file.
    STOREFRONT_READ_WORKERS: '1',
  };
  delete serverEnv.STOREFRONT_ACCESS_TOKEN;
  delete serverEnv.BACKOFFICE_API_KEY;
  delete serverEnv.SHOP_NAME;
  delete serverEnv.NODE_OPTIONS;
  Object.assign(serverEnv, env);

  const child = spawn(process.execPath, args, {
    cwd: REPOSITORY,
    env: serverEnv,
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    let lineBuffer = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      killGroup(child, 'SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`stand-in server ${reason}\n--- server output ---\n${output.trim()}`));
    };
    const timer = setTimeout(
      () => fail(`did not start within ${startTimeoutMs} ms`),
      startTimeoutMs,
    );
    child.stdout!.setEncoding('utf8');
    child.stderr!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      output += chunk;
      lineBuffer += chunk;
      const lines = lineBuffer.split('\n');
      lineBuffer = lines.pop() ?? '';
      for (const line of lines) {
        const match = /^listening on (http:\/\/\S+?)\/?$/.exec(line.trim());
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      }
    });
    child.stderr!.on('data', (chunk: string) => {
      output += chunk;
    });
    child.once('error', (error) => fail(`could not be spawned: ${error.message}`));
    child.once('exit', (code, signal) =>
      fail(`exited before listening (code ${code}, signal ${signal})`),
    );
  });
  child.removeAllListeners('exit');
  // Nothing is ever written; the pipe only has to stay open while this process lives, without
  // keeping it alive.
  child.stdin!.on('error', () => {});
  (child.stdin as Socket).unref();
  // A test run that ends without `stop()` must not leave the server behind.
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  // Keep draining the pipes so a chatty server never blocks on a full buffer.
  child.stdout!.resume();
  child.stderr!.resume();

  process.env.EXPO_PUBLIC_SHOPIFY_DOMAIN = `${url}/`;
  process.env.EXPO_PUBLIC_STORE_API = `${url}/api/2022-01/`;
  if (flow === 'cart') process.env.EXPO_PUBLIC_COMMERCE_FLOW = 'cart';
  else delete process.env.EXPO_PUBLIC_COMMERCE_FLOW;
  // A test asks for other customer accounts or guests itself; the defaults hold otherwise.
  delete process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNTS;
  delete process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID;
  delete process.env.EXPO_PUBLIC_GUEST_CHECKOUT;
  delete process.env.EXPO_PUBLIC_API_KEY;
  delete process.env.EXPO_PUBLIC_STOREFRONT_TOKEN;

  async function control(method: 'POST' | 'DELETE', route: string, body?: unknown): Promise<void> {
    const response = await realFetch(`${url}${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(CONTROL_TIMEOUT_MS),
    });
    if (!response.ok) {
      throw new Error(`${method} ${route} answered ${response.status}: ${await response.text()}`);
    }
  }

  let stopped = false;
  return {
    url,
    pid: child.pid!,
    storefrontPath: storefrontPathOf(flow),
    fault: (planned) => control('POST', '/__faults', planned),
    clearFaults: () => control('DELETE', '/__faults'),
    reset: (name = scenario) => control('POST', '/__reset', { scenario: name }),
    async stop() {
      if (stopped) return;
      stopped = true;
      process.removeListener('exit', killOnExit);
      killGroup(child, 'SIGTERM');
      if (!(await waitForExit(child, STOP_TIMEOUT_MS))) {
        killGroup(child, 'SIGKILL');
        await waitForExit(child, STOP_TIMEOUT_MS);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
