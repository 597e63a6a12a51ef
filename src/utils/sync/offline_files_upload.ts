// The deferred upload of documents captured offline.

/**
 * NOT YET BUILT: a stand-in that does nothing. The real upload sends the cached documents of
 * each visit once the server has told which mobile position its queued event became; until
 * it exists, the synchronisation starts this one so the call sites are already in place.
 */
export function uploadOfflineFiles(): Promise<void> {
  return Promise.resolve();
}
