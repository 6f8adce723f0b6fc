/*
 * The exported web app, served so that a phone's browser starts it quickly: compressed when the
 * browser accepts it, the content-hashed files (scripts, fonts, pictures) cached for good, and
 * index.html, which names the current hashes, checked again on every visit, as are the service
 * worker and the manifest (a browser looks for a new worker on every visit). Every file goes out
 * under the page's content policy, and only pages of the app's own origin may frame it: the page
 * holds the customer's access token.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Pictures and woff fonts are compressed already; these are text or uncompressed binaries.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Files the export names by a content hash (`index-<hash>.js`, `icon.<hash>@2x.png`). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
const FOREVER = 'public, max-age=31536000, immutable';

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 5 compresses the bundle in about a tenth of a second at about 10 % below gzip's size;
  // the top quality takes seconds for it, which the first visit after every start would wait for.
  br: (body) =>
    promisify(zlib.brotliCompress)(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(zlib.gzip)(body, { level: 9 }),
};

/** The encoding to answer with: brotli, else gzip, as far as `Accept-Encoding` allows. */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const quality = params.find((param) => param.startsWith('q='));
    weights.set(name, quality === undefined ? 1 : Number(quality.slice(2)));
  }
  const accepted = (coding: Encoding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(accepted);
}

type CachedFile = {
  size: number;
  mtimeMs: number;
  body: Buffer;
  tag: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
};

const FRAMED_BY_OWN_ORIGIN = "frame-ancestors 'self'";
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The policy a page names in its meta element (the build writes it, from the addresses the app
 * talks to), with what only a header can say: who may frame it.
 */
function headerPolicy(html: string): string {
  const named = POLICY_META.exec(html)?.[1]
    ?.replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
  return named ? `${named}; ${FRAMED_BY_OWN_ORIGIN}` : FRAMED_BY_OWN_ORIGIN;
}

function filesUnder(folder: string, prefix = ''): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    // Dot files (the build stamp among them) are the build's own, not the app's.
    if (entry.name.startsWith('.')) return [];
    const relative = `${prefix}${entry.name}`;
    if (entry.isDirectory()) return filesUnder(path.join(folder, entry.name), `${relative}/`);
    return entry.isFile() ? [relative] : [];
  });
}

/** True when an `If-None-Match` header names `tag` (or any tag, `*`). */
function matches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === tag || candidate === '*');
}

/** The exported app as `serveWebApp` hands it out for the app's own addresses. */
export type WebApp = {
  /** Answers with index.html. */
  sendIndex(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply>;
  /**
   * Answers with index.html as `rewrite` makes it from the export's text, under the same policy,
   * compression and revalidation; a status other than 200 is never answered 304.
   */
  sendIndexAs(
    request: FastifyRequest,
    reply: FastifyReply,
    rewrite: (html: string) => string,
    status?: number,
  ): Promise<FastifyReply>;
};

const digestOf = (body: Buffer) =>
  createHash('sha256').update(body).digest('base64url').slice(0, 27);

/** Serves every file of the export in `webRoot` at its path (index.html also at `/`). */
export function serveWebApp(app: FastifyInstance, webRoot: string): WebApp {
  const cache = new Map<string, CachedFile>();

  async function load(relative: string): Promise<CachedFile | undefined> {
    const file = path.join(webRoot, relative);
    const stat = await fs.promises.stat(file).catch(() => undefined);
    if (!stat?.isFile()) return undefined;
    const cached = cache.get(relative);
    // A build made again while the server runs replaces index.html in place.
    if (cached && cached.size === stat.size && cached.mtimeMs === stat.mtimeMs) return cached;
    const body = await fs.promises.readFile(file);
    const fresh = {
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      body,
      tag: digestOf(body),
      encoded: {},
    };
    cache.set(relative, fresh);
    return fresh;
  }

  const policies = new WeakMap<CachedFile, string>();
  async function policy(): Promise<string> {
    const index = await load('index.html');
    if (!index) return FRAMED_BY_OWN_ORIGIN;
    let text = policies.get(index);
    if (text === undefined) {
      text = headerPolicy(index.body.toString('utf8'));
      policies.set(index, text);
    }
    return text;
  }

  async function respond(
    relative: string,
    file: Pick<CachedFile, 'body' | 'tag' | 'encoded'>,
    request: FastifyRequest,
    reply: FastifyReply,
    status = 200,
  ) {
    reply.header('Content-Security-Policy', await policy()).header('X-Frame-Options', 'SAMEORIGIN');
    const extension = path.extname(relative).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension);
    const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : undefined;
    const tag = `"${file.tag}${encoding ? `-${encoding}` : ''}"`;
    reply
      .code(status)
      .header('Cache-Control', HASHED_NAME.test(relative) ? FOREVER : 'no-cache')
      .header('ETag', tag);
    if (compressible) reply.header('Vary', 'Accept-Encoding');
    if (status === 200 && matches(request.headers['if-none-match'], tag))
      return reply.code(304).send();
    reply.type(CONTENT_TYPES[extension] ?? 'application/octet-stream');
    if (!encoding) return reply.send(file.body);
    file.encoded[encoding] ??= compressors[encoding](file.body);
    const body = await file.encoded[encoding];
    return reply.header('Content-Encoding', encoding).send(body);
  }

  // Gone since the server started: the export was removed or made again under new names.
  const gone = (reply: FastifyReply) =>
    reply.code(404).send({ errors: [{ message: 'Not Found' }] });

  async function send(relative: string, request: FastifyRequest, reply: FastifyReply) {
    const file = await load(relative);
    return file ? respond(relative, file, request, reply) : gone(reply);
  }

  for (const relative of filesUnder(webRoot)) {
    const route = `/${relative}`.replaceAll(':', '::');
    app.get(route, (request, reply) => send(relative, request, reply));
  }
  app.get('/', (request, reply) => send('index.html', request, reply));
  return {
    sendIndex: (request, reply) => send('index.html', request, reply),
    async sendIndexAs(request, reply, rewrite, status) {
      const index = await load('index.html');
      if (!index) return gone(reply);
      const body = Buffer.from(rewrite(index.body.toString('utf8')), 'utf8');
      return respond(
        'index.html',
        { body, tag: digestOf(body), encoded: {} },
        request,
        reply,
        status,
      );
    },
  };
}
