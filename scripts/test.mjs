// `npm test`: install what a fresh clone lacks, then lint, format check, type check, the Jest
// projects, the phone bundles and native projects, and the browser journeys, in that order,
// stopping at the first step that fails.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  bin,
  checkPhoneBuilds,
  ensureChromium,
  ensureDependencies,
  ensureJourneyBuilds,
  log,
  run,
  standInAddress,
  StepError,
} from './lib.mjs';

const reports = mkdtempSync(path.join(tmpdir(), 'nuvora-test-'));
const jestReports = [];
let chromium;

function jest(name, args, env = {}) {
  const outputFile = path.join(reports, `${name}.json`);
  jestReports.push(outputFile);
  run(bin('jest'), [...args, '--json', `--outputFile=${outputFile}`], { env });
}

const steps = [
  ['npm packages', () => ensureDependencies()],
  [
    'Chromium',
    () => {
      chromium = ensureChromium();
      console.log(`Chromium: ${chromium}`);
    },
  ],
  ['eslint', () => run(bin('eslint'), ['.'])],
  ['prettier', () => run(bin('prettier'), ['--check', '.'])],
  ['tsc', () => run(bin('tsc'), ['--noEmit'])],
  [
    'jest (app, app-android, server)',
    () => jest('unit', ['--selectProjects', 'app', 'app-android', 'server']),
  ],
  ['phone builds', () => checkPhoneBuilds()],
  ['web builds', () => ensureJourneyBuilds(standInAddress().origin)],
  [
    'browser journeys',
    () => jest('e2e', ['--selectProjects', 'e2e', '--runInBand'], { CHROMIUM_PATH: chromium }),
  ],
];

function printTotals() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of jestReports) {
    try {
      const report = JSON.parse(readFileSync(file, 'utf8'));
      passed += report.numPassedTests;
      failed += report.numFailedTests;
      skipped += report.numPendingTests + report.numTodoTests;
    } catch {
      // A run that crashed before reporting has already said why above.
    }
  }
  if (jestReports.length > 0)
    console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
}

let failedStep;
for (const [name, step] of steps) {
  log(`Step: ${name}`);
  try {
    await step();
  } catch (error) {
    if (!(error instanceof StepError)) throw error;
    console.error(`\n${error.message}`);
    failedStep = name;
    break;
  }
}
printTotals();
rmSync(reports, { recursive: true, force: true });
if (failedStep) {
  console.error(`npm test failed at step: ${failedStep}`);
  process.exit(1);
}
console.log('npm test: every step passed');
