// Helpers shared by the catalogue screens' tests: they drive the real screens against the stand-in
// server and only hold back chosen replies, so tests can land them in another order.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Fetch = typeof fetch;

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

/** A navigation object for a screen rendered on its own: it records what the screen asks for. */
export function screenNavigation() {
  return { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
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

/** Waits until the first page is on show (placeholders gone, cards there). */
export async function waitForCards() {
  await waitFor(() =>
    expect(screen.getAllByTestId('products-grid-card').length).toBeGreaterThan(0),
  );
}

/**
 * Waits until nothing carries `testID`. (A plain `toBeNull` inside `waitFor` would print the whole
 * element tree at every poll, which takes seconds.)
 */
export async function waitForGone(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true));
}
