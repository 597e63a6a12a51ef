import { Signal } from '../../tools/signal';

/** A screen controller's state that the screen subscribes to; each change replaces it. */
export class ViewerState<S extends object> {
  private readonly changed = new Signal();

  constructor(private current: S) {}

  get value(): S {
    return this.current;
  }

  set(changes: Partial<S>): void {
    this.current = { ...this.current, ...changes };
    this.changed.emit();
  }

  subscribe(listener: () => void): () => void {
    return this.changed.subscribe(listener);
  }
}
