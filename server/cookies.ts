// Cookies the stand-in's own pages set for themselves (form protection, sign-in in progress).
import type { FastifyRequest } from 'fastify';

/** The value of a cookie the request carries, if any. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}
