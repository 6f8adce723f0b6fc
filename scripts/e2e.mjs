// `npm run e2e`: only the browser journeys, with Chromium and a current web build. Arguments go to
// Jest (for example `npm run e2e -- -t "right-to-left"`).
import {
  bin,
  ensureChromium,
  ensureDependencies,
  ensureJourneyBuilds,
  run,
  runCommand,
  standInAddress,
} from './lib.mjs';

await runCommand(async () => {
  ensureDependencies();
  const chromium = ensureChromium();
  ensureJourneyBuilds(standInAddress().origin);
  run(bin('jest'), ['--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)], {
    env: { CHROMIUM_PATH: chromium },
  });
});
