import './runMode';

import path from 'node:path';

import { startServer } from './app';
import { CONNECTION_DEFAULTS } from './connections';
import { defaultReadWorkers } from './storefront/readPool';
import {
  ADMIN_SECRET_RULE,
  DEMO_DEFAULTS,
  isAdminSecret,
  isScenario,
  maskSecret,
  PASSWORD_MASK,
  SCENARIOS,
} from './config';
import { CLIENT_ID_RULE, DEFAULT_SETTINGS, DEMO_CLIENT_ID } from './customerAccount/settings';
import { openDatabase } from './db';
import { demoCustomer } from './seed/customers';
import { fulfilOrder } from './storefront/customerAdmin';

type Args = {
  reset: boolean;
  faults: boolean;
  /** Stop when standard input ends: the process that started us (a test run, say) is gone. */
  exitWithStdin: boolean;
  scenario?: string;
  command?: string[];
};

function parseArgs(argv: string[]): Args {
  const args: Args = { reset: false, faults: false, exitWithStdin: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--reset') args.reset = true;
    else if (arg === '--faults') args.faults = true;
    else if (arg === '--exit-with-stdin') args.exitWithStdin = true;
    else if (arg === '--scenario') args.scenario = argv[++i];
    else if (arg.startsWith('--scenario=')) args.scenario = arg.slice('--scenario='.length);
    else if (!arg.startsWith('--') && !args.command) {
      args.command = argv.slice(i);
      break;
    } else throw new Error(`unknown option ${arg}`);
  }
  if (args.scenario !== undefined && !isScenario(args.scenario)) {
    throw new Error(`unknown scenario "${args.scenario}" (known: ${SCENARIOS.join(', ')})`);
  }
  return args;
}

/** `secret`: keys, shown by their ends; `password`: shown as a mask only. */
type Setting = {
  name: string;
  value: string;
  fallback: string;
  secret?: boolean;
  password?: boolean;
};

