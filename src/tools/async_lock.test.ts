/*
 * Holds the first step open on a promise that the test releases, to show that the second waits for
 * it and still runs after it fails.
 */
import { AsyncLock } from './async_lock';

describe('AsyncLock', () => {
  test('steps run one at a time in the order they were queued, a failure not stopping the next', async () => {
    const lock = new AsyncLock();
    const events: string[] = [];
    let releaseFirst!: () => void;
    const first = lock.synchronized(async () => {
      events.push('first begins');
      await new Promise<void>((release) => (releaseFirst = release));
      events.push('first ends');
      throw new Error('first failed');
    });
    const second = lock.synchronized(() => {
      events.push('second');
      return 2;
    });
    // A step starts in a microtask, not inside `synchronized`. `releaseFirst` is assigned by the
    // first step, so it can't be called before this turn.
    await Promise.resolve();
    expect(events).toEqual(['first begins']);
    releaseFirst();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first begins', 'first ends', 'second']);
  });
});
