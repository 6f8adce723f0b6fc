import { shopifyDomain } from '@/config/env';
import type { RequestOptions } from '@/config/http';

import { noteProblem, problemOfFailure } from '../problem';
import { fetchWithTimeout, isRequestTimeout } from '../requestTimeout';
import type { BackOfficeResult } from './failure';

export type { BackOfficeFailure, BackOfficeResult } from './failure';

/** The envelope's success mark: 1, and the text "1" that some endpoints send. */
function isSuccess(statusCode: unknown): boolean {
  return statusCode === 1 || statusCode === '1';
}

/** Reads the back-office envelope of a response. */
export async function readEnvelope(response: Response): Promise<BackOfficeResult> {
  const { status } = response;
  if (status < 200 || status > 299) {
    return { ok: false, failure: { kind: 'http', status, message: `HTTP ${status}` } };
  }
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, failure: { kind: 'malformed', status, message } };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, failure: { kind: 'malformed', status, message: 'Not a JSON object' } };
  }
  const { statusCode, payLoad, message } = body as Record<string, unknown>;
  if (!isSuccess(statusCode)) {
    const reason = typeof message === 'string' ? message : 'Refused';
    return { ok: false, failure: { kind: 'refused', status, statusCode, message: reason } };
  }
  return { ok: true, payLoad };
}

async function exchange(path: string, init: RequestInit): Promise<BackOfficeResult> {
  let response: Response;
  try {
    response = await fetchWithTimeout(`${shopifyDomain}${path}`, init);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, failure: { kind: 'network', message, timedOut: isRequestTimeout(error) } };
  }
  return readEnvelope(response);
}

/** `exchange`, with a failure noted for the screen whose load it was part of. */
async function send(path: string, init: RequestInit): Promise<BackOfficeResult> {
  const result = await exchange(path, init);
  if (!result.ok) noteProblem(problemOfFailure(result.failure));
  return result;
}

/** GET `shopifyDomain` + `path` (which begins with "api/") with one of the header sets. */
export function backOfficeGet(path: string, options: RequestOptions): Promise<BackOfficeResult> {
  return send(path, { method: 'GET', headers: options.headers });
}

/**
 * POST a multipart form. The header sets name "Application/json" as content type, but a form body
 * needs the multipart type with its boundary, which only `fetch` can write: that one header is left
 * out so `fetch` sets it.
 */
export function backOfficePost(
  path: string,
  form: FormData,
  options: RequestOptions,
): Promise<BackOfficeResult> {
  const headers = Object.fromEntries(
    Object.entries(options.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return send(path, { method: 'POST', headers, body: form });
}

/** A form of text fields in the order given; a field without a value is sent as the text "null". */
export function formOf(fields: Record<string, string | number | null | undefined>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value === null || value === undefined ? 'null' : String(value));
  }
  return form;
}

/**
 * A form about one customer: the fields given, then `customer_access_token`, which the back office
 * checks against the form's `customer_id` (one that does not know the field ignores it).
 */
export function customerFormOf(
  fields: Record<string, string | number | null | undefined>,
  customerAccessToken: string,
): FormData {
  return formOf({ ...fields, customer_access_token: customerAccessToken });
}

/** A back-office call that yields true on success and false on any failure. */
export async function succeeded(call: Promise<BackOfficeResult>): Promise<boolean> {
  return (await call).ok;
}
