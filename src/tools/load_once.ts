// Code and data fetched on first use (screens, catalogues, heavy libraries): one load shared
// by every caller, kept once it has succeeded, forgotten when it fails so that the next call
// tries again (the usual failure is a web build that lost its connection).

export interface LoadOnce<T> {
  /** The loaded value, once a load has succeeded. */
  readonly value: T | undefined;
  /** The value, loading it if no load has succeeded yet; callers meanwhile share one load. */
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loaded = false;
  let pending: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load() {
      if (loaded) return Promise.resolve(value as T);
      pending ??= load().then(
        (result) => {
          value = result;
          loaded = true;
          pending = undefined;
          return result;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Whether an error means that the code could not be fetched (the web build's chunk did not
 * arrive), as opposed to code that arrived and failed while it ran.
 */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}
