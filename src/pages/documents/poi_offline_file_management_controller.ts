// The offline document block (`PoiOfflineFileManagement`): a working list of documents for a
// queued location entry, whose bytes go into the file cache at once and whose descriptions
// reach the attendance state when the user presses "Save".

import { OfflinePoiFile } from '../../models/offline_poi_file';
import type { Clock } from '../../platform/clock';
import type { FileCache } from '../../platform/file_cache';
import type { LocalFile } from '../../platform/local_file';
import type { UuidGenerator } from '../../platform/uuid';
import { ActivityAddOfflinePoiFiles, type ActivityEvent } from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import { Signal } from '../../tools/signal';
import { errorDetails, openWithRecovery } from '../../utils/sync/file_cache_recovery';
import type { OfflineDocumentDraft, OfflineDocumentDrafts } from '../../utils/sync/offline_document_drafts';
import { OFFLINE_DOCUMENT_MAX_AGE_MS } from '../../utils/sync/offline_files_upload';

import { pickDocument, takePhotoDocument, type CaptureDeps } from './document_capture';
import { uploadFileName } from './document_types';
import { canSaveOfflineFiles, withoutIndex } from './poi_file_lists';

export interface PoiOfflineFileManagementDeps extends CaptureDeps {
  activityBloc: { readonly state: ActivityState; add(event: ActivityEvent): void };
  fileCache: FileCache;
  drafts: OfflineDocumentDrafts;
  clock: Clock;
  uuid: UuidGenerator;
  /** Leaves the offline documents screen. */
  leave: () => void;
}

export class PoiOfflineFileManagementController {
  private working: readonly OfflinePoiFile[];
  private readonly draft: OfflineDocumentDraft;
  private readonly changed = new Signal();
  private revision = 0;

  constructor(
    readonly internalId: string,
    private readonly deps: PoiOfflineFileManagementDeps,
  ) {
    const stored = this.stored;
    deps.log(`Stored offline files: ${JSON.stringify(stored.map((file) => file.toJson()))}`);
    this.working = [...stored];
    deps.log(`${internalId} ${JSON.stringify(this.working.map((file) => file.toJson()))}`);
    // The bytes of these entries stay in the cache while the list is open, saved or not.
    this.draft = deps.drafts.begin(internalId);
    for (const file of this.working) this.draft.hold(file.fileId);
  }

  /** Grows with every change, so that a screen can tell it must draw again. */
  get version(): number {
    return this.revision;
  }

  subscribe(listener: () => void): () => void {
    return this.changed.subscribe(listener);
  }

  get files(): readonly OfflinePoiFile[] {
    return this.working;
  }

  private get stored(): readonly OfflinePoiFile[] {
    return this.deps.activityBloc.state.offlinePoiFiles.get(this.internalId) ?? [];
  }

  get saveEnabled(): boolean {
    return canSaveOfflineFiles(this.working, this.stored);
  }

  pickFile(): Promise<void> {
    return pickDocument(this.deps, (file, rename) => this.putFileInCache(file, rename));
  }

  takePhoto(): Promise<void> {
    return takePhotoDocument(this.deps, (file, rename) => this.putFileInCache(file, rename));
  }

  /**
   * Copies the file's bytes into the cache under a new key and appends it to the working list.
   * A cache that cannot be opened even after clearing stores nothing, without a message.
   */
  async putFileInCache(file: LocalFile, renameFileAutomatically = false): Promise<void> {
    const { deps } = this;
    const name = uploadFileName(file.name, renameFileAutomatically, deps.clock.now());
    const cache = await openWithRecovery(deps.fileCache, {
      openingFailed: (error) => deps.log(`putFileInCache() cannot open the file cache, clearing it: ${errorDetails(error)}`),
      recoveryFailed: (error) => deps.log(`putFileInCache() the file cache recovery failed: ${String(error)}`),
    });
    if (cache === undefined) return;
    const fileId = deps.uuid.v4();
    this.draft.hold(fileId);
    await cache.write(fileId, file, deps.clock.now() + OFFLINE_DOCUMENT_MAX_AGE_MS);
    this.working = [...this.working, new OfflinePoiFile({ internalEventId: this.internalId, fileId, fileName: name })];
    this.notify();
  }

  /** Takes the entry off the working list; its bytes stay in the cache until they expire. */
  remove(index: number): void {
    if (index < 0 || index >= this.working.length) return;
    this.deps.log(`Remove index ${index}`);
    this.working = withoutIndex(this.working, index);
    this.notify();
  }

  /** Queues the working list for the visit (an empty list drops the visit) and leaves. */
  save(): void {
    this.deps.log('Putting the offline files into the activity state');
    this.deps.activityBloc.add(new ActivityAddOfflinePoiFiles(this.internalId, this.working));
    this.deps.leave();
  }

  dispose(): void {
    this.draft.close();
    this.changed.clear();
  }

  private notify(): void {
    this.revision += 1;
    this.changed.emit();
  }
}
