import { STORE_API, X_Shopify_Storefront_Access_Token } from '@/config/env';
import { store } from '@/store';

import { noteProblem, problemOfFailure } from '../problem';
import { fetchWithTimeout } from '../requestTimeout';
import { graphqlRequestBody, type StorefrontDocument } from './document';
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
  pending: Map<string, Pending>;
  /** How long the latest successful answers took, in ms from sending to read, oldest first. */
  answerTimes: number[];
};

type Pending = { answer: Promise<Answer>; sentAt: number };

/** Answer times kept: enough for a typical one, few enough to follow a change of network. */
const ANSWER_TIMES_KEPT = 5;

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
      answerTimes: [],
    };
  }
  return memory;
}

/** Drops what is kept and the language; the next request starts afresh. */
export function resetStorefrontClient(): void {
  memory = null;
}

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
      body: graphqlRequestBody(query, variables),
    });
    return storefrontAnswerOf(response.status, await response.text());
  } catch (error) {
    return { ok: false, failure: storefrontFailureOf(error) };
  }
}

/**
 * `exchange` in the client's memory: a successful answer's time is noted among the latest, a
 * failure's problem for the screen whose load it was part of.
 */
async function timedExchange(mine: Memory, query: string, variables: object): Promise<Answer> {
  const sentAt = Date.now();
  const answer = await exchange(mine.language, query, variables);
  if (answer.ok) {
    mine.answerTimes = [...mine.answerTimes, Date.now() - sentAt].slice(-ANSWER_TIMES_KEPT);
  } else {
    noteProblem(problemOfFailure(answer.failure));
  }
  return answer;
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
  return timedExchange(currentMemory(), document, variables) as Promise<StorefrontResult<TData>>;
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
  const kept = mine.answers.get(key) ?? mine.pending.get(key)?.answer;
  if (kept) return Promise.resolve(kept) as Promise<StorefrontResult<TData>>;
  const sentAt = Date.now();
  const answer = timedExchange(mine, document, variables).then((landed) => {
    mine.pending.delete(key);
    if (landed.ok) mine.answers.set(key, landed);
    return landed;
  });
  mine.pending.set(key, { answer, sentAt });
  return answer as Promise<StorefrontResult<TData>>;
}

/**
 * Sends every query answered so far again, answers unread: for the web's service worker, which
 * keeps the catalogue's reads it sees and took the page only after the first ones were made.
 */
export async function resendRemembered(): Promise<void> {
  const mine = currentMemory();
  await Promise.all(
    [...mine.answers.keys()].map((key) => {
      const split = key.indexOf('\n');
      return exchange(mine.language, key.slice(split + 1), JSON.parse(key.slice(0, split)));
    }),
  );
}

function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Resolves when an equal query on its way has been answered, or after `limitMs` at the latest.
 * Null when none is on its way, or when the run's recent answers say it would take longer than
 * `limitMs` from now (or nothing is known of them yet): waiting would then only add to the delay.
 */
export function landingOf<TData, TVariables extends object>(
  document: StorefrontDocument<TData, TVariables>,
  variables: TVariables,
  limitMs: number,
): Promise<void> | null {
  const mine = currentMemory();
  const pending = mine.pending.get(keyOf(document, variables));
  const typical = median(mine.answerTimes);
  if (!pending || typical === undefined) return null;
  if (pending.sentAt + typical - Date.now() > limitMs) return null;
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    void pending.answer.then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}
