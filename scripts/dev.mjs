// `npm run dev`: the Expo development server for phones and simulators, with the app pointed at a
// stand-in server that listens on every interface so a phone on the same network reaches it.
// Arguments go to `expo start` (for example `npm run dev -- --android`).
import { spawn } from 'node:child_process';

import {
  appSettingsFor,
  bin,
  ensureDependencies,
  log,
  ROOT,
  runCommand,
  standInAddress,
  startStandIn,
} from './lib.mjs';

await runCommand(async () => {
  const { port, origin } = standInAddress({ ...process.env, HOST: '0.0.0.0' });
  ensureDependencies();
  log(`Starting the stand-in server on 0.0.0.0:${port} (reached at ${origin})`);
  const { child: server } = await startStandIn({ env: { HOST: '0.0.0.0', PORT: port } });
  const settings = appSettingsFor(origin);
  log(
    `Starting the Expo development server; the app talks to ${settings.EXPO_PUBLIC_SHOPIFY_DOMAIN}`,
  );
  const expo = spawn(bin('expo'), ['start', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  expo.on('exit', (code) => {
    server.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  server.on('exit', (code) => {
    console.error(`The stand-in server stopped (${code}); stopping the development server.`);
    expo.kill('SIGTERM');
  });
});
