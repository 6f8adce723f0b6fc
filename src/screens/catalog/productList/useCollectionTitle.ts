import { useEffect, useRef } from 'react';

import { useLoad } from '@/components/useLoad';
import { fetchCollectionTitle } from '@/services/catalog';

export type CollectionTitle = {
  /** The header's title: the one given, else the collection's own once known, else empty. */
  title: string;
  /** Whether the title is the collection's own, found here rather than given. */
  found: boolean;
  /** No collection has the handle. */
  missing: boolean;
};

/** The question was not asked: the title was given and the list has not failed. */
const UNASKED = Symbol('unasked');

/**
 * The title of the collection `handle`. Screens opened inside the app are given it; an address
 * names the collection by its handle alone, and the collection is asked for its own. The same
 * question tells a collection that does not exist from a first page that failed, so it is asked
 * too when the list's first page has failed. Until it is answered, it is asked again whenever the
 * list's first page fails or loads anew; an answer stays, since the retry keeps it.
 */
export function useCollectionTitle(
  handle: string,
  given: string | undefined,
  listFailed: boolean,
): CollectionTitle {
  const needed = !given || listFailed;
  const asked = useLoad<string | null | typeof UNASKED>(
    async () => (needed ? fetchCollectionTitle(handle) : UNASKED),
    // Whether it is needed is read as the question goes out, not a new question: new deps would
    // drop the answer, which must stay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [handle],
    { remembered: () => (needed ? undefined : UNASKED) },
  );
  const answer = asked.state === 'ready' && asked.data !== UNASKED ? asked.data : undefined;
  const answered = answer !== undefined;

  // The first ask is the load's own; each later change of the list's state may call for another.
  const { retry } = asked;
  const listSeen = useRef(listFailed);
  useEffect(() => {
    if (listSeen.current === listFailed) return;
    listSeen.current = listFailed;
    if (needed && !answered) void retry();
  }, [listFailed, needed, answered, retry]);

  const own = typeof answer === 'string' ? answer : '';
  return { title: given || own, found: !given && own !== '', missing: answer === null };
}
