// Settings of one stand-in deployment. The demo values are public demo data shared with the app's
// own configuration; a deployment overrides them through the environment.
export const DEMO_DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: '.data',
  storefrontToken: '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e',
  apiKey: 'DemoBackOfficeKey2026Nuvora001',
  shopName: 'Nuvora Demo Store',
} as const;

export type ServerConfig = {
  storefrontToken: string;
  apiKey: string;
  shopName: string;
  dataDir: string;
  webRoot?: string;
  faults: boolean;
};

export const SCENARIOS = ['demo', 'empty', 'large', 'translations', 'checkout'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(name: string): name is Scenario {
  return (SCENARIOS as readonly string[]).includes(name);
}

/** Keeps the first and last two characters so a person can tell which key is in force. */
export function maskSecret(value: string): string {
  if (value.length <= 6) return '*'.repeat(value.length);
  return `${value.slice(0, 2)}${'*'.repeat(value.length - 4)}${value.slice(-2)}`;
}
