import { act, renderHook, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
let loads: typeof import('./useLoad');
let catalog: typeof import('@/services/catalog');
let client: typeof import('@/services/storefront/client');

beforeAll(async () => {
  standIn = await startStandIn();
  loads = jest.requireActual<typeof import('./useLoad')>('./useLoad');
  catalog = jest.requireActual<typeof import('@/services/catalog')>('@/services/catalog');
  client = jest.requireActual<typeof import('@/services/storefront/client')>(
    '@/services/storefront/client',
  );
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

beforeEach(() => {
  client.resetStorefrontClient();
});

afterEach(async () => {
  await standIn.clearFaults();
});

/** Answers that a test hands out when it wants, in any order. */
function answers<T>() {
  const waiting = new Map<string, (value: T | false) => void>();
  return {
    load: (key: string) => new Promise<T | false>((resolve) => waiting.set(key, resolve)),
    answer: async (key: string, value: T | false) => {
      await act(async () => waiting.get(key)?.(value));
    },
  };
}

const loadPage = (handle: string) => () => catalog.getCmsPageById(handle);

describe('a load over the stand-in', () => {
  it('is loading, then ready with the answer', async () => {
    const { result } = renderHook(() => loads.useLoad(loadPage('about-us'), []));
    expect(result.current).toMatchObject({ state: 'loading', data: undefined, problem: null });

    await waitFor(() => expect(result.current.state).toBe('ready'));
    expect(result.current.data).toMatchObject({ title: expect.any(String) });
    expect(result.current.problem).toBeNull();
  });

  it('fails with the problem, and a retry loads again from the start', async () => {
    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 502 });
    const { result } = renderHook(() => loads.useLoad(loadPage('about-us'), []));
    await waitFor(() => expect(result.current.state).toBe('failed'));
    expect(result.current.problem).toMatchObject({ kind: 'refused', status: 502 });
    expect(result.current.data).toBeUndefined();

    act(() => {
      void result.current.retry();
    });
    expect(result.current).toMatchObject({ state: 'loading', problem: null });
    await waitFor(() => expect(result.current.state).toBe('ready'));
    expect(result.current.data).toMatchObject({ title: expect.any(String) });
  });

  it('passes on an answer that is no failure, such as a page the store lacks', async () => {
    const { result } = renderHook(() => loads.useLoad(loadPage('no-such-page'), []));
    await waitFor(() => expect(result.current.state).toBe('ready'));
    expect(result.current.data).toBeNull();
  });

  it('is tried again by retryFailedLoads once failed, and left alone once ready', async () => {
    await standIn.fault({ path: standIn.storefrontPath, kind: 'close' });
    const failing = renderHook(() => loads.useLoad(loadPage('about-us'), []));
    await waitFor(() => expect(failing.result.current.state).toBe('failed'));
    const loaded = renderHook(() => loads.useLoad(loadPage('contact'), []));
    await waitFor(() => expect(loaded.result.current.state).toBe('ready'));
    const loadedData = loaded.result.current.data;

    act(() => loads.retryFailedLoads());
    expect(failing.result.current.state).toBe('loading');
    await waitFor(() => expect(failing.result.current.state).toBe('ready'));
    expect(loaded.result.current).toMatchObject({ state: 'ready', refreshing: false });
    expect(loaded.result.current.data).toBe(loadedData);
  });
});

describe('answers', () => {
  it('of earlier deps are dropped, and data never shows under deps it is not for', async () => {
    const { load, answer } = answers<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => loads.useLoad(() => load(key), [key]),
      { initialProps: { key: 'a' } },
    );
    await answer('a', 'answer a');
    expect(result.current).toMatchObject({ state: 'ready', data: 'answer a' });

    rerender({ key: 'b' });
    expect(result.current).toMatchObject({ state: 'loading', data: undefined });
    rerender({ key: 'c' });
    await answer('c', 'answer c');
    await answer('b', 'answer b');
    expect(result.current).toMatchObject({ state: 'ready', data: 'answer c' });
  });

  it('of a load superseded by a retry are dropped', async () => {
    const outcomes: ((value: string | false) => void)[] = [];
    const { result } = renderHook(() =>
      loads.useLoad(() => new Promise<string | false>((resolve) => outcomes.push(resolve)), []),
    );
    await act(async () => outcomes[0](false));
    act(() => {
      void result.current.retry();
    });
    act(() => {
      void result.current.retry();
    });
    await act(async () => outcomes[2]('newest'));
    await act(async () => outcomes[1](false));
    expect(result.current).toMatchObject({ state: 'ready', data: 'newest', problem: null });
  });

  it('of a load whose screen went are dropped, and it is not tried again', async () => {
    let asked = 0;
    const { result, unmount } = renderHook(() =>
      loads.useLoad(async () => {
        asked += 1;
        return false;
      }, []),
    );
    await waitFor(() => expect(result.current.state).toBe('failed'));
    unmount();
    act(() => loads.retryFailedLoads());
    expect(asked).toBe(1);
  });

  it('count a thrown exception as a failure', async () => {
    const { result } = renderHook(() =>
      loads.useLoad(async () => {
        throw new Error('broken');
      }, []),
    );
    await waitFor(() => expect(result.current.state).toBe('failed'));
    expect(result.current.problem).toEqual({ kind: 'unexplained' });
  });
});

describe('a remembered answer', () => {
  it('opens ready without a load; other deps then load as usual', async () => {
    const { load, answer } = answers<string>();
    const asked: string[] = [];
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) =>
        loads.useLoad(
          () => {
            asked.push(key);
            return load(key);
          },
          [key],
          { remembered: () => `remembered ${key}` },
        ),
      { initialProps: { key: 'a' } },
    );
    expect(result.current).toMatchObject({ state: 'ready', data: 'remembered a' });

    rerender({ key: 'b' });
    await answer('b', 'answer b');
    expect(result.current).toMatchObject({ state: 'ready', data: 'answer b' });
    expect(asked).toEqual(['b']);
  });
});

describe('a refresh', () => {
  it('keeps the data on show while on its way, then shows the new answer', async () => {
    const outcomes: ((value: string | false) => void)[] = [];
    const { result } = renderHook(() =>
      loads.useLoad(() => new Promise<string | false>((resolve) => outcomes.push(resolve)), []),
    );
    await act(async () => outcomes[0]('first'));

    act(() => {
      void result.current.refresh();
    });
    expect(result.current).toMatchObject({ state: 'ready', data: 'first', refreshing: true });
    await act(async () => outcomes[1]('second'));
    expect(result.current).toMatchObject({ state: 'ready', data: 'second', refreshing: false });
  });

  it('that fails keeps the data, with the state failed and the problem', async () => {
    const { result } = renderHook(() => loads.useLoad(loadPage('about-us'), []));
    await waitFor(() => expect(result.current.state).toBe('ready'));
    const shown = result.current.data;

    await standIn.fault({ path: standIn.storefrontPath, kind: 'malformedJson' });
    client.resetStorefrontClient();
    act(() => {
      void result.current.refresh();
    });
    await waitFor(() => expect(result.current.state).toBe('failed'));
    expect(result.current).toMatchObject({ refreshing: false, problem: { kind: 'malformed' } });
    expect(result.current.data).toBe(shown);
  });
});
