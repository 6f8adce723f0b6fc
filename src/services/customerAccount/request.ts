import { store } from '@/store';

import { fetchWithTimeout } from '../requestTimeout';
import { graphqlRequestBody, type StorefrontDocument } from '../storefront/document';
import {
  storefrontAnswerOf,
  storefrontFailureOf,
  type StorefrontResult,
} from '../storefront/failure';
import { accountEndpoints } from './discovery';
import { liveAccessToken, renewSession } from './tokens';

async function exchange(
  query: string,
  variables: object,
  accessToken: string,
): Promise<StorefrontResult<unknown>> {
  try {
    const { graphqlApi } = await accountEndpoints();
    const response = await fetchWithTimeout(graphqlApi, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        // The platform takes the access token as the whole header, without a scheme.
        Authorization: accessToken,
      },
      body: graphqlRequestBody(query, variables),
    });
    return storefrontAnswerOf(response.status, await response.text());
  } catch (error) {
    return { ok: false, failure: storefrontFailureOf(error) };
  }
}

const unauthorized = (result: StorefrontResult<unknown>) =>
  !result.ok && result.failure.kind === 'http' && result.failure.status === 401;

/**
 * Sends a Customer Account API document with the session's access token. A refused token is
 * renewed once and the document sent again; a refused renewal has signed the customer out.
 */
export async function runAccountOperation<TData, TVariables extends object>(
  document: StorefrontDocument<TData, TVariables>,
  variables: NoInfer<TVariables>,
  heldAccessToken: string,
): Promise<StorefrontResult<TData>> {
  const accessToken = await liveAccessToken(heldAccessToken);
  const first = await exchange(document, variables, accessToken);
  if (!unauthorized(first)) return first as StorefrontResult<TData>;
  // A renewal that landed while this request was out has already replaced the refused token.
  const current = store.getState().user.customerToken;
  const renewed =
    current?.refreshToken && current.accessToken !== accessToken ? current : await renewSession();
  if (!renewed) return first as StorefrontResult<TData>;
  return (await exchange(document, variables, renewed.accessToken)) as StorefrontResult<TData>;
}
