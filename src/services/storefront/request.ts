import type { OperationVariables, TypedDocumentNode } from '@apollo/client';

import { getStorefrontClient } from './client';
import { storefrontFailureOf, type StorefrontFailure, type StorefrontResult } from './failure';

/** A 2xx answer without errors that still carries no data is no answer either. */
const NO_DATA: StorefrontFailure = { kind: 'malformed', status: 200, message: 'No data' };

type QueryOptions = {
  /** Always ask the server, never the cache (the caller needs the record as it is now). */
  networkOnly?: boolean;
};

/** Runs a Storefront query; a failure of any kind comes back as a value, never as an exception. */
export async function runQuery<TData, TVariables extends OperationVariables>(
  query: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  options: QueryOptions = {},
): Promise<StorefrontResult<TData>> {
  try {
    const result = await getStorefrontClient().query({
      query,
      variables,
      fetchPolicy: options.networkOnly ? 'network-only' : 'cache-first',
    });
    if (!result.data) return { ok: false, failure: NO_DATA };
    return { ok: true, data: result.data };
  } catch (error) {
    return { ok: false, failure: storefrontFailureOf(error) };
  }
}

/** Runs a Storefront mutation (always sent to the server); failures come back as a value. */
export async function runMutation<TData, TVariables extends OperationVariables>(
  mutation: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
): Promise<StorefrontResult<TData>> {
  try {
    const result = await getStorefrontClient().mutate({ mutation, variables });
    if (!result.data) return { ok: false, failure: NO_DATA };
    return { ok: true, data: result.data };
  } catch (error) {
    return { ok: false, failure: storefrontFailureOf(error) };
  }
}
