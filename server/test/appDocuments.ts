// The app's Storefront documents, for the tests that validate and run them: the app keeps each as
// the text it sends, so they are parsed here.
import { parse, type DocumentNode } from 'graphql';

const OPERATION = /^\s*(query|mutation)\b/;

/** The exports of a module that are documents, by export name, parsed. */
export function documentsAmong(exports: Record<string, unknown>): [string, DocumentNode][] {
  return Object.entries(exports).flatMap(([name, value]) =>
    typeof value === 'string' && OPERATION.test(value)
      ? [[name, parse(value)] as [string, DocumentNode]]
      : [],
  );
}