function readSettings() {
  const env = process.env;
  const settings: Setting[] = [
    {
      name: 'PORT',
      value: env.PORT ?? String(DEMO_DEFAULTS.port),
      fallback: String(DEMO_DEFAULTS.port),
    },
    { name: 'HOST', value: env.HOST ?? DEMO_DEFAULTS.host, fallback: DEMO_DEFAULTS.host },
    {
      name: 'DATA_DIR',
      value: env.DATA_DIR ?? DEMO_DEFAULTS.dataDir,
      fallback: DEMO_DEFAULTS.dataDir,
    },
    {
      name: 'STOREFRONT_ACCESS_TOKEN',
      value: env.STOREFRONT_ACCESS_TOKEN ?? DEMO_DEFAULTS.storefrontToken,
      fallback: DEMO_DEFAULTS.storefrontToken,
      secret: true,
    },
    {
      name: 'BACKOFFICE_API_KEY',
      value: env.BACKOFFICE_API_KEY ?? DEMO_DEFAULTS.apiKey,
      fallback: DEMO_DEFAULTS.apiKey,
      secret: true,
    },
    { name: 'ADMIN_SECRET', value: env.ADMIN_SECRET ?? '', fallback: '', password: true },
    {
      name: 'SHOP_NAME',
      value: env.SHOP_NAME ?? DEMO_DEFAULTS.shopName,
      fallback: DEMO_DEFAULTS.shopName,
    },
    { name: 'WEB_ROOT', value: env.WEB_ROOT ?? 'dist', fallback: 'dist' },
    {
      name: 'CUSTOMER_ACCOUNT_CLIENT_ID',
      value: env.CUSTOMER_ACCOUNT_CLIENT_ID ?? DEMO_CLIENT_ID,
      fallback: DEMO_CLIENT_ID,
    },
    {
      name: 'CUSTOMER_ACCESS_TOKEN_SECONDS',
      value: env.CUSTOMER_ACCESS_TOKEN_SECONDS ?? String(DEFAULT_SETTINGS.accessTokenTtlSeconds),
      fallback: String(DEFAULT_SETTINGS.accessTokenTtlSeconds),
    },
    {
      name: 'STOREFRONT_READ_WORKERS',
      value: env.STOREFRONT_READ_WORKERS ?? String(defaultReadWorkers()),
      fallback: String(defaultReadWorkers()),
    },
    {
      name: 'MAX_CONNECTIONS',
      value: env.MAX_CONNECTIONS ?? String(CONNECTION_DEFAULTS.maxConnections),
      fallback: String(CONNECTION_DEFAULTS.maxConnections),
    },
    {
      name: 'CONNECTIONS_PER_ADDRESS',
      value: env.CONNECTIONS_PER_ADDRESS ?? String(CONNECTION_DEFAULTS.maxConnectionsPerAddress),
      fallback: String(CONNECTION_DEFAULTS.maxConnectionsPerAddress),
    },
  ];
  const get = (name: string) => settings.find((s) => s.name === name)!.value;
  const port = Number(get('PORT'));
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0 to 65535, not ${get('PORT')}`);
  if (!/^[0-9a-f]{32}$/.test(get('STOREFRONT_ACCESS_TOKEN'))) {
    throw new Error('STOREFRONT_ACCESS_TOKEN must be 32 lowercase hexadecimal digits');
  }
  if (!/^[A-Za-z0-9]{30}$/.test(get('BACKOFFICE_API_KEY'))) {
    throw new Error('BACKOFFICE_API_KEY must be 30 letters and digits');
  }
  const adminSecret = get('ADMIN_SECRET') || undefined;
  if (
    adminSecret !== undefined &&
    !isAdminSecret(adminSecret, {
      apiKey: get('BACKOFFICE_API_KEY'),
      storefrontToken: get('STOREFRONT_ACCESS_TOKEN'),
    })
  )
    throw new Error(ADMIN_SECRET_RULE);
  if (!CLIENT_ID_RULE.test(get('CUSTOMER_ACCOUNT_CLIENT_ID')))
    throw new Error('CUSTOMER_ACCOUNT_CLIENT_ID must be 8 to 100 letters, digits, "-" or "_"');
  const accessTokenTtlSeconds = Number(get('CUSTOMER_ACCESS_TOKEN_SECONDS'));
  if (
    !Number.isInteger(accessTokenTtlSeconds) ||
    accessTokenTtlSeconds < 30 ||
    accessTokenTtlSeconds > 86400
  )
    throw new Error(
      `CUSTOMER_ACCESS_TOKEN_SECONDS must be 30 to 86400, not ${get('CUSTOMER_ACCESS_TOKEN_SECONDS')}`,
    );
  const readWorkers = Number(get('STOREFRONT_READ_WORKERS'));
  if (!Number.isInteger(readWorkers) || readWorkers < 0 || readWorkers > 64)
    throw new Error(
      `STOREFRONT_READ_WORKERS must be 0 to 64, not ${get('STOREFRONT_READ_WORKERS')}`,
    );
  const count = (name: string) => {
    const value = Number(get(name));
    if (!Number.isInteger(value) || value < 1 || value > 1_000_000)
      throw new Error(`${name} must be a whole number from 1 to 1000000, not ${get(name)}`);
    return value;
  };
  const maxConnections = count('MAX_CONNECTIONS');
  const maxConnectionsPerAddress = count('CONNECTIONS_PER_ADDRESS');
  return {
    settings,
    readWorkers,
    connections: { maxConnections, maxConnectionsPerAddress },
    port,
    host: get('HOST'),
    dataDir: path.resolve(get('DATA_DIR')),
    storefrontToken: get('STOREFRONT_ACCESS_TOKEN'),
    apiKey: get('BACKOFFICE_API_KEY'),
    adminSecret,
    shopName: get('SHOP_NAME'),
    webRoot: path.resolve(get('WEB_ROOT')),
    customerAccounts: { clientId: get('CUSTOMER_ACCOUNT_CLIENT_ID'), accessTokenTtlSeconds },
  };
}

function describe(setting: Setting): string {
  if (setting.password) {
    return setting.value
      ? `${setting.name}=${PASSWORD_MASK}`
      : `${setting.name} not set: the outbox and contact messages open on this machine only`;
  }
  const isDefault = setting.value === setting.fallback;
  const shown = setting.secret && !isDefault ? maskSecret(setting.value) : setting.value;
  return `${setting.name}=${shown}${isDefault ? ' (demo default)' : ''}`;
}

function runCommand(command: string[], dataDir: string): number {
  const [name, ...rest] = command;
  if (name !== 'fulfil') {
    console.error(`unknown command "${name}"; known: fulfil ORDER_NAME`);
    return 2;
  }
  const orderName = rest[0];
  if (!orderName) {
    console.error('usage: npm run server -- fulfil ORDER_NAME   (for example #1002)');
    return 2;
  }
  const db = openDatabase(path.join(dataDir, 'store.sqlite'));
  try {
    const outcome = fulfilOrder(db, orderName);
    if (outcome === null) {
      console.error(`no order named ${orderName}`);
      return 1;
    }
    console.log(outcome);
    return 0;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const env = readSettings();
  if (args.command) {
    process.exitCode = runCommand(args.command, env.dataDir);
    return;
  }
  for (const setting of env.settings) console.log(describe(setting));
  const demo = demoCustomer();
  const password = demo.isDefault ? `${demo.password} (demo default)` : PASSWORD_MASK;
  console.log(`DEMO_CUSTOMER_EMAIL=${demo.email} DEMO_CUSTOMER_PASSWORD=${password}`);
  console.log(`faults=${args.faults ? 'on' : 'off'}`);
  const standIn = await startServer({
    port: env.port,
    host: env.host,
    dataDir: env.dataDir,
    scenario: args.scenario,
    reset: args.reset,
    faults: args.faults,
    webRoot: env.webRoot,
    storefrontToken: env.storefrontToken,
    apiKey: env.apiKey,
    adminSecret: env.adminSecret,
    shopName: env.shopName,
    readWorkers: env.readWorkers,
    customerAccounts: env.customerAccounts,
    connections: env.connections,
    log: true,
  });
  const { scenario, now } = standIn.seeded;
  if (now) console.log(`seeded the data folder with scenario "${scenario}"`);
  else {
    console.log(
      `using the store in the data folder (scenario "${scenario}"; --reset seeds it again)`,
    );
    if (args.scenario && args.scenario !== scenario) {
      console.log(`--scenario ${args.scenario} not applied: the data folder already holds a store`);
    }
  }
  console.log(`listening on ${standIn.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  if (args.exitWithStdin) {
    // The parent holds the other end of the pipe; it closes however the parent ends, kill -9 included.
    process.stdin.once('end', stop);
    process.stdin.once('error', stop);
    process.stdin.resume();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
