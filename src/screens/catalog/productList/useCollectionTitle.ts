import { useEffect, useState } from 'react';

import { fetchCollectionTitle } from '@/services/catalog';

export type CollectionTitle = {
  /** The header's title: the one given, else the collection's own once known, else empty. */
  title: string;
  /** Whether the title is the collection's own, found here rather than given. */
  found: boolean;
  /** No collection has the handle. */
  missing: boolean;
};

/**
 * The title of the collection `handle`. Screens opened inside the app are given it; an address
 * names the collection by its handle alone, and the collection is asked for its own. The same
 * question tells a collection that does not exist from a first page that failed, so it is asked
 * too when the list's first page has failed. Until it is answered (false: its request failed), it
 * is asked again whenever the list's first page fails or loads anew.
 */
export function useCollectionTitle(
  handle: string,
  given: string | undefined,
  listFailed: boolean,
): CollectionTitle {
  const needed = !given || listFailed;
  const [answer, setAnswer] = useState<string | null | false>(false);
  const answered = answer !== false;

  useEffect(() => {
    if (!needed || answered) return undefined;
    let current = true;
    void fetchCollectionTitle(handle).then((result) => {
      if (current) setAnswer(result);
    });
    return () => {
      current = false;
    };
  }, [handle, needed, answered, listFailed]);

  const own = typeof answer === 'string' ? answer : '';
  return { title: given || own, found: !given && own !== '', missing: answer === null };
}
