import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ProductPage } from '@/services/storefront/types';
import { catalogueSuite, readAllPages } from '@/test/catalogTestKit';

// The hook over the stand-in: a server of this file's own, and a clean request cache per test.
const suite = catalogueSuite(() => ({
  paging: jest.requireActual<typeof import('./usePagedLoad')>('./usePagedLoad'),
  catalog: jest.requireActual<typeof import('@/services/catalog')>('@/services/catalog'),
}));

const firstOf = (handle: string) => () =>
  suite.app.catalog.fetchCategoryProductsById(handle, 'RELEVANCE', false, 'PKR');
const nextOf = (handle: string) => (cursor: string) =>
  suite.app.catalog.fetchCategoryProductsById1(handle, cursor, 'RELEVANCE', false, 'PKR');
const pageOf = (page: ProductPage) => page;

/**
 * The loader is a new function on each render, which starts no new load: `useLoad` keeps the
 * newest one in a ref and runs again when `[handle]` changes.
 */
function renderCollection(handle: string) {
  return renderHook(() =>
    suite.app.paging.usePagedLoad(firstOf(handle), [handle], { pageOf, next: nextOf(handle) }),
  );
}

const titles = (edges: readonly { node: { title: string } }[]) => edges.map((e) => e.node.title);

describe('a paged load over the stand-in', () => {
  it('appends each next page to the first until the last, then asks for nothing more', async () => {
    const all = await readAllPages(firstOf('men'), nextOf('men'));
    // With pages of ten, more than 20 products need at least two next pages, so appending to an
    // already extended list is covered too.
    expect(all.length).toBeGreaterThan(20);
    const { result } = renderCollection('men');
    await waitFor(() => expect(result.current.first.state).toBe('ready'));
    expect(result.current.edges).toHaveLength(10);

    while (result.current.edges.length < all.length) {
      const shown = result.current.edges.length;
      await act(() => result.current.fetchNext());
      // Without this check, a next page that added nothing would keep the loop running forever.
      expect(result.current.edges.length).toBeGreaterThan(shown);
    }
    expect(titles(result.current.edges)).toEqual(all.map((product) => product.title));

    // From here on any request fails: a next page asked for would show as a failure.
    await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'close' });
    await act(() => result.current.fetchNext());
    expect(result.current).toMatchObject({ moreLoading: false, moreFailed: false, problem: null });
  });

  it('keeps the edges when a next page fails, with its problem; retry goes on', async () => {
    const { result } = renderCollection('men');
    await waitFor(() => expect(result.current.first.state).toBe('ready'));
    // Set once the first page is in, so that the fault meets the next page's request.
    await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 502 });

    await act(() => result.current.fetchNext());
    expect(result.current).toMatchObject({
      moreFailed: true,
      problem: { kind: 'refused', status: 502 },
    });
    expect(result.current.edges).toHaveLength(10);
    expect(result.current.first.state).toBe('ready');

    // The first load is ready, so `retry` goes to `fetchNext`. That sets the loading state and
    // clears the problem before its first await, so a synchronous `act` is enough to see both.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ moreLoading: true, moreFailed: false, problem: null });
    await waitFor(() => expect(result.current.edges).toHaveLength(20));
    expect(result.current.moreLoading).toBe(false);
  });

  it('fails with the first page’s problem and no edges; retry loads the first page', async () => {
    // Set before rendering, because the first load starts as the hook mounts.
    await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'malformedJson' });
    const { result } = renderCollection('men');
    await waitFor(() => expect(result.current.first.state).toBe('failed'));
    expect(result.current).toMatchObject({ edges: [], problem: { kind: 'malformed' } });

    act(() => result.current.retry());
    expect(result.current.first.state).toBe('loading');
    await waitFor(() => expect(result.current.edges).toHaveLength(10));
    expect(result.current.problem).toBeNull();
  });
});

/** A page of `count` products named after `name`, saying whether another follows. */
function pageNamed(name: string, count: number, hasNextPage: boolean): ProductPage {
  // Cursors follow the index: `a` with two products ends at `a-1`, which is what `next` is then
  // called with.
  const edges = Array.from({ length: count }, (_, index) => ({
    cursor: `${name}-${index}`,
    node: { title: `${name} ${index}` } as ProductPage['edges'][number]['node'],
  }));
  return { edges, pageInfo: { hasNextPage, hasPreviousPage: false } };
}

/** Replies that a test hands out when it wants, in any order. */
function replies() {
  // Holds one resolver per key: asking again under the same key replaces the earlier one, whose
  // promise then never settles.
  const waiting = new Map<string, (page: ProductPage | false) => void>();
  return {
    ask: (key: string) => new Promise<ProductPage | false>((resolve) => waiting.set(key, resolve)),
    reply: async (key: string, page: ProductPage | false) => {
      // A key nobody asked for is passed over silently, so a mistyped one shows up as a later
      // expectation failing.
      await act(async () => waiting.get(key)?.(page));
    },
  };
}

describe('next pages', () => {
  it('belong to the answer they follow: one landing after a new first page is dropped', async () => {
    const { ask, reply } = replies();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) =>
        suite.app.paging.usePagedLoad(() => ask(key), [key], {
          pageOf,
          next: (cursor) => ask(`after ${cursor}`),
        }),
      { initialProps: { key: 'a' } },
    );
    await reply('a', pageNamed('a', 2, true));
    // Not awaited: the promise stays pending until `after a-1` is answered below.
    act(() => {
      void result.current.fetchNext();
    });
    expect(result.current.moreLoading).toBe(true);

    rerender({ key: 'b' });
    await reply('b', pageNamed('b', 2, true));
    // The newest answer is now `b`'s page while this reply continues `a`'s, so `fetchNext` returns
    // without storing it.
    await reply('after a-1', pageNamed('late', 2, false));
    expect(titles(result.current.edges)).toEqual(['b 0', 'b 1']);
    expect(result.current.moreLoading).toBe(false);
  });

  it('follow a remembered first page at once, and an empty one leaves the next to ask again', async () => {
    const { ask, reply } = replies();
    const asked: string[] = [];
    const { result } = renderHook(() =>
      suite.app.paging.usePagedLoad(() => ask('first'), [], {
        pageOf,
        next: (cursor) => {
          asked.push(cursor);
          // Both requests carry the same cursor, so the keys are numbered by call to keep their
          // replies apart.
          return ask(`after ${asked.length}`);
        },
        remembered: () => pageNamed('kept', 2, true),
      }),
    );
    expect(titles(result.current.edges)).toEqual(['kept 0', 'kept 1']);

    act(() => {
      void result.current.fetchNext();
    });
    // An empty page leaves the cursor at `kept-1` and `hasNextPage` true, despite the false it
    // carries, so the second call asks from the same place.
    await reply('after 1', pageNamed('none', 0, false));
    act(() => {
      void result.current.fetchNext();
    });
    await reply('after 2', pageNamed('more', 1, false));
    expect(asked).toEqual(['kept-1', 'kept-1']);
    expect(titles(result.current.edges)).toEqual(['kept 0', 'kept 1', 'more 0']);
  });
});
