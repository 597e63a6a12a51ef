/*
 * Drives `loadOnce` with loads that the test settles by hand, so it can look at the state before,
 * between and after attempts. Success must end all further loading, while failure must leave room
 * for a new attempt. `isChunkLoadError` is checked apart, on plain values.
 */
import { isChunkLoadError, loadOnce } from './load_once';

/** A load whose outcome the test decides, counting how often it was started. */
function controlledLoad() {
  // Each started load adds its own pair of settlers, so the length is the number of starts.
  const attempts: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

describe('loadOnce', () => {
  test('callers share one load, and the value is kept once it has arrived', async () => {
    const { load, attempts } = controlledLoad();
    const once = loadOnce(load);
    const first = once.load();
    const second = once.load();
    // The load starts inside the first `load()` call, so the count is final before anything is
    // awaited.
    expect(attempts).toHaveLength(1);
    expect(once.value).toBeUndefined();

    attempts[0].resolve('screen');
    await expect(Promise.all([first, second])).resolves.toEqual(['screen', 'screen']);
    expect(once.value).toBe('screen');
    await expect(once.load()).resolves.toBe('screen');
    expect(attempts).toHaveLength(1);
  });

  test('a failed load reaches every waiting caller and is forgotten, so the next call tries again', async () => {
    const { load, attempts } = controlledLoad();
    const once = loadOnce(load);
    const waiting = [once.load(), once.load()];
    const failure = new Error('offline');
    attempts[0].reject(failure);
    // Both callers hold the same promise, and the very error object is passed on, not a wrapped
    // copy.
    for (const caller of waiting) await expect(caller).rejects.toBe(failure);
    expect(once.value).toBeUndefined();

    const again = once.load();
    // The failure cleared the pending promise before the callers saw it, so this call starts a
    // second attempt.
    expect(attempts).toHaveLength(2);
    attempts[1].resolve('screen');
    await expect(again).resolves.toBe('screen');
  });
});

describe('isChunkLoadError', () => {
  // The message stays the same whatever the name, since the name of an `Error` alone decides.
  const named = (name: string) => Object.assign(new Error('Loading module /app/_expo/static/js/web/x.js failed.'), { name });

  test.each<[string, unknown, boolean]>([
    ['the bundler’s error for a chunk that did not arrive', named('AsyncRequireError'), true],
    ['an error thrown by code that arrived', new TypeError('undefined is not a function'), false],
    ['a thrown text', 'AsyncRequireError', false],
  ])('%s', (_case, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});
