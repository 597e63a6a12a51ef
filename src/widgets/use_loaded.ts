import { useEffect, useReducer } from 'react';

import type { LoadOnce } from '../tools/load_once';
import { log } from '../tools/log';

/**
 * The value of `code` once it has loaded, loading it as soon as it is `wanted`; the component
 * redraws when it arrives. A failed load is logged and tried again the next time it is wanted.
 */
export function useLoaded<T>(code: LoadOnce<T>, wanted: boolean, what: string): T | undefined {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const loaded = code.value;
  useEffect(() => {
    if (!wanted || loaded !== undefined) return undefined;
    let mounted = true;
    code.load().then(
      () => {
        if (mounted) arrived();
      },
      (error: unknown) => log(`${what} could not be loaded: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [code, wanted, loaded, what]);
  return loaded;
}
