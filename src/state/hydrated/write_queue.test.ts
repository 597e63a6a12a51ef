/*
 * Pins down how the queue orders, merges and isolates writes. Tests that must control when writing
 * starts pass a scheduler that only collects the drains and run them with fire(); the others use
 * the default timer. Where the scheduling itself is under test, they let a timer pass instead of
 * flushing, since a flush drains the queue on its own and would hide a drain that was not
 * scheduled.
 */
import { WriteQueue } from './write_queue';

describe('WriteQueue', () => {
  const manual = () => {
    const runs: (() => void)[] = [];
    // splice(0) empties the list before anything runs, so a drain scheduled during one fire is
    // kept for the next.
    return { queue: new WriteQueue((run) => runs.push(run)), fire: () => runs.splice(0).forEach((r) => r()) };
  };

  test('runs writes one at a time in request order', async () => {
    const { queue, fire } = manual();
    const order: string[] = [];
    let running = 0;
    let overlapped = false;
    const job = (name: string) => ({
      run: async () => {
        running += 1;
        overlapped ||= running > 1;
        // Keeps each job unfinished across a timer, long enough for a second one to start if the
        // queue did not wait.
        await new Promise((resolve) => setTimeout(resolve, 1));
        order.push(name);
        running -= 1;
      },
      onError: () => undefined,
    });
    queue.enqueue('a', job('a'));
    queue.enqueue('b', job('b'));
    queue.enqueue('c', job('c'));
    fire();
    await queue.flush();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(overlapped).toBe(false);
  });

  test('a newer waiting write of a key replaces the older one and takes the later place', async () => {
    const { queue, fire } = manual();
    const order: string[] = [];
    const job = (name: string) => ({ run: () => void order.push(name), onError: () => undefined });
    queue.enqueue('a', job('a1'));
    queue.enqueue('b', job('b1'));
    // Removes the waiting a1 and adds a2 at the end: a1, b1 becomes b1, a2, and a1 does not run at
    // all.
    queue.enqueue('a', job('a2'));
    fire();
    await queue.flush();
    expect(order).toEqual(['b1', 'a2']);
  });

  test('a write requested while another runs waits for it and still lands', async () => {
    const queue = new WriteQueue();
    const order: string[] = [];
    queue.enqueue('a', {
      run: async () => {
        // The running job has already left the waiting map, so this replaces nothing; the same
        // drain loop takes a2 once a1 is finished.
        queue.enqueue('a', { run: () => void order.push('a2'), onError: () => undefined });
        await Promise.resolve();
        order.push('a1');
      },
      onError: () => undefined,
    });
    await queue.flush();
    expect(order).toEqual(['a1', 'a2']);
  });

  test('a failing write reports its error and the next writes still run', async () => {
    const queue = new WriteQueue();
    const errors: unknown[] = [];
    const order: string[] = [];
    queue.enqueue('a', {
      run: () => {
        throw new Error('disk full');
      },
      onError: (error) => errors.push(error),
    });
    queue.enqueue('b', { run: () => void order.push('b'), onError: () => undefined });
    await queue.flush();
    expect(errors).toEqual([new Error('disk full')]);
    expect(order).toEqual(['b']);
  });

  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

  test.each<[string, (queue: WriteQueue) => Promise<void>]>([
    // The scheduled drain fires after a flush has already written everything.
    ['a scheduled drain that finds nothing to write', tick],
    // A document that cannot be built fails before its write awaits anything.
    [
      'a write that fails at once',
      async (queue) => {
        queue.enqueue('a', {
          run: () => {
            throw new Error('cannot convert');
          },
          onError: () => undefined,
        });
        await tick();
      },
    ],
  ])('after %s, later writes are still scheduled', async (_name, between) => {
    const queue = new WriteQueue();
    const order: string[] = [];
    queue.enqueue('a', { run: () => void order.push('a1'), onError: () => undefined });
    // Writes a1 before the timer set by enqueue fires, so that timer's drain later finds the queue
    // empty.
    await queue.flush();
    await between(queue);
    queue.enqueue('a', { run: () => void order.push('a2'), onError: () => undefined });
    // Only a scheduled drain can write a2 here, which is why the flush comes after the check.
    await tick();
    expect(order).toEqual(['a1', 'a2']);
    await queue.flush();
  });
});
