import { askOnce, sendToServer } from './client';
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

/** Runs a Storefront mutation (always sent to the server); failures come back as a value. */
export function runMutation<TData, TVariables extends object>(
  mutation: StorefrontDocument<TData, TVariables>,
  variables: NoInfer<TVariables>,
): Promise<StorefrontResult<TData>> {
  return sendToServer(mutation, variables);
}
