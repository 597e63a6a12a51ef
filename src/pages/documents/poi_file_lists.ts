// The lists of the two document blocks, as plain values: what they show and when "Save" may
// be pressed.

import type { OfflinePoiFile } from '../../models/offline_poi_file';
import type { PoiFile } from '../../models/poi_file';

/** What the online block keeps while it is shown; nothing of it is persisted. */
export interface PoiFileChanges {
  /** Files uploaded since the block was created, in upload order. */
  readonly uploaded: readonly PoiFile[];
  /** Identifiers of the files removed since the block was created. */
  readonly removedIds: readonly string[];
}

export const NO_CHANGES: PoiFileChanges = { uploaded: [], removedIds: [] };

/** The server's files followed by the newly uploaded ones, without the removed ones. */
export function displayedFiles(serverFiles: readonly PoiFile[], changes: PoiFileChanges): PoiFile[] {
  const removed = new Set(changes.removedIds);
  return [...serverFiles, ...changes.uploaded].filter((file) => !removed.has(file.id));
}

export function withUploaded(changes: PoiFileChanges, file: PoiFile): PoiFileChanges {
  return { ...changes, uploaded: [...changes.uploaded, file] };
}

export function withRemoved(changes: PoiFileChanges, file: PoiFile): PoiFileChanges {
  return changes.removedIds.includes(file.id) ? changes : { ...changes, removedIds: [...changes.removedIds, file.id] };
}

/** "Save" of the online block: once a file has been uploaded or removed. */
export function canSaveChanges(changes: PoiFileChanges): boolean {
  return changes.uploaded.length > 0 || changes.removedIds.length > 0;
}

/**
 * "Save" of the offline block: when the working list holds files, or when the stored list
 * does (so that removing every file can be saved).
 */
export function canSaveOfflineFiles(working: readonly OfflinePoiFile[], stored: readonly OfflinePoiFile[]): boolean {
  return working.length > 0 || stored.length > 0;
}

export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}
