/**
 * How long a request may take, headers and body together, before it counts as unanswered. Neither
 * remote party has a reason to take this long; without a limit a stalled connection would leave a
 * screen's spinner turning for good.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What `fetchWithTimeout` throws when the time limit passed before the whole answer came. */
class RequestTimeout extends Error {
  constructor(timeoutMs: number) {
    super(`No response within ${timeoutMs} ms`);
    this.name = 'RequestTimeout';
  }
}

export function isRequestTimeout(error: unknown): boolean {
  return error instanceof RequestTimeout;
}

const NULL_BODY_STATUSES = [101, 204, 205, 304];

/**
 * `fetch` with the whole exchange, body included, bounded by `timeoutMs`. The body is read here and
 * handed on as a new response, so a server that sends its headers and then stalls is caught too.
 * A caller's own abort signal is still honoured.
 */
export async function fetchWithTimeout(
  input: string | URL | Request,
  init: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const callerSignal = init.signal;
  const abortFromCaller = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  callerSignal?.addEventListener('abort', abortFromCaller);
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(input, { ...init, signal: controller.signal });
    const body = NULL_BODY_STATUSES.includes(response.status) ? null : await response.text();
    // Copied as pairs: a platform's `Response` may not take another implementation's `Headers`.
    const headers: [string, string][] = [];
    response.headers.forEach((value, name) => headers.push([name, value]));
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  } catch (error) {
    if (controller.signal.aborted && !callerSignal?.aborted) {
      throw new RequestTimeout(timeoutMs);
    }
    throw error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abortFromCaller);
  }
}
