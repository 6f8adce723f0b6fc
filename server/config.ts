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
  /** Opens the operator's pages (outbox, contact messages) from other machines; unset: this machine only. */
  adminSecret?: string;
};

export const SCENARIOS = ['demo', 'empty', 'large', 'translations', 'checkout'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(name: string): name is Scenario {
  return (SCENARIOS as readonly string[]).includes(name);
}

/** A password or secret as printed: nothing of it shows, not even its length. */
export const PASSWORD_MASK = '********';

/** Keeps the first and last two characters so a person can tell which key is in force. */
export function maskSecret(value: string): string {
  if (value.length <= 6) return '*'.repeat(value.length);
  return `${value.slice(0, 2)}${'*'.repeat(value.length - 4)}${value.slice(-2)}`;
}

export const ADMIN_SECRET_RULE =
  'ADMIN_SECRET must be at least 16 characters without spaces, and differ from the back-office key and the storefront token';

/** An admin secret worth the name: long enough, and not one of the keys that ship inside the app. */
export function isAdminSecret(
  secret: string,
  keys: { apiKey: string; storefrontToken: string },
): boolean {
  return /^\S{16,200}$/.test(secret) && secret !== keys.apiKey && secret !== keys.storefrontToken;
}
