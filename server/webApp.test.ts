import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, type StandIn } from './app';
import { pickEncoding } from './webApp';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT_PATH = `/_expo/static/js/web/index-${HASH}.js`;
// Large and repetitive enough that any compression shows.
const SCRIPT = `console.log(${JSON.stringify('a start-up script '.repeat(2000))});\n`;
const PICTURE_PATH = `/assets/assets/images/place_holder.${HASH}@2x.png`;
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const WORKER = "importScripts('/workbox-v7.4.1/workbox-sw.js');\n";
const MANIFEST = JSON.stringify({ name: 'Shop', start_url: '/', display: 'standalone' });
// The policy as the build writes it into the page (scripts/webPolicy.mjs).
const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://shop.example";
const BARE_INDEX = `<!DOCTYPE html><html><head></head><body><div id="root"></div><script src="${SCRIPT_PATH}" defer></script></body></html>`;
const INDEX = BARE_INDEX.replace(
  '<head>',
  `<head><meta http-equiv="Content-Security-Policy" content="${POLICY}" />`,
);

type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET as a browser sends it, read as the bytes on the wire (no decoding on the way). */
function get(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded(reply: RawReply): string {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(reply.body).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(reply.body).toString('utf8');
    default:
      return reply.body.toString('utf8');
  }
}

let webRoot: string;
let server: StandIn;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-web-root-'));
  const files: Record<string, string | Buffer> = {
    'index.html': INDEX,
    [SCRIPT_PATH]: SCRIPT,
    [PICTURE_PATH]: PICTURE,
    'sw.js': WORKER,
    'manifest.webmanifest': MANIFEST,
    '.nuvora-build.json': '{"origin":"http://127.0.0.1:8080"}',
  };
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(webRoot, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  server = await startServer({ webRoot, readWorkers: 0 });
});

afterAll(async () => {
  await server?.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the web app', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %p with the script encoded as %p', async (accept, encoding) => {
    const reply = await get(
      `${server.url}${SCRIPT_PATH}`,
      accept ? { 'accept-encoding': accept } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(reply)).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it.each([
    ['sw.js', /^application\/javascript/, WORKER],
    ['manifest.webmanifest', /^application\/manifest\+json/, MANIFEST],
  ])('has the browser check %s again on every visit', async (file, type, body) => {
    const reply = await get(`${server.url}/${file}`, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(decoded(reply)).toBe(body);
  });

  it('keeps hashed files for good and sends pictures as they are', async () => {
    for (const file of [SCRIPT_PATH, PICTURE_PATH]) {
      const reply = await get(`${server.url}${file}`, { 'accept-encoding': 'gzip, br' });
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const picture = await get(`${server.url}${PICTURE_PATH}`, { 'accept-encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.equals(PICTURE)).toBe(true);
  });

  it.each([['/'], ['/index.html'], ['/ProductsScreen?item=summer-sale']])(
    '%s answers index.html, compressed, to be checked again on every visit',
    async (address) => {
      const reply = await get(`${server.url}${address}`, { 'accept-encoding': 'gzip' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['content-encoding']).toBe('gzip');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers.etag).toMatch(/^"[^"]+"$/);
      expect(decoded(reply)).toBe(INDEX);
    },
  );

  it.each([['/'], ['/cart?x=1'], [SCRIPT_PATH], [PICTURE_PATH]])(
    '%s carries the page’s content policy, and only the app’s own origin may frame it',
    async (address) => {
      const reply = await get(`${server.url}${address}`);
      expect(reply.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'self'`);
      expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  it('keeps the app from being framed elsewhere when its page names no policy', async () => {
    fs.writeFileSync(path.join(webRoot, 'index.html'), BARE_INDEX);
    try {
      const reply = await get(`${server.url}/`);
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    } finally {
      fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
    }
  });

  it('answers a revalidation of an unchanged file with 304, and a changed one in full', async () => {
    const headers = { 'accept-encoding': 'br' };
    const first = await get(`${server.url}/`, headers);
    const again = await get(`${server.url}/`, { ...headers, 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);

    // Another encoding is another representation, with a tag of its own.
    const plain = await get(`${server.url}/`, { 'if-none-match': first.headers.etag! });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(first.headers.etag);

    const rebuilt = INDEX.replace('index-', 'index-new-');
    fs.writeFileSync(path.join(webRoot, 'index.html'), rebuilt);
    const changed = await get(`${server.url}/`, {
      ...headers,
      'if-none-match': first.headers.etag!,
    });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(first.headers.etag);
    expect(decoded(changed)).toBe(rebuilt);
    fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  });

  it('keeps the build’s own dot files to itself and leaves the API’s misses alone', async () => {
    const stamp = await get(`${server.url}/.nuvora-build.json`);
    expect(stamp.body.toString('utf8')).toBe(INDEX);
    const api = await get(`${server.url}/api/nothing-here`);
    expect(api.status).toBe(404);
    expect(api.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('pickEncoding', () => {
  it.each([
    ['GZIP, BR', 'br'],
    ['br;q=0.0, *', 'gzip'],
    ['gzip;q=nonsense', undefined],
  ])('%p → %p', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
