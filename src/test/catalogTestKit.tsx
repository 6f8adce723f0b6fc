/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
// Helpers shared by the catalogue screens' tests: they drive the real screens against the stand-in
// server and only hold back chosen replies, so tests can land them in another order.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Connection } from '@/services/storefront/types';
import { startStandIn, type StandIn, type StandInOptions } from '@/test/standIn';

type Fetch = typeof fetch;

export type CatalogueSuite<T> = {
  readonly standIn: StandIn;
  /** The app modules `loadModules` returned. */
  readonly app: T;
};

/**
 * Runs a test file against its own stand-in server (the demo store unless told otherwise). App
 * modules read the server's address when they load, so `loadModules` requires them once it
 * listens. Each test starts with an empty result cache, as a fresh start of the app does, and
 * leaves no fault behind for the next one.
 */
export function catalogueSuite<T>(
  loadModules: () => T,
  options: StandInOptions = { scenario: 'demo' },
): CatalogueSuite<T> {
  // Test files run side by side, each with its own server: replies and renders take their time on
  // a busy machine, so waits allow well over the default second.
  configure({ asyncUtilTimeout: 10_000 });
  jest.setTimeout(60_000);
  const suite = {} as { standIn: StandIn; app: T };
  beforeAll(async () => {
    suite.standIn = await startStandIn(options);
    suite.app = loadModules();
  });
  beforeEach(() => {
    (
      require('@/services/storefront/client') as typeof import('@/services/storefront/client')
    ).resetStorefrontClient();
  });
  afterEach(async () => {
    await suite.standIn.clearFaults();
  });
  afterAll(async () => {
    await suite.standIn?.stop();
  });
  return suite;
}

/** Every record of a paged list, read page by page straight from the operations. */
export async function readAllPages<T>(
  first: () => Promise<Connection<T> | false>,
  next: (cursor: string) => Promise<Connection<T> | false>,
): Promise<T[]> {
  const records: T[] = [];
  let page = await first();
  while (page) {
    records.push(...page.edges.map((edge) => edge.node));
    const last = page.edges[page.edges.length - 1];
    page = page.pageInfo.hasNextPage && last ? await next(last.cursor) : false;
  }
  return records;
}

export type HeldRequests = {
  /** How many matching requests were held so far. */
  count(): number;
  /** Hands every held reply to the app, in the order the requests were sent. */
  release(): Promise<void>;
  stop(): void;
};

export type GraphQLBody = { query: string; variables: Record<string, unknown> };

/** The document and variables of a Storefront request, or null for any other request. */
function bodyOf(init: RequestInit | undefined): GraphQLBody | null {
  if (typeof init?.body !== 'string') return null;
  try {
    const body = JSON.parse(init.body) as Partial<GraphQLBody>;
    return { query: body.query ?? '', variables: body.variables ?? {} };
  } catch {
    return null;
  }
}

/**
 * Holds back the replies to Storefront requests that `matches`: each request is sent to the server
 * at once, but its reply reaches the app only on `release()`.
 */
export function holdReplies(matches: (body: GraphQLBody) => boolean): HeldRequests {
  const inner: Fetch = globalThis.fetch;
  const held: { reply: Promise<Response>; resolve: (r: Promise<Response>) => void }[] = [];
  const holding: Fetch = (input, init) => {
    const body = bodyOf(init);
    const reply = inner(input, init);
    if (!body || !matches(body)) return reply;
    return new Promise<Response>((resolve) => held.push({ reply, resolve }));
  };
  globalThis.fetch = holding;
  return {
    count: () => held.length,
    async release() {
      for (const entry of held.splice(0)) {
        entry.resolve(entry.reply);
        await entry.reply.catch(() => undefined);
      }
    },
    stop() {
      if (globalThis.fetch === holding) globalThis.fetch = inner;
    },
  };
}

/**
 * A navigation object for a screen rendered on its own: it records what the screen asks for, and
 * `focus` tells the screen it is shown again.
 */
export function screenNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    addListener: (_type: 'focus', listener: () => void) => {
      focusListeners.add(listener);
      return () => void focusListeners.delete(listener);
    },
    focus: () => act(() => focusListeners.forEach((listener) => listener())),
  };
}

/**
 * The search screen on its own, over a fresh store, with a navigation stand-in that records what
 * it asks for. Call once the stand-in listens (the screen's modules load then).
 */
export function renderSearchScreen() {
  const { SearchScreen } =
    require('@/screens/catalog/SearchScreen') as typeof import('@/screens/catalog/SearchScreen');
  const { renderWithProviders } = require('./render') as typeof import('./render');
  const navigation = screenNavigation();
  const route = { key: 'search', name: 'SearchScreen' as const, params: undefined };
  renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <SearchScreen navigation={navigation} route={route} />,
  );
  return navigation;
}

/** A counting page of the whole store (no search text, no collection). */
export function isStoreCount({ query, variables }: GraphQLBody): boolean {
  return (
    /products\(first: 250[,)]/.test(query) && !('query' in variables) && !('handle' in variables)
  );
}

/** Scrolls the product grid to its very end, as the platform reports it (iOS once at rest). */
export function scrollGridToEnd() {
  fireEvent(
    screen.getByTestId('products-grid'),
    Platform.OS === 'ios' ? 'momentumScrollEnd' : 'scroll',
    {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 414, height: 5600 },
        layoutMeasurement: { width: 414, height: 600 },
      },
    },
  );
}

/** The titles of the cards on show, in order. */
export function cardTitles(): string[] {
  return screen
    .getAllByTestId('products-grid-card')
    .map((card) => String(card.props.accessibilityLabel).split(', ')[0]);
}

/** The count row's text, for example "Showing (10) of 42". */
export function countText(): string {
  const node = screen.getByTestId('products-count');
  const flatten = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flatten).join('')
      : typeof children === 'object' && children !== null && 'props' in children
        ? flatten((children as { props: { children: unknown } }).props.children)
        : String(children ?? '');
  return flatten(node.props.children);
}

/**
 * How many elements carry `testID`. Tests compare this number rather than the list of elements: a
 * failed comparison of elements prints every one of them, which takes seconds at each poll.
 */
export function countOf(testID: string): number {
  return screen.queryAllByTestId(testID).length;
}

/** Waits until the first page is on show (placeholders gone, cards there). */
export async function waitForCards() {
  await waitFor(() => expect(countOf('products-grid-card')).toBeGreaterThan(0));
}

/**
 * Waits until nothing carries `testID`. (A plain `toBeNull` inside `waitFor` would print the whole
 * element tree at every poll, which takes seconds.)
 */
export async function waitForGone(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true));
}
