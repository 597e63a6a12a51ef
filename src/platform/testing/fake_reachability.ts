/*
 * Keeps subscribed listeners in a set and passes each emitted status to them.
 */
import type { ConnectionStatus, Reachability } from '../reachability';

/** A reachability monitor that reports what a test tells it. */
export class FakeReachability implements Reachability {
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (status: ConnectionStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(status: ConnectionStatus): void {
    // The copy fixes this round: a listener added meanwhile waits, one removed is still called.
    for (const listener of [...this.listeners]) listener(status);
  }
}
