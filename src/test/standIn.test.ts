import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startStandIn } from './standIn';

const REPOSITORY = path.resolve(__dirname, '../..');
const TSX_LOADER = pathToFileURL(
  path.join(REPOSITORY, 'node_modules', 'tsx', 'dist', 'loader.mjs'),
);

// Starts a stand-in the way a test file does, reports where it runs, and then just waits.
const HOLDER = `
const { startStandIn } = require('./src/test/standIn.ts');
startStandIn({ faults: false }).then((standIn) => {
  console.log(JSON.stringify({ url: standIn.url, pid: standIn.pid }));
  setInterval(() => {}, 60_000);
});
`;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // An ended process nobody has collected yet (a zombie) still answers the signal check.
  try {
    return !/\) Z /.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

function accepts(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntil(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

it('reports the server’s own output when it cannot start', async () => {
  await expect(startStandIn({ env: { PORT: 'not-a-port' } })).rejects.toThrow(
    /exited before listening[\s\S]*PORT must be 0 to 65535/,
  );
}, 90_000);

it('points the app at the server it started and stops it for good', async () => {
  const standIn = await startStandIn({ scenario: 'empty' });
  expect(process.env.EXPO_PUBLIC_STORE_API).toBe(`${standIn.url}/api/2022-01/`);
  expect(process.env.EXPO_PUBLIC_SHOPIFY_DOMAIN).toBe(`${standIn.url}/`);
  const settings = await fetch(`${standIn.url}/api/GetSettings/x`);
  expect(settings.status).toBe(200);

  await standIn.stop();

  await expect(fetch(`${standIn.url}/api/GetSettings/x`)).rejects.toThrow();
}, 90_000);

// A Jest worker that dies hard never runs its clean-up; the server it started must still go away.
it('stops the server when the process that started it is killed', async () => {
  const holder = spawn(process.execPath, ['--import', TSX_LOADER.href, '-e', HOLDER], {
    cwd: REPOSITORY,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let server: { url: string; pid: number } | undefined;
  try {
    server = await new Promise<{ url: string; pid: number }>((resolve, reject) => {
      let output = '';
      holder.stdout!.setEncoding('utf8');
      holder.stdout!.on('data', (chunk: string) => {
        output += chunk;
        const line = output.split('\n').find((text) => text.startsWith('{'));
        if (line) resolve(JSON.parse(line));
      });
      holder.once('exit', (code) => reject(new Error(`the holder ended early (${code})`)));
    });
    expect(isRunning(server.pid)).toBe(true);
    expect(await accepts(server.url)).toBe(true);

    holder.kill('SIGKILL');

    const pid = server.pid;
    expect(await waitUntil(() => !isRunning(pid), 15_000)).toBe(true);
    expect(await accepts(server.url)).toBe(false);
  } finally {
    holder.kill('SIGKILL');
    if (server && isRunning(server.pid)) process.kill(server.pid, 'SIGKILL');
  }
}, 90_000);
