/** The timer functions a screen uses; the globals by default (which Jest's fake timers replace). */
export interface TimerFunctions {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at each call, so fake timers installed after this module loaded are the ones used.
export const globalTimers: TimerFunctions = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface TimerHandle {
  cancel(): void;
}

/**
 * Every timer and delay of one screen. `cancelAll` (on the screen's release) cancels the ones
 * still pending and refuses new ones, so nothing of the screen fires after it is gone.
 */
export class ScreenTimers {
  private readonly pending = new Set<TimerHandle>();
  private closed = false;

  constructor(private readonly timers: TimerFunctions = globalTimers) {}

  /** Runs the task once after `ms`. */
  after(ms: number, task: () => void): TimerHandle {
    const { timers, pending } = this;
    if (this.closed) return { cancel: () => undefined };
    const id = timers.setTimeout(() => {
      if (pending.delete(handle)) task();
    }, ms);
    const handle: TimerHandle = {
      cancel: () => {
        if (pending.delete(handle)) timers.clearTimeout(id);
      },
    };
    pending.add(handle);
    return handle;
  }

  /** Runs the task every `ms`, the first time `ms` from now. */
  every(ms: number, task: () => void): TimerHandle {
    const { timers, pending } = this;
    if (this.closed) return { cancel: () => undefined };
    const id = timers.setInterval(() => {
      if (pending.has(handle)) task();
    }, ms);
    const handle: TimerHandle = {
      cancel: () => {
        if (pending.delete(handle)) timers.clearInterval(id);
      },
    };
    pending.add(handle);
    return handle;
  }

  /** Resolves after `ms`; never settles once the timers are cancelled, so the waiter stops there. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  cancelAll(): void {
    this.closed = true;
    for (const handle of [...this.pending]) handle.cancel();
  }
}
