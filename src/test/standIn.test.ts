import { startStandIn } from './standIn';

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
