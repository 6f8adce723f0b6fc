/*
 * How long a connection may stay without doing its part, and how many may be open. Every open
 * connection holds a file descriptor, so connections that send nothing (or half a request, or stay
 * idle after their answer) would otherwise use up the process's descriptors and lock everyone out.
 */
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerOptions } from 'fastify';

import { addressKey } from './storefront/customerSecurity';

export type ConnectionSettings = {
  /** From connecting (or from the first byte of a request on a kept connection) to its last header. */
  headersTimeoutMs: number;
  /** From the same start to the end of the request's body. */
  requestTimeoutMs: number;
  /** How long a connection is kept open with no request after an answer. */
  keepAliveTimeoutMs: number;
  /** How long a connection may go without a byte either way while a request is answered. */
  idleTimeoutMs: number;
  /** Connections open at once, from everyone. */
  maxConnections: number;
  /** Connections open at once from one client address (an IPv6 client counts by its /64 network). */
  maxConnectionsPerAddress: number;
};

/**
 * A phone sends a request's headers in its first packet and the app's bodies are small, so seconds
 * are plenty; the socket stays open past the app's own 30-second request limit while an answer is
 * being read. A browser opens at most six connections to one site, the load benchmark 50.
 */
export const CONNECTION_DEFAULTS: ConnectionSettings = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 64,
};

/** Milliseconds between the server's looks for requests past their time; at most a quarter of it. */
const MAX_CHECK_INTERVAL_MS = 1_000;

/** The timeouts, as the server's options. */
export function connectionOptions(settings: ConnectionSettings): Pick<
  FastifyServerOptions,
  'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'
> & {
  http: ServerOptions;
} {
  return {
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.max(
        1,
        Math.min(MAX_CHECK_INTERVAL_MS, Math.floor(settings.headersTimeoutMs / 4)),
      ),
    },
  };
}

/** Milliseconds between two log lines about refused connections. */
const LOG_INTERVAL_MS = 10_000;

/**
 * Closes a connection past either cap as soon as it is accepted, as a proxy's connection limit
 * does: nothing of it is read or answered, so refusing costs no more than the accept, and its
 * descriptor is free again at once. An HTTP answer would first need the request, which an idle
 * flood never sends. Refusals are logged, at most one line each `LOG_INTERVAL_MS`.
 */
export function capConnections(
  server: Server,
  settings: ConnectionSettings,
  log: (line: string) => void = () => {},
): void {
  let refused = 0;
  let last = '';
  let loggedAt = -Infinity;
  let timer: NodeJS.Timeout | undefined;
  const report = () => {
    timer = undefined;
    log(
      refused === 1
        ? `refused a connection ${last}`
        : `refused ${refused} connections since the last report, the last ${last}`,
    );
    refused = 0;
    loggedAt = Date.now();
  };
  const refuse = (why: string) => {
    refused += 1;
    last = why;
    if (timer) return;
    const wait = loggedAt + LOG_INTERVAL_MS - Date.now();
    if (wait <= 0) return report();
    timer = setTimeout(report, wait);
    timer.unref();
  };
  server.once('close', () => clearTimeout(timer));

  server.maxConnections = settings.maxConnections;
  server.on('drop', (data?: { remoteAddress?: string }) =>
    refuse(
      `from ${data?.remoteAddress ?? 'a client'}: ${settings.maxConnections} connections are open (MAX_CONNECTIONS)`,
    ),
  );
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address) return;
    const key = addressKey(address);
    const count = open.get(key) ?? 0;
    if (count >= settings.maxConnectionsPerAddress) {
      socket.destroy();
      refuse(`from ${address}: ${count} connections are open from it (CONNECTIONS_PER_ADDRESS)`);
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
