import { useCallback, useSyncExternalStore } from 'react';

/** Anything that calls its listeners on a change and returns the unsubscribe. */
export interface Subscribable {
  subscribe(onChange: () => void): () => void;
}

/**
 * `read(source)` as it stands now; the component redraws when the source reports a change. The
 * source may still be missing (created by an effect after the first draw): `read` then gets
 * `undefined` and nothing is subscribed.
 */
export function useSubscribedValue<S extends Subscribable, T>(source: S | undefined, read: (source: S | undefined) => T): T {
  const subscribe = useCallback((onChange: () => void) => source?.subscribe(onChange) ?? (() => undefined), [source]);
  return useSyncExternalStore(subscribe, () => read(source));
}
