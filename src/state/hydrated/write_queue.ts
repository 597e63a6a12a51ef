/**
 * The one process-wide queue through which every persisted document is written. Writes run
 * one at a time in the order they were requested; while a write of a key waits, a newer write
 * of the same key takes its place (and its place in the order), so a burst of changes costs
 * one write.
 */
export type Scheduler = (run: () => void) => void;

export interface WriteJob {
  run(): void | Promise<void>;
  onError(error: unknown): void;
}

export class WriteQueue {
  private readonly waiting = new Map<string, WriteJob>();
  private draining: Promise<void> | undefined;
  private scheduled = false;

  constructor(private readonly schedule: Scheduler = (run) => setTimeout(run, 0)) {}

  enqueue(key: string, job: WriteJob): void {
    this.waiting.delete(key);
    this.waiting.set(key, job);
    if (!this.scheduled && !this.draining) {
      this.scheduled = true;
      this.schedule(() => {
        this.scheduled = false;
        void this.drain();
      });
    }
  }

  /** Resolves once every write requested so far has run. */
  async flush(): Promise<void> {
    while (this.draining || this.waiting.size > 0) {
      await (this.draining ?? this.drain());
    }
  }

  private drain(): Promise<void> {
    if (this.draining) return this.draining;
    this.draining = (async () => {
      // Yield first: a run that finished without awaiting would otherwise clear `draining`
      // before it is set, leaving a settled promise behind that blocks every later write.
      await undefined;
      try {
        for (let next = this.takeNext(); next; next = this.takeNext()) {
          try {
            await next.run();
          } catch (error) {
            next.onError(error);
          }
        }
      } finally {
        this.draining = undefined;
      }
    })();
    return this.draining;
  }

  private takeNext(): WriteJob | undefined {
    const first = this.waiting.entries().next();
    if (first.done) return undefined;
    this.waiting.delete(first.value[0]);
    return first.value[1];
  }
}
