/**
 * Fake timers for screen controllers: timers and the clock are fake, promise jobs stay real
 * (state holders apply their events on a microtask, and awaited work must go on between ticks).
 */
export function useControllerFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

/** Lets every promise job that is ready run, including the ones those jobs queue. */
export async function flushPromises(): Promise<void> {
  for (let round = 0; round < 3; round++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Moves the fake time on by `ms`, letting promise jobs run after each timer and at the end. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushPromises();
}
