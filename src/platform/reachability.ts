/** Whether the internet can be reached from the device. */
export type ConnectionStatus = 'connected' | 'disconnected';

export interface Reachability {
  /**
   * Calls the listener with the status soon after the call and again each time it changes
   * (a repeated status is not reported). Returns the function that ends it.
   */
  subscribe(listener: (status: ConnectionStatus) => void): () => void;
}
