// The contact messages the back office has received, listed beside the outbox (/outbox/contact-forms
// and its .json twin) so a person or a test can see what arrived. They hold customers' names,
// addresses and words, so the outbox's rule (the operator's pages) governs them too.
import type { FastifyInstance } from 'fastify';

import { ADMIN_ONLY_MESSAGE, mayReadAdminPages } from './adminAccess';
import { escapeHtml, pageHtml } from './checkout/html';
import type { Db } from './db';
import type { HttpContext } from './httpContext';

export type ContactMessage = {
  id: number;
  userId: string;
  customerId: string;
  firstName: string;
  lastName: string;
  email: string;
  message: string;
  /** The order number given as reference; null when none was picked. */
  orderId: string | null;
  createdAt: string;
};

export function contactMessages(db: Db, limit = 100): ContactMessage[] {
  const rows = db
    .prepare('SELECT * FROM bo_contact_forms ORDER BY id DESC LIMIT ?')
    .all(limit) as Record<string, string | number | null>[];
  return rows.map((row) => ({
    id: Number(row.id),
    userId: String(row.user_id),
    customerId: String(row.customer_id),
    firstName: String(row.first_name),
    lastName: String(row.last_name),
    email: String(row.email),
    message: String(row.message),
    orderId: row.order_id === null ? null : String(row.order_id),
    createdAt: String(row.created_at),
  }));
}

function inboxHtml(messages: ContactMessage[], shopName: string): string {
  const items = messages.length
    ? messages
        .map(
          (entry) => `<article class="card">
  <p class="meta">${escapeHtml(entry.createdAt)} · customer ${escapeHtml(entry.customerId)}${
    entry.orderId === null ? '' : ` · order <strong>${escapeHtml(entry.orderId)}</strong>`
  }</p>
  <h2>${escapeHtml(`${entry.firstName} ${entry.lastName}`)} &lt;${escapeHtml(entry.email)}&gt;</h2>
  <p class="body">${escapeHtml(entry.message)}</p>
</article>`,
        )
        .join('\n')
    : '<p class="empty">No messages have arrived yet.</p>';
  return pageHtml({
    title: `Contact messages - ${shopName}`,
    heading: 'Contact messages',
    body: `<p class="meta">Messages sent to ${escapeHtml(shopName)} through the contact form, newest first.</p>\n${items}`,
  });
}

export function registerContactInbox(app: FastifyInstance, context: HttpContext): void {
  const { db, config } = context;
  const refuse = { message: ADMIN_ONLY_MESSAGE };
  app.get('/outbox/contact-forms', async (request, reply) => {
    if (!mayReadAdminPages(request, config.adminSecret))
      return reply.code(403).send({ errors: [refuse] });
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(inboxHtml(contactMessages(db), config.shopName));
  });
  app.get('/outbox/contact-forms.json', async (request, reply) => {
    if (!mayReadAdminPages(request, config.adminSecret))
      return reply.code(403).send({ errors: [refuse] });
    return reply.header('cache-control', 'no-store').send({ messages: contactMessages(db) });
  });
}
