// The parts of autocannon's programmatic interface the server benchmark uses (the package ships no types).
declare module 'autocannon' {
  type Request = {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  };
  type Options = {
    url: string;
    method?: string;
    connections?: number;
    duration?: number;
    /** Seconds before an answer counts as a timeout. */
    timeout?: number;
    headers?: Record<string, string>;
    body?: string;
    /**
     * Sent in turn on every connection, over and over. `context` is the connection's own, emptied
     * each time it starts the list again; `setupRequest` returning nothing starts it again at once.
     */
    requests?: {
      setupRequest?: (request: Request, context: any) => Request | undefined;
      onResponse?: (
        status: number,
        body: string,
        context: any,
        headers: Record<string, string | string[]>,
      ) => void;
      [key: string]: unknown;
    }[];
  };
  type Result = {
    requests: { average: number };
    latency: { p50: number; p99: number; average: number; max: number };
    errors: number;
    timeouts: number;
    non2xx: number;
  };
  type Client = { requestIterator: { currentRequest: unknown } };
  type Instance = Promise<Result> & {
    on(
      event: 'response',
      listener: (client: Client, status: number, bytes: number, responseTime: number) => void,
    ): void;
  };
  function autocannon(options: Options): Instance;
  export type { Request as AutocannonRequest };
  export default autocannon;
}
