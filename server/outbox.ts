// The e-mails the store "sends" (password resets and the like), kept in the database and listed at /outbox
// so a person can follow every flow without a mail server.
import type { FastifyInstance } from 'fastify';

import { ADMIN_ONLY_MESSAGE, mayReadAdminPages } from './adminAccess';
import type { Db } from './db';
import type { HttpContext } from './httpContext';
import { escapeHtml, pageHtml } from './checkout/html';

export type OutboxMail = {
  to: string;
  subject: string;
  body: string;
  /** A path on this server (e.g. "/account/reset/..."); shown relative to the origin the outbox is read at. */
  link?: string;
};

export type OutboxEntry = {
  id: number;
  to: string;
  subject: string;
  body: string;
  link: string | null;
  createdAt: string;
};

export function sendMail(db: Db, mail: OutboxMail): void {
  db.prepare(
    'INSERT INTO outbox (to_address, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.body, mail.link ?? null, new Date().toISOString());
}

export function outboxEntries(db: Db, limit = 100): OutboxEntry[] {
  const rows = db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit) as {
    id: number;
    to_address: string;
    subject: string;
    body: string;
    link: string | null;
    created_at: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    to: row.to_address,
    subject: row.subject,
    body: row.body,
    link: row.link,
    createdAt: row.created_at,
  }));
}

function outboxHtml(entries: OutboxEntry[], shopName: string): string {
  const items = entries.length
    ? entries
        .map(
          (entry) => `<article class="card">
  <p class="meta">${escapeHtml(entry.createdAt)} · to <strong>${escapeHtml(entry.to)}</strong></p>
  <h2>${escapeHtml(entry.subject)}</h2>
  <p class="body">${escapeHtml(entry.body)}</p>
  ${entry.link ? `<p><a class="button" href="${escapeHtml(entry.link)}">Open link</a></p>` : ''}
</article>`,
        )
        .join('\n')
    : '<p class="empty">No e-mails have been sent yet.</p>';
  return pageHtml({
    title: `Outbox - ${shopName}`,
    heading: 'Outbox',
    body: `<p class="meta">E-mails ${escapeHtml(shopName)} has sent, newest first.</p>\n${items}`,
  });
}

export function registerOutbox(app: FastifyInstance, context: HttpContext): void {
  const { db, config } = context;
  const refuse = { message: ADMIN_ONLY_MESSAGE };
  app.get('/outbox', async (request, reply) => {
    if (!mayReadAdminPages(request, config.adminSecret))
      return reply.code(403).send({ errors: [refuse] });
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(outboxHtml(outboxEntries(db), config.shopName));
  });
  app.get('/outbox.json', async (request, reply) => {
    if (!mayReadAdminPages(request, config.adminSecret))
      return reply.code(403).send({ errors: [refuse] });
    return reply.header('cache-control', 'no-store').send({ emails: outboxEntries(db) });
  });
}
