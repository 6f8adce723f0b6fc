import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from '@/config/strings/en';

import { lazyScreen } from './LazyScreen';
import { chunkLoader, loadedChunk, preloadWhenIdle, type ScreenChunk } from './screenChunk';

type Screens = { GreetingScreen: (props: { who: string }) => React.JSX.Element };

const SCREENS: Screens = {
  GreetingScreen: ({ who }) => <Text testID="greeting">Hello {who}</Text>,
};

/** An importer the test settles by hand, the way a chunk's script arrives or fails. */
function controlledImport() {
  const calls: { resolve(screens: Screens): void; reject(error: Error): void }[] = [];
  const importer = () =>
    new Promise<Screens>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { importer, calls };
}

describe('lazyScreen', () => {
  it('draws a loaded chunk’s screen in the first frame, with its props', () => {
    const Greeting = lazyScreen(loadedChunk(SCREENS), 'GreetingScreen');
    render(<Greeting who="Ann" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows the spinner until the chunk arrives, then the screen', async () => {
    const { importer, calls } = controlledImport();
    const Greeting = lazyScreen(chunkLoader(importer), 'GreetingScreen');
    render(<Greeting who="Ann" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => calls[0]!.resolve(SCREENS));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
    expect(calls).toHaveLength(1);
  });

  it('says the screen could not be loaded when the chunk fails, and Retry fetches it again', async () => {
    const { importer, calls } = controlledImport();
    const Greeting = lazyScreen(chunkLoader(importer), 'GreetingScreen');
    render(<Greeting who="Ann" />);
    await act(async () => calls[0]!.reject(new Error('Loading module failed')));

    expect(screen.getByRole('alert')).toHaveTextContent(en.screen_not_loaded);
    await userEvent.press(screen.getByTestId('screen-load-failure-retry'));
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();

    await act(async () => calls[1]!.resolve(SCREENS));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
  });

  it('opens at once after a preload, with no spinner frame', async () => {
    const { importer, calls } = controlledImport();
    const chunk = chunkLoader(importer);
    const Greeting = lazyScreen(chunk, 'GreetingScreen');
    const loading = chunk.load();
    calls[0]!.resolve(SCREENS);
    await loading;

    render(<Greeting who="Ann" />);
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });
});

describe('preloadWhenIdle', () => {
  /** Runs scheduled work only when the test says the page is idle. */
  function idleQueue() {
    const queue: (() => void)[] = [];
    const schedule = (run: () => void) => queue.push(run);
    const runNext = async () => {
      await act(async () => queue.shift()?.());
    };
    return { queue, schedule, runNext };
  }

  it('loads the chunks one idle moment at a time, skipping loaded ones and going on past a failure', async () => {
    const order: string[] = [];
    const chunkNamed = (name: string, fails = false): ScreenChunk<Screens> =>
      chunkLoader(() => {
        order.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve(SCREENS);
      });
    const failing = chunkNamed('failing', true);
    const later = chunkNamed('later');
    const { queue, schedule, runNext } = idleQueue();

    preloadWhenIdle([loadedChunk(SCREENS), failing, later], schedule);
    expect(order).toEqual([]);
    expect(queue).toHaveLength(1);

    await runNext();
    expect(order).toEqual(['failing']);
    await runNext();
    expect(order).toEqual(['failing', 'later']);
    expect(later.current()).toBe(SCREENS);
    expect(failing.current()).toBeUndefined();
    expect(queue).toHaveLength(0);
  });

  it('schedules nothing when every chunk is there already', () => {
    const { queue, schedule } = idleQueue();
    preloadWhenIdle([loadedChunk(SCREENS)], schedule);
    expect(queue).toHaveLength(0);
  });
});
