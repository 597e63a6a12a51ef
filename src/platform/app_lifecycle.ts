/**
 * The application's lifecycle as screens react to it: in the foreground and focused
 * (resumed), in the foreground behind a system dialog (inactive), no longer visible (hidden),
 * in the background (paused), and going away (detached).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /**
   * Calls the listener with each change of state, not with the state at the time of the call;
   * a state repeated by the platform is reported once. Returns the function that ends it.
   */
  subscribe(listener: AppLifecycleListener): () => void;
}
