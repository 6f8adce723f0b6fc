// The command line's start-up report, read from a real start of `npm run server`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPOSITORY = path.resolve(__dirname, '..');

/** Starts the server with `env` and yields what it printed up to its "listening" line. */
function startUpReport(env: Record<string, string>): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-main-'));
  const child = spawn(
    path.join(REPOSITORY, 'node_modules/.bin/tsx'),
    ['server/main.ts', '--exit-with-stdin'],
    {
      cwd: REPOSITORY,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        STOREFRONT_READ_WORKERS: '0',
        WEB_ROOT: dataDir,
        ...env,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise<string>((resolve, reject) => {
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      if (output.includes('listening on')) resolve(output);
    });
    child.stderr.on('data', (chunk: string) => (output += chunk));
    child.once('exit', () => reject(new Error(`the server stopped:\n${output}`)));
  }).finally(() => {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
}

describe('start-up report', () => {
  it('shows nothing of a password or the admin secret, and the keys only by their ends', async () => {
    const password = 'Kx7!pQ2#wZ9v';
    const adminSecret = 'Qz8vLm3Rt6Wp1Ys4Xn';
    const apiKey = 'OwnBackOfficeKey2026abcdef0123';
    const report = await startUpReport({
      DEMO_CUSTOMER_EMAIL: 'owner@example.com',
      DEMO_CUSTOMER_PASSWORD: password,
      ADMIN_SECRET: adminSecret,
      BACKOFFICE_API_KEY: apiKey,
    });
    expect(report).toContain('DEMO_CUSTOMER_PASSWORD=********\n');
    expect(report).toContain('ADMIN_SECRET=********\n');
    expect(report).toContain(`BACKOFFICE_API_KEY=Ow${'*'.repeat(26)}23\n`);
    // Not even a piece of three characters of either secret is printed.
    for (const secret of [password, adminSecret])
      for (let i = 0; i + 3 <= secret.length; i += 1)
        expect(report).not.toContain(secret.slice(i, i + 3));
  }, 60_000);

  it.each([
    ['MAX_CONNECTIONS', 'lots'],
    ['CONNECTIONS_PER_ADDRESS', '0'],
  ])(
    'refuses to start with %s=%s, saying what it takes',
    async (name, value) => {
      await expect(startUpReport({ [name]: value })).rejects.toThrow(
        `${name} must be a whole number from 1 to 1000000, not ${value}`,
      );
    },
    60_000,
  );
});
