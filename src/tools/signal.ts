/** A notification without data: listeners subscribe, and each `emit` calls every one of them. */
export class Signal {
  private readonly listeners = new Set<() => void>();

  /** Returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every listener: the owner is gone. */
  clear(): void {
    this.listeners.clear();
  }
}
