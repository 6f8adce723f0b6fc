// The app's Storefront documents, for the tests that validate and run them: the app keeps each as
// the text it sends, so they are parsed here.
import fs from 'node:fs';
import path from 'node:path';

import { parse, type DocumentNode } from 'graphql';

const SERVICES = path.resolve(__dirname, '../../src/services/storefront');

const OPERATION = /^\s*(query|mutation)\b/;

/** The exports of a module that are documents, by export name, parsed. */
export function documentsAmong(exports: Record<string, unknown>): [string, DocumentNode][] {
  return Object.entries(exports).flatMap(([name, value]) =>
    typeof value === 'string' && OPERATION.test(value)
      ? [[name, parse(value)] as [string, DocumentNode]]
      : [],
  );
}

export type AppDocument = {
  /** The module's file name and the export's name, as "cart.ts CART_CREATE". */
  name: string;
  document: DocumentNode;
  /**
   * The API version the app sends it to: the cart documents and predictive search (which only the
   * cart flow's version has) to 2026-04, the others to 2022-01.
   */
  version: '2022-01' | '2026-04';
};

const ONLY_2026 = new Set(['catalog.ts PREDICTIVE_SEARCH']);

/** Every document of the app's Storefront services, in file and export order. */
export function appStorefrontDocuments(): AppDocument[] {
  const found: AppDocument[] = [];
  for (const file of fs.readdirSync(SERVICES).sort()) {
    if (!/^[^.]+\.ts$/.test(file)) continue;
    const full = path.join(SERVICES, file);
    // Only modules that define documents: the others pull in the app's store and settings.
    if (!fs.readFileSync(full, 'utf8').includes('storefrontDocument')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require(full) as Record<string, unknown>;
    for (const [name, document] of documentsAmong(exports))
      found.push({
        name: `${file} ${name}`,
        document,
        version: file === 'cart.ts' || ONLY_2026.has(`${file} ${name}`) ? '2026-04' : '2022-01',
      });
  }
  return found;
}
