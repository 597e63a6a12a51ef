/*
 * Lets tests play application state changes to subscribers by hand.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '../app_lifecycle';

/** A lifecycle that changes when a test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call doesn't
    // change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
