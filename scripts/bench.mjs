// `npm run bench`: the web benchmark (bench/web) and, when present, the server's load benchmark
// (bench/server). Figures go to the console and to bench/results/.
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  bin,
  ensureChromium,
  ensureDependencies,
  ensureWebBuild,
  log,
  ROOT,
  run,
  runCommand,
  standInAddress,
} from './lib.mjs';

const ENTRY_NAMES = ['run.ts', 'index.ts', 'main.ts', 'run.mjs', 'index.mjs'];

function entryOf(folder) {
  return ENTRY_NAMES.map((name) => path.join(ROOT, folder, name)).find((file) => existsSync(file));
}

await runCommand(async () => {
  ensureDependencies();
  const chromium = ensureChromium();
  ensureWebBuild(standInAddress().origin);
  log('Benchmark: web (bench/web)');
  run(bin('tsx'), [entryOf('bench/web')], { env: { CHROMIUM_PATH: chromium } });
  const server = entryOf('bench/server');
  if (server) {
    log(`Benchmark: stand-in server (${path.relative(ROOT, server)})`);
    run(bin('tsx'), [server]);
  }
});
