import { STORE_API, X_Shopify_Storefront_Access_Token } from '@/config/env';
import { store } from '@/store';

import { fetchWithTimeout } from '../requestTimeout';
import type { StorefrontDocument } from './document';
import { storefrontAnswerOf, storefrontFailureOf, type StorefrontResult } from './failure';

// The app's own Storefront transport, on every platform. A general GraphQL client parsed each of
// the app's documents when the app started and normalised every answer into a record cache; on
// a phone-class browser that parsing and normalising took a large share of the start-up CPU. The
// app needs neither: its documents are fixed texts, and the only reuse it relies on is answering
// a query equal to an earlier one (same text, same variables) from memory.

type Answer = StorefrontResult<unknown>;

type Memory = {
  /** "Accept-Language" for the run: the stored language when the first request went out. */
  language: string;
  /** Successful answers by document and variables; a failure is never kept. */
  answers: Map<string, Answer>;
  /** Requests on their way, shared by equal queries asked meanwhile. */
  pending: Map<string, Promise<Answer>>;
};

let memory: Memory | null = null;

/**
 * Made on first use. That comes after the store has been restored, so "Accept-Language" carries
 * the stored language for the rest of the run (a language change restarts the app).
 */
function currentMemory(): Memory {
  if (!memory) {
    memory = {
      language: store.getState().user.language_code,
      answers: new Map(),
      pending: new Map(),
    };
  }
  return memory;
}

/** Drops what is kept and the language; the next request starts afresh. */
export function resetStorefrontClient(): void {
  memory = null;
}

const OPERATION_NAME = /^\s*(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/;

/** Sends one document and reads its answer; a failure of any kind comes back as a value. */
async function exchange(language: string, query: string, variables: object): Promise<Answer> {
  try {
    const response = await fetchWithTimeout(`${STORE_API}graphql.json`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': X_Shopify_Storefront_Access_Token,
        'Accept-Language': language,
      },
      body: JSON.stringify({
        operationName: OPERATION_NAME.exec(query)?.[1] ?? null,
        variables,
        query,
      }),
    });
    return storefrontAnswerOf(response.status, await response.text());
  } catch (error) {
    return { ok: false, failure: storefrontFailureOf(error) };
  }
}

/** A key equal for equal variables whatever the order their fields were written in. */
function keyOf(query: string, variables: object): string {
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((name) => [name, sorted((value as Record<string, unknown>)[name])]),
    );
  };
  return `${JSON.stringify(sorted(variables))}\n${query}`;
}

/** Always asks the server: for mutations, and queries whose caller needs the record as it is now. */
export function sendToServer<TData, TVariables extends object>(
  document: StorefrontDocument<TData, TVariables>,
  variables: TVariables,
): Promise<StorefrontResult<TData>> {
  return exchange(currentMemory().language, document, variables) as Promise<
    StorefrontResult<TData>
  >;
}

/**
 * The answer an equal query got before, at once; undefined when there is none yet (a request
 * still on its way is not waited for). Lets a screen start from what `askOnce` would answer.
 */
export function rememberedAnswer<TData, TVariables extends object>(
  document: StorefrontDocument<TData, TVariables>,
  variables: TVariables,
): StorefrontResult<TData> | undefined {
  return currentMemory().answers.get(keyOf(document, variables)) as
    StorefrontResult<TData> | undefined;
}

/** Answers from memory when an equal query was answered before or is on its way. */
export function askOnce<TData, TVariables extends object>(
  document: StorefrontDocument<TData, TVariables>,
  variables: TVariables,
): Promise<StorefrontResult<TData>> {
  const mine = currentMemory();
  const key = keyOf(document, variables);
  const kept = mine.answers.get(key) ?? mine.pending.get(key);
  if (kept) return Promise.resolve(kept) as Promise<StorefrontResult<TData>>;
  const sent = exchange(mine.language, document, variables).then((answer) => {
    mine.pending.delete(key);
    if (answer.ok) mine.answers.set(key, answer);
    return answer;
  });
  mine.pending.set(key, sent);
  return sent as Promise<StorefrontResult<TData>>;
}
