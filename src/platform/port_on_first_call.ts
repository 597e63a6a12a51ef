// Adapters of later features fetched on first use: in the web build each `import()` is a file
// of its own, so the start bundle carries only this stand-in for them.
import { loadOnce } from '../tools/load_once';

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * The port `T`, its adapter loaded by the first call of any method (every method returns a
 * promise, so a caller cannot tell). `methods` names each of them once; the compiler refuses
 * a list that misses one.
 */
export function portOnFirstCall<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: { readonly [K in keyof T]-?: true }): T {
  const adapter = loadOnce(load);
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    port[name] = async (...args: never[]) => {
      const loaded = await adapter.load();
      return (loaded[name] as (...args: never[]) => Promise<unknown>).apply(loaded, args);
    };
  }
  return port as T;
}

/**
 * A subscription whose adapter is loaded by the first `subscribe`; the listener hears from
 * the adapter once it has arrived, and ending the subscription before that ends it anyway.
 */
export function subscriptionOnFirstUse<L>(
  load: () => Promise<{ subscribe(listener: L): () => void }>,
  onLoadFailed: (error: unknown) => void,
): { subscribe(listener: L): () => void } {
  const adapter = loadOnce(load);
  return {
    subscribe(listener) {
      let ended = false;
      let unsubscribe: (() => void) | undefined;
      adapter.load().then((loaded) => {
        if (!ended) unsubscribe = loaded.subscribe(listener);
      }, onLoadFailed);
      return () => {
        ended = true;
        unsubscribe?.();
      };
    },
  };
}
