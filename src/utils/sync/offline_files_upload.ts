// The deferred upload: documents captured offline go to the portal once the offline
// synchronisation has told which visit (mobile position) each queued entry became.

import type { OfflinePoiFile } from '../../models/offline_poi_file';
import { StringStringMapping } from '../../models/string_string_mapping';
import type { FileCache } from '../../platform/file_cache';
import {
  ActivityAddInternalIdToMobilePositionIdMappings,
  ActivityAddOfflinePoiFiles,
  ActivityResetInternalIdToMobilePositionIdMappings,
  type ActivityEvent,
} from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import { log as developerLog } from '../../tools/log';
import { redactForLog } from '../http/redact_for_log';

import { errorDetails, openWithRecovery } from './file_cache_recovery';
import {
  assignDocuments,
  assignmentBody,
  isAssigned,
  SET_FILES_TO_LOCATION_PATH,
  uploadDocument,
  type DocumentCallDeps,
} from './location_document_calls';
import type { OfflineDocumentDrafts } from './offline_document_drafts';

/** How long a captured document's bytes are kept: 30 days after they were written. */
export const OFFLINE_DOCUMENT_MAX_AGE_MS = 2_592_000_000;

export interface DeferredUploadContext extends DocumentCallDeps {
  activityBloc: { readonly state: ActivityState; add(event: ActivityEvent): void };
  fileCache: FileCache;
  /** The working lists open on the offline documents screen. */
  drafts: OfflineDocumentDrafts;
  /** Defaults to the developer log. */
  log?: (line: string) => void;
}

/**
 * Uploads the queued documents of every visit the server has mapped, and assigns them to it.
 * A visit's documents leave the queue only once the assignment has been answered 200; a
 * failure without an answer (no connection, a time-out, a reply that is not the portal's)
 * ends the run with that error, and what is left stays queued for the next run.
 *
 * Nothing an open working list refers to is touched: its cache entries stay, its visit's
 * mapping stays, and its visit waits until the list is saved and the screen has gone.
 */
export async function uploadOfflineFiles(context: DeferredUploadContext): Promise<void> {
  const log = context.log ?? developerLog;
  const { activityBloc, drafts } = context;
  log('uploadOfflineFiles()');

  const cache = await openWithRecovery(context.fileCache, {
    openingFailed: (error) => log(`uploadOfflineFiles() cannot open the file cache, clearing it: ${errorDetails(error)}`),
    recoveryFailed: (error) => log(`uploadOfflineFiles() the file cache recovery failed, uploadOfflineFiles skipped: ${String(error)}`),
  });
  if (cache === undefined) return;

  const queued = activityBloc.state.offlinePoiFiles;
  if (queued.size === 0) {
    resetMappingsExcept(activityBloc, drafts.internalIds());
    log('uploadOfflineFiles() we have no files, done');
    await cache.removeAllExcept(drafts.cacheKeys());
    return;
  }

  const drafted = drafts.internalIds();
  for (const [internalId, files] of queued) {
    if (drafted.has(internalId)) {
      log(`uploadOfflineFiles() the files of ${internalId} are being edited, they wait for the next run.`);
      continue;
    }
    const mobilePositionId = activityBloc.state.internalIdToMobilePositionId.get(internalId);
    if (mobilePositionId === undefined) {
      log(`uploadOfflineFiles() There is not mapping between internalId ${internalId} and mobilePosition.`);
      continue;
    }

    const fileIds: string[] = [];
    const sent: OfflinePoiFile[] = [];
    for (const file of files) {
      if (!(await cache.containsKey(file.fileId))) {
        log(`uploadOfflineFiles() file ${file.fileId} is not in cache 2`);
        continue;
      }
      const contents = await cache.read(file.fileId);
      if (contents === undefined) {
        log(`uploadOfflineFiles() file ${file.fileId} is not in cache 1`);
        continue;
      }
      fileIds.push(await uploadDocument(context, contents, file.fileName, (body) => log(redactForLog(body))));
      sent.push(file);
    }

    const body = assignmentBody(mobilePositionId, fileIds);
    log(`uploadOfflineFiles() ${SET_FILES_TO_LOCATION_PATH} ${body}`);
    const reply = await assignDocuments(context, body);
    log(`uploadOfflineFiles() ${reply.statusCode} ${redactForLog(reply.body)}`);
    if (!isAssigned(reply)) continue;

    for (const file of sent) await cache.remove(file.fileId);
    activityBloc.add(new ActivityAddOfflinePoiFiles(internalId, []));
  }
}

/** Empties the mappings, but keeps those of visits whose working list is still open. */
function resetMappingsExcept(activityBloc: DeferredUploadContext['activityBloc'], kept: ReadonlySet<string>): void {
  const keep = [...activityBloc.state.internalIdToMobilePositionId]
    .filter(([internalId]) => kept.has(internalId))
    .map(([internalId, mobilePositionId]) => new StringStringMapping({ internalId, mobilePositionId }));
  activityBloc.add(new ActivityResetInternalIdToMobilePositionIdMappings());
  if (keep.length > 0) activityBloc.add(new ActivityAddInternalIdToMobilePositionIdMappings(keep));
}
