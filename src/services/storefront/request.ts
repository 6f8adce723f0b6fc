import { askOnce, landingOf, rememberedAnswer, sendToServer } from './client';
import type { StorefrontDocument } from './document';
import type { StorefrontResult } from './failure';

type QueryOptions = {
  /** Always ask the server, never the memory (the caller needs the record as it is now). */
  networkOnly?: boolean;
};

/** Runs a Storefront query; a failure of any kind comes back as a value, never as an exception. */
export function runQuery<TData, TVariables extends object>(
  query: StorefrontDocument<TData, TVariables>,
  variables: NoInfer<TVariables>,
  options: QueryOptions = {},
): Promise<StorefrontResult<TData>> {
  return options.networkOnly ? sendToServer(query, variables) : askOnce(query, variables);
}

/** A query with its variables, to run or to look up among the answers already in memory. */
export type PreparedQuery<TData> = {
  run: () => Promise<StorefrontResult<TData>>;
  /** The answer `run` would give at once from memory; undefined when there is none yet. */
  remembered: () => StorefrontResult<TData> | undefined;
  /** When the equal query on its way is expected within `limitMs`: its landing (see `landingOf`). */
  landing: (limitMs: number) => Promise<void> | null;
};

export function prepareQuery<TData, TVariables extends object>(
  query: StorefrontDocument<TData, TVariables>,
  variables: NoInfer<TVariables>,
): PreparedQuery<TData> {
  return {
    run: () => askOnce(query, variables),
    remembered: () => rememberedAnswer(query, variables),
    landing: (limitMs) => landingOf(query, variables, limitMs),
  };
}

/** Runs a Storefront mutation (always sent to the server); failures come back as a value. */
export function runMutation<TData, TVariables extends object>(
  mutation: StorefrontDocument<TData, TVariables>,
  variables: NoInfer<TVariables>,
): Promise<StorefrontResult<TData>> {
  return sendToServer(mutation, variables);
}
