// Raw TCP connections to a started stand-in, for tests about connections themselves: what is sent
// (or not sent) and when is up to the test, and several requests can be written in the same tick.
import net from 'node:net';

import { TOKEN } from './client';

export type Answer = { status: number; headers: Record<string, string>; body: string };

export type Connection = {
  /** Writes `text` (nothing at all when empty) and yields the answer, or 'closed' when none came. */
  send(text: string): Promise<Answer | 'closed'>;
  /** Everything the server wrote, once it has closed the connection. */
  readonly closed: Promise<string>;
  end(): void;
};

/**
 * One answer at the start of `data`, when all of it is there (answers carry `content-length`).
 * `data` holds one character per byte, as read in latin1.
 */
function answerIn(data: string): { answer: Answer; rest: string } | undefined {
  const headEnd = data.indexOf('\r\n\r\n');
  if (headEnd < 0) return undefined;
  const [statusLine, ...lines] = data.slice(0, headEnd).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  const bodyEnd = headEnd + 4 + Number(headers['content-length'] ?? 0);
  if (data.length < bodyEnd) return undefined;
  const body = Buffer.from(data.slice(headEnd + 4, bodyEnd), 'latin1').toString('utf8');
  return {
    answer: { status: Number(statusLine.split(' ')[1]), headers, body },
    rest: data.slice(bodyEnd),
  };
}

/** A connection from `localAddress` (any of 127.0.0.0/8 is another client of this machine). */
export function connect(url: string, localAddress?: string): Promise<Connection> {
  const target = new URL(url);
  const socket = net.connect({ host: target.hostname, port: Number(target.port), localAddress });
  socket.setEncoding('latin1');
  let unread = '';
  let everything = '';
  let waiting: ((answer: Answer | 'closed') => void) | undefined;
  const deliver = () => {
    const found = waiting && answerIn(unread);
    if (!found || !waiting) return;
    unread = found.rest;
    const resolve = waiting;
    waiting = undefined;
    resolve(found.answer);
  };
  const closed = new Promise<string>((resolve) => {
    socket.on('data', (chunk: string) => {
      unread += chunk;
      everything += chunk;
      deliver();
    });
    // A server that closes at once may reset the connection; either way it ends in 'close'.
    socket.on('error', () => {});
    socket.on('close', () => {
      waiting?.('closed');
      waiting = undefined;
      resolve(everything);
    });
  });
  const connection: Connection = {
    send(text) {
      return new Promise((resolve) => {
        if (socket.destroyed) return resolve('closed');
        waiting = resolve;
        if (text) socket.write(text);
        deliver();
      });
    },
    closed,
    end: () => socket.destroy(),
  };
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(connection));
    socket.once('error', reject);
  });
}

/** A Storefront request as HTTP/1.1 text, the connection kept open for more. */
export function storefrontRequest(query: string, variables: Record<string, unknown> = {}): string {
  const body = JSON.stringify({ query, variables });
  return [
    'POST /api/2022-01/graphql.json HTTP/1.1',
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `X-Shopify-Storefront-Access-Token: ${TOKEN}`,
    `Content-Length: ${Buffer.byteLength(body)}`,
    '',
    body,
  ].join('\r\n');
}

/** A small request every server answers (a GET of the Storefront address: 405). */
export const SMALL_REQUEST = 'GET /api/2022-01/graphql.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
