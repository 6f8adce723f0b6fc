/** Every way a back-office call can fail, in one shape; operations turn it into their own value. */
export type BackOfficeFailure =
  /** No response: the connection failed or was closed, or the time limit passed (`timedOut`). */
  | { kind: 'network'; message: string; timedOut: boolean }
  /** A response with a status outside 200–299. */
  | { kind: 'http'; status: number; message: string }
  /** A 2xx response whose body is not a JSON object. */
  | { kind: 'malformed'; status: number; message: string }
  /** A well-formed envelope whose `statusCode` is not 1: the server refused. */
  | { kind: 'refused'; status: number; statusCode: unknown; message: string };

export type BackOfficeResult =
  { ok: true; payLoad: unknown } | { ok: false; failure: BackOfficeFailure };
