import type { FastifyInstance } from 'fastify';

/**
 * Reads a multipart body's text fields from its raw text. The app's back-office header set labels
 * every request "Application/json", and a client that keeps that label on a form body sends multipart
 * data under a JSON content type; the boundary is then taken from the body's first line.
 */
export function parseMultipartText(body: string): Record<string, string> | null {
  const lineEnd = body.indexOf('\r\n');
  const boundary = lineEnd > 2 ? body.slice(0, lineEnd) : '';
  if (!/^--[ -~]{1,70}$/.test(boundary)) return null;
  const fields: Record<string, string> = {};
  for (const part of body.split(boundary).slice(1)) {
    if (part.startsWith('--')) break;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) continue;
    const headers = part.slice(0, headerEnd);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined || /filename=/i.test(headers)) continue;
    fields[name] = part.slice(headerEnd + 4).replace(/\r\n$/, '');
  }
  return fields;
}

/** JSON bodies, and multipart bodies mislabelled as JSON (see above), for every route. */
export function installJsonParser(app: FastifyInstance, bodyLimit: number): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit },
    (_request, body, done) => {
      const text = body as string;
      if (text.startsWith('--')) {
        const fields = parseMultipartText(text);
        if (fields) return done(null, fields);
      }
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        const error = new Error('The body is not valid JSON') as Error & { statusCode: number };
        error.statusCode = 400;
        done(error, undefined);
      }
    },
  );
}

/** The body's fields as texts (multipart, URL-encoded and JSON bodies alike); absent fields are missing. */
export function formFields(body: unknown): Record<string, string> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[name] = String(value);
    else if (value === null) fields[name] = 'null';
  }
  return fields;
}
