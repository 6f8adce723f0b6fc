import { userFacingError } from './userError';

/** Arguments every connection field takes. */
export type PageArgs = {
  first?: number | null;
  last?: number | null;
  after?: string | null;
  before?: string | null;
};

export type Page<T> = {
  items: { cursor: string; node: T }[];
  hasNextPage: boolean;
  hasPreviousPage: boolean;
};

/** Cursor contents: the sort in force, the sort value of the item and its id (the tie-breaker). */
export type CursorData = { k: string; v: string | number; id: number };

export function encodeCursor(data: CursorData): string {
  // Sort keys are enum names; only a text sort value needs quoting.
  const value = typeof data.v === 'number' ? data.v : JSON.stringify(data.v);
  const json = `{"k":"${data.k}","v":${value},"id":${data.id}}`;
  // Standard Base64 (which `decodeCursor` reads as well); `btoa` takes only Latin-1 text.
  return /^[\x20-\x7e]*$/.test(json) ? btoa(json) : Buffer.from(json, 'utf8').toString('base64');
}

export function decodeCursor(cursor: string): CursorData {
  try {
    const data = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as CursorData;
    if (
      data &&
      typeof data.k === 'string' &&
      (typeof data.v === 'string' || typeof data.v === 'number') &&
      Number.isInteger(data.id)
    ) {
      return data;
    }
  } catch {
    // fall through to the refusal below
  }
  throw userFacingError(`Invalid cursor: ${cursor.slice(0, 100)}`, 'INVALID_CURSOR');
}

/** Refuses a connection request without a page size, as the platform does. */
export function requirePageSize(args: PageArgs): void {
  if (args.first == null && args.last == null) {
    throw userFacingError('you must provide one of first or last', 'MISSING_PAGE_SIZE');
  }
}

/**
 * Pages an in-memory list (variants, images, collections of a product): cursors hold the position.
 */
export function pageList<T>(list: T[], args: PageArgs, reverse = false, key = 'position'): Page<T> {
  requirePageSize(args);
  const ordered = reverse ? [...list].reverse() : list;
  const positionOf = (cursor: string) => {
    const data = decodeCursor(cursor);
    if (data.k !== key)
      throw userFacingError(`Invalid cursor: ${cursor.slice(0, 100)}`, 'INVALID_CURSOR');
    return Number(data.v);
  };
  let start = 0;
  let end = ordered.length;
  if (args.after) start = Math.min(ordered.length, Math.max(0, positionOf(args.after) + 1));
  if (args.before) end = Math.max(start, Math.min(ordered.length, positionOf(args.before)));
  let from = start;
  let to = end;
  if (args.first != null) to = Math.min(to, from + args.first);
  if (args.last != null) from = Math.max(from, to - args.last);
  const items = ordered.slice(from, to).map((node, index) => ({
    cursor: encodeCursor({ k: key, v: from + index, id: from + index }),
    node,
  }));
  return { items, hasNextPage: to < ordered.length, hasPreviousPage: from > 0 };
}

/** The GraphQL shape of a connection built from a page. */
export function connection<T>(page: Page<T>) {
  return {
    edges: page.items,
    nodes: page.items.map((item) => item.node),
    pageInfo: {
      hasNextPage: page.hasNextPage,
      hasPreviousPage: page.hasPreviousPage,
      startCursor: page.items[0]?.cursor ?? null,
      endCursor: page.items[page.items.length - 1]?.cursor ?? null,
    },
  };
}
