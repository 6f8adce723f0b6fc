// The shop's content pages on its own web address (/pages/HANDLE), where links inside a page lead.
// The markup is the store's and is served as written, under a policy that sandboxes the document
// and forbids scripts: the app and its customer's session share this origin.
import type { FastifyInstance } from 'fastify';

import { escapeHtml } from './checkout/html';
import type { HttpContext } from './httpContext';

const POLICY =
  "sandbox allow-popups allow-popups-to-escape-sandbox; script-src 'none'; object-src 'none'";

export function registerStorePages(app: FastifyInstance, context: HttpContext): void {
  const page = context.db.prepare('SELECT title, body_html FROM pages WHERE handle = ?');
  app.get('/pages/:handle', async (request, reply) => {
    const { handle } = request.params as { handle: string };
    const row = page.get(handle) as { title: string; body_html: string } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('No such page');
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', POLICY)
      .header('x-content-type-options', 'nosniff')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${escapeHtml(row.title)}</title></head><body>${row.body_html}</body></html>`,
      );
  });
}
