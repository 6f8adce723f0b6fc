import { createTurns } from './turns';

describe('turns of the event loop', () => {
  it('starts a burst of requests in the order they came, over several turns', async () => {
    const turns = createTurns();
    const started: number[] = [];
    // How many had started at each turn of the loop, until all had.
    const seenByTurn: number[] = [];
    const look = () => {
      seenByTurn.push(started.length);
      if (started.length < 1000) setImmediate(look);
    };
    setImmediate(look);
    const burst = Array.from({ length: 1000 }, (_, index) => {
      const turn = turns.wait();
      if (!turn) {
        started.push(index);
        return Promise.resolve();
      }
      return turn.then(() => {
        started.push(index);
      });
    });
    expect(turns.waiting).toBeGreaterThan(0);
    await Promise.all(burst);

    expect(started).toEqual(Array.from({ length: 1000 }, (_, index) => index));
    // The loop came back to its other work (new connections, timers) more than once on the way.
    const startedFirst = seenByTurn[0];
    expect(
      seenByTurn.filter((count) => count > startedFirst && count < 1000).length,
    ).toBeGreaterThan(1);
    expect(turns.waiting).toBe(0);
  });

  it('lets a request start at once while nothing waits', () => {
    const turns = createTurns();
    expect(turns.wait()).toBeUndefined();
    expect(turns.waiting).toBe(0);
  });
});
