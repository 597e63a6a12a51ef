/*
 * Pins down how the two lazy wrappers behave around a load that is pending, finished or failed.
 * `portOnFirstCall` is tried with a counter whose running sum shows whether calls reach one shared
 * adapter and in which order. `subscriptionOnFirstUse` is tried with an adapter that exposes its
 * listener set, so the tests can see who is really subscribed. Promise ticks and `setImmediate`
 * give the load time to settle where there is no promise to await.
 */
import { portOnFirstCall, subscriptionOnFirstUse } from './port_on_first_call';

interface Counter {
  add(step: number): Promise<number>;
  total(): Promise<number>;
}

/**
 * Keeps its sum on `this`, so the tests fail if a method is called detached from the adapter.
 */
class CountingAdapter implements Counter {
  private sum = 0;
  async add(step: number): Promise<number> {
    this.sum += step;
    return this.sum;
  }
  async total(): Promise<number> {
    return this.sum;
  }
}

describe('portOnFirstCall', () => {
  test('loads the adapter once, on the first call, and runs each method on it', async () => {
    let loads = 0;
    const port = portOnFirstCall<Counter>(
      async () => {
        loads += 1;
        return new CountingAdapter();
      },
      { add: true, total: true },
    );
    expect(loads).toBe(0);
    // Both calls start before the adapter exists, so they must share one load and keep their
    // order: 0 + 2 = 2, then 2 + 3 = 5. Two adapters would give 2 and 3.
    await expect(Promise.all([port.add(2), port.add(3)])).resolves.toEqual([2, 5]);
    await expect(port.total()).resolves.toBe(5);
    expect(loads).toBe(1);
  });

  test('a load that failed fails its call, and the next call loads again', async () => {
    const attempts: string[] = [];
    const port = portOnFirstCall<Counter>(
      async () => {
        attempts.push('load');
        // Only the first attempt fails, so the second call succeeds only if the rejected load was
        // not kept.
        if (attempts.length === 1) throw new Error('chunk did not arrive');
        return new CountingAdapter();
      },
      { add: true, total: true },
    );
    await expect(port.add(1)).rejects.toThrow('chunk did not arrive');
    await expect(port.add(1)).resolves.toBe(1);
    expect(attempts).toEqual(['load', 'load']);
  });
});

describe('subscriptionOnFirstUse', () => {
  function adapter() {
    const listeners = new Set<(value: string) => void>();
    return {
      listeners,
      subscribe(listener: (value: string) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }

  test('the listener hears the adapter once it has arrived, until the subscription ends', async () => {
    const loaded = adapter();
    const heard: string[] = [];
    const unsubscribe = subscriptionOnFirstUse(async () => loaded, fail).subscribe((value) => heard.push(value));
    // The listener is attached in promise callbacks after `subscribe` has returned; without these
    // ticks the set would still be empty.
    await Promise.resolve();
    await Promise.resolve();
    for (const listener of loaded.listeners) listener('connected');
    unsubscribe();
    expect(heard).toEqual(['connected']);
    expect(loaded.listeners.size).toBe(0);
  });

  test('a subscription ended before the adapter arrived never reaches it', async () => {
    const loaded = adapter();
    let release: () => void = () => undefined;
    // Holds the load open by hand, so that the unsubscribe surely comes before the adapter.
    const arrival = new Promise<void>((resolve) => {
      release = resolve;
    });
    const unsubscribe = subscriptionOnFirstUse(() => arrival.then(() => loaded), fail).subscribe(() => undefined);
    unsubscribe();
    release();
    await arrival;
    await Promise.resolve();
    expect(loaded.listeners.size).toBe(0);
  });

  test('a load that failed is told, and the next subscription loads again', async () => {
    const failures: unknown[] = [];
    let attempts = 0;
    const loaded = adapter();
    const subscription = subscriptionOnFirstUse(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return loaded;
      },
      (error) => failures.push(error),
    );
    subscription.subscribe(() => undefined);
    // Runs after the pending promise callbacks, so the failed load has been reported before the
    // second subscription begins.
    await new Promise((resolve) => setImmediate(resolve));
    subscription.subscribe(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(failures).toEqual([new Error('offline')]);
    // Only the second listener is attached; the one whose load failed is not revived by the later
    // success.
    expect(loaded.listeners.size).toBe(1);
  });
});

/**
 * Passed as the error handler where no load should fail, so an unexpected failure is thrown rather
 * than ignored.
 */
function fail(error: unknown): never {
  throw error;
}
