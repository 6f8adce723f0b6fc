// Global identifiers as API version 2022-01 hands them out: Base64 of "gid://shopify/<Type>/<rest>".

const GID_PREFIX = 'gid://shopify/';

export function toGid(type: string, rest: string | number): string {
  return `${GID_PREFIX}${type}/${rest}`;
}

export function encodeId(type: string, rest: string | number): string {
  const gid = toGid(type, rest);
  // `btoa` is several times quicker than a Buffer round trip and serves every ASCII id, which lists
  // of hundreds of records hand out by the page.
  return /^[\x20-\x7e]*$/.test(gid) ? btoa(gid) : Buffer.from(gid, 'utf8').toString('base64');
}

export type DecodedId = { type: string; rest: string; number: number | null };

/**
 * Reads an identifier in the Base64 form, or in the plain "gid://" form that later API versions use,
 * and yields null for anything else. `number` is set when the part after the type is a whole number.
 */
export function decodeId(id: string): DecodedId | null {
  if (typeof id !== 'string' || id.length === 0 || id.length > 1000) return null;
  let text = id;
  if (!id.startsWith(GID_PREFIX)) {
    if (!/^[A-Za-z0-9+/]+=*$/.test(id)) return null;
    text = Buffer.from(id, 'base64').toString('utf8');
    if (!text.startsWith(GID_PREFIX)) return null;
  }
  const match = /^gid:\/\/shopify\/([A-Za-z]+)\/(.+)$/.exec(text);
  if (!match) return null;
  const [, type, rest] = match;
  const number = /^[1-9][0-9]{0,15}$/.test(rest) ? Number(rest) : null;
  return { type, rest, number };
}

/** The record number of an identifier of the given type, or null when it names another type or no record. */
export function idNumber(id: string, type: string): number | null {
  const decoded = decodeId(id);
  return decoded && decoded.type === type ? decoded.number : null;
}
