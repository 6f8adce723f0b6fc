// `npm run build:web`: export the web app into dist/ for the stand-in at PORT/HOST, always.
import { ensureDependencies, ensureWebBuild, runCommand, standInAddress } from './lib.mjs';

await runCommand(async () => {
  ensureDependencies();
  ensureWebBuild(standInAddress().origin, { force: true });
});
