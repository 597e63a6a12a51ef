/**
 * The working lists open on the offline documents screen. A file's bytes reach the cache before
 * its entry reaches the queue (that waits for "Save"), so the deferred upload asks here which
 * cache entries and which visits an open list still refers to, and leaves those alone.
 */
export class OfflineDocumentDrafts {
  private readonly open = new Set<OfflineDocumentDraft>();

  /** A working list for the queued visit `internalId`, until `close` is called. */
  begin(internalId: string): OfflineDocumentDraft {
    const draft = new OfflineDocumentDraft(internalId, () => this.open.delete(draft));
    this.open.add(draft);
    return draft;
  }

  /** The visits an open working list belongs to. */
  internalIds(): Set<string> {
    return new Set([...this.open].map((draft) => draft.internalId));
  }

  /** The cache keys an open working list holds or is writing. */
  cacheKeys(): Set<string> {
    return new Set([...this.open].flatMap((draft) => [...draft.keys]));
  }
}

export class OfflineDocumentDraft {
  readonly keys = new Set<string>();

  constructor(
    readonly internalId: string,
    private readonly onClose: () => void,
  ) {}

  /** Claims a cache key before its bytes are written, so that no run clears them meanwhile. */
  hold(key: string): void {
    this.keys.add(key);
  }

  close(): void {
    this.onClose();
  }
}
