import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { mayReadAdminPages } from './adminAccess';

export const FAULT_KINDS = ['status', 'hang', 'close', 'graphqlErrors', 'malformedJson'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The next `count` requests whose path equals `path` (or starts with it, when it ends in "*") fail as `kind` says. */
export type FaultSpec = { path: string; count?: number; kind: FaultKind; status?: number };

export type FaultControl = {
  add(spec: FaultSpec): void;
  clear(): void;
  pending(): FaultSpec[];
};

type Armed = { path: string; prefix: boolean; remaining: number; kind: FaultKind; status: number };

export class FaultError extends Error {}

export function checkFaultSpec(input: unknown): FaultSpec {
  const spec = input as Partial<FaultSpec> | null;
  if (!spec || typeof spec !== 'object') throw new FaultError('a fault is an object');
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
    throw new FaultError('path must start with "/"');
  if (!FAULT_KINDS.includes(spec.kind as FaultKind))
    throw new FaultError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const count = spec.count ?? 1;
  if (!Number.isInteger(count) || count < 1)
    throw new FaultError('count must be a positive whole number');
  const status = spec.status ?? 500;
  if (!Number.isInteger(status) || status < 400 || status > 599)
    throw new FaultError('status must be 400 to 599');
  return { path: spec.path, count, kind: spec.kind as FaultKind, status };
}

export function createFaultControl(): FaultControl & { take(path: string): Armed | undefined } {
  let armed: Armed[] = [];
  return {
    add(input) {
      const spec = checkFaultSpec(input);
      const prefix = spec.path.endsWith('*');
      armed.push({
        path: prefix ? spec.path.slice(0, -1) : spec.path,
        prefix,
        remaining: spec.count ?? 1,
        kind: spec.kind,
        status: spec.status ?? 500,
      });
    },
    clear() {
      armed = [];
    },
    pending() {
      return armed.map((a) => ({
        path: a.prefix ? `${a.path}*` : a.path,
        count: a.remaining,
        kind: a.kind,
        status: a.status,
      }));
    },
    take(path) {
      const fault = armed.find((a) => (a.prefix ? path.startsWith(a.path) : path === a.path));
      if (!fault) return undefined;
      fault.remaining -= 1;
      if (fault.remaining <= 0) armed = armed.filter((a) => a !== fault);
      return fault;
    },
  };
}

const CONTROL_PATHS = new Set(['/__faults', '/__reset']);

const OPERATOR_ONLY =
  'The fault and reset controls work on the machine the store runs on, or with ?key= and the admin secret (ADMIN_SECRET).';

/**
 * Why a request to change faults or the store is refused, if it is. A web page may send a form or a
 * plain-text post to any address without asking; a JSON post from another origin needs the browser's
 * permission first, which is never given here. So changes must be JSON and come from no page or a
 * page of this origin.
 */
function controlRefusal(request: FastifyRequest): string | undefined {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none')
    return 'Requests from other sites are refused.';
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host}`)
    return 'Requests from other origins are refused.';
  const type = request.headers['content-type'];
  const hasBody =
    Number(request.headers['content-length'] ?? 0) > 0 || 'transfer-encoding' in request.headers;
  if (hasBody && !(typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type)))
    return 'The body must be JSON (content type application/json).';
  return undefined;
}

/**
 * Installs the fault hook and the HTTP control endpoints; only called when faults are enabled. The
 * controls answer whom the outbox answers (`adminAccess.ts`): they wipe the store.
 */
export function installFaults(
  app: FastifyInstance,
  faults: ReturnType<typeof createFaultControl>,
  reset: (scenario: string) => Promise<void>,
  adminSecret: string | undefined,
): void {
  const hanging = new Set<FastifyReply>();

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (CONTROL_PATHS.has(path)) {
      if (!mayReadAdminPages(request, adminSecret))
        return reply.code(403).send({ error: OPERATOR_ONLY });
      const refusal = controlRefusal(request);
      if (refusal) return reply.code(403).send({ error: refusal });
      return;
    }
    const fault = faults.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'status':
        return reply
          .code(fault.status)
          .type('application/json')
          .send({ errors: [{ message: `Injected failure with status ${fault.status}` }] });
      case 'graphqlErrors':
        return reply
          .code(200)
          .type('application/json')
          .send({
            errors: [
              {
                message: 'Internal error. Looks like something went wrong on our end.',
                extensions: { code: 'INTERNAL_SERVER_ERROR' },
              },
            ],
          });
      case 'malformedJson':
        return reply.code(200).type('application/json').send('{"data": {"shop": {"name": "Nuvo');
      case 'close':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'hang':
        // The reply is taken over and never written; the server's close destroys the socket.
        reply.hijack();
        hanging.add(reply);
        request.raw.socket.once('close', () => hanging.delete(reply));
        return reply;
    }
  });

  app.post('/__faults', async (request, reply) => {
    const body = request.body;
    try {
      const specs = Array.isArray(body) ? body : [body];
      const checked = specs.map(checkFaultSpec);
      checked.forEach((spec) => faults.add(spec));
      return { armed: faults.pending() };
    } catch (error) {
      if (error instanceof FaultError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
  app.get('/__faults', async () => ({ armed: faults.pending() }));
  app.delete('/__faults', async () => {
    faults.clear();
    return { armed: [] };
  });
  app.post('/__reset', async (request, reply) => {
    const scenario = (request.body as { scenario?: unknown } | undefined)?.scenario ?? 'demo';
    if (typeof scenario !== 'string')
      return reply.code(400).send({ error: 'scenario must be a text' });
    try {
      await reset(scenario);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    faults.clear();
    return { scenario };
  });

  app.addHook('onClose', async () => {
    for (const reply of hanging) reply.raw.socket?.destroy();
    hanging.clear();
  });
}
