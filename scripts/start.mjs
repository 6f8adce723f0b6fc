// `npm start`: install what is missing, export the web build when it is stale, and serve the app
// and its APIs from the stand-in server at one origin. Arguments go to the server (`-- --reset`).
import {
  ensureDependencies,
  ensureWebBuild,
  log,
  runCommand,
  standInAddress,
  startStandIn,
} from './lib.mjs';

await runCommand(async () => {
  const { host, port, origin } = standInAddress();
  ensureDependencies();
  ensureWebBuild(origin);
  log(`Starting the stand-in server on ${host}:${port}`);
  const { child } = await startStandIn({
    env: { HOST: host, PORT: port, WEB_ROOT: 'dist' },
    args: process.argv.slice(2),
  });
  console.log(`\nNuvora is ready: open ${origin} in a phone-sized browser window`);
  console.log(
    "(for example the device toolbar of the browser's developer tools). Ctrl+C stops it.",
  );
  child.on('exit', (code) => process.exit(code ?? 0));
});
