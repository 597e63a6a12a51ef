// Kept apart from the port file: a module with .native/.web variants can only share types,
// since the bundler resolves its plain name to the variant.

/** No position arrived within the request's time limit. */
export class LocationTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No position arrived within ${timeoutMs / 1000} s`);
    this.name = 'LocationTimeoutError';
  }
}

/** Settles like `pending`, or rejects with a `LocationTimeoutError` once `timeoutMs` has passed. */
export function withPositionTimeLimit<T>(pending: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeoutMs)), timeoutMs);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
