// Apart from file_cache.ts: the bundler resolves "./file_cache" inside an adapter to the adapter itself.

/** Keys name files on Android: only letters, digits and "-" (the app's keys are UUIDs). */
export function isCacheKey(key: string): boolean {
  return /^[A-Za-z0-9-]{1,64}$/.test(key);
}
