/**
 * Runs a piece of work so that two runs never overlap. A request made while a run is going on
 * is kept, and one more run starts as soon as the current one ends; any number of requests made
 * meanwhile fold into that one run.
 */
export class SerialRun {
  private current: Promise<void> | undefined;
  private again = false;

  constructor(private readonly work: () => Promise<void>) {}

  get running(): boolean {
    return this.current !== undefined;
  }

  /**
   * Resolves when the runs that cover this request have ended; rejects with the first error
   * among them (a failed run does not stop the one requested after it).
   */
  request(): Promise<void> {
    if (this.current !== undefined) {
      this.again = true;
      return this.current;
    }
    this.current = this.loop();
    return this.current;
  }

  private async loop(): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      do {
        this.again = false;
        try {
          await this.work();
        } catch (error) {
          failure ??= { error };
        }
      } while (this.again);
    } finally {
      this.current = undefined;
    }
    if (failure !== undefined) throw failure.error;
  }
}
