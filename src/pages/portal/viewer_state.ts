/** A screen controller's state that the screen subscribes to; each change replaces it. */
export class ViewerState<S extends object> {
  private listeners = new Set<() => void>();

  constructor(private current: S) {}

  get value(): S {
    return this.current;
  }

  set(changes: Partial<S>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
