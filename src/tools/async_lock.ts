/**
 * Runs asynchronous steps one at a time, in the order they were queued: a step starts once
 * every step queued before it has ended, whether that one succeeded or failed.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(step: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
