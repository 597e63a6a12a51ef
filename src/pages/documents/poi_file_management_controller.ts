// The document block of a location visit (`PoiFileManagement`): the visit's files on the
// server, the files uploaded and removed since the block was created, and its flows.

import { parseJsonReply } from '../../models/json_read';
import { PoiFile } from '../../models/poi_file';
import type { Clock } from '../../platform/clock';
import type { FileOpener } from '../../platform/file_opener';
import type { FileSaver } from '../../platform/file_saver';
import type { LocalFile } from '../../platform/local_file';
import { errorText } from '../../tools/error_text';
import { safeBaseName } from '../../tools/safe_file_name';
import { Signal } from '../../tools/signal';
import { dialogErrorText } from '../../utils/http/error_message';
import { portalHeaders, portalUri } from '../../utils/http/portal_request';
import { redactForLog } from '../../utils/http/redact_for_log';
import { REQUEST_TIMEOUT_MS, type HttpBytesResponse, type HttpResponse, type PlainRequest } from '../../utils/http_client';
import { InternalException } from '../../utils/sync/internal_exception';
import {
  assignmentBody,
  DOWNLOAD_PATH,
  FILES_FOR_LOCATIONS_PATH,
  isAssigned,
  SET_FILES_TO_LOCATION_PATH,
  downloadDocument,
  uploadDocument,
  type DocumentCallDeps,
} from '../../utils/sync/location_document_calls';

import { pickDocument, showInternalError, takePhotoDocument, type CaptureDeps } from './document_capture';
import { uploadFileName } from './document_types';
import { canSaveChanges, displayedFiles, NO_CHANGES, withRemoved, withUploaded, type PoiFileChanges } from './poi_file_lists';

export interface PoiFileManagementDeps extends CaptureDeps {
  calls: DocumentCallDeps;
  /** The unrecorded request form of the file list and the assignment. */
  plainRequest: PlainRequest;
  fileSaver: FileSaver;
  fileOpener: FileOpener;
  clock: Clock;
  /** Leaves the documents screen. */
  leave: () => void;
}

export type FileListState = { kind: 'loading' } | { kind: 'loaded'; files: readonly PoiFile[] } | { kind: 'failed'; message: string };

/** The content type a downloaded document is saved and opened with. */
const DOWNLOADED_TYPE = 'application/octet-stream';

export class PoiFileManagementController {
  private changes: PoiFileChanges = NO_CHANGES;
  private list: FileListState = { kind: 'loading' };
  private closed = false;
  private loads = 0;
  private readonly changed = new Signal();
  private revision = 0;

  constructor(
    readonly mobilePositionId: string,
    private readonly deps: PoiFileManagementDeps,
  ) {}

  /** Grows with every change, so that a screen can tell it must draw again. */
  get version(): number {
    return this.revision;
  }

  subscribe(listener: () => void): () => void {
    return this.changed.subscribe(listener);
  }

  get fileList(): FileListState {
    return this.list;
  }

  /** The files shown: the server's, then the uploaded ones, without the removed ones. */
  get displayed(): PoiFile[] {
    return this.list.kind === 'loaded' ? displayedFiles(this.list.files, this.changes) : [];
  }

  get saveEnabled(): boolean {
    return canSaveChanges(this.changes);
  }

  /** Asks the server for the visit's files again; the changes made so far stay. */
  async loadFiles(): Promise<void> {
    const load = ++this.loads;
    try {
      const files = await this.requestFiles();
      if (load === this.loads) this.update({ kind: 'loaded', files });
    } catch (error) {
      this.deps.log(`filesforlocations failed: ${errorText(error)}`);
      if (error instanceof Error && error.stack !== undefined) this.deps.log(error.stack);
      // A later list that has arrived stays; the first failure replaces the spinner.
      if (load === this.loads && this.list.kind !== 'loaded') {
        this.update({ kind: 'failed', message: error instanceof InternalException ? error.message : dialogErrorText(this.deps.ui.localizations(), error) });
      }
    }
  }

  private async requestFiles(): Promise<PoiFile[]> {
    const { calls } = this.deps;
    const reply = await this.deps.plainRequest({
      method: 'POST',
      uri: portalUri(calls.settings, FILES_FOR_LOCATIONS_PATH),
      headers: portalHeaders(calls.loginBloc.state.token),
      body: JSON.stringify({ id: this.mobilePositionId }),
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (this.closed) return [];
    this.deps.log(redactForLog(reply.body));
    const parsed = reply.statusCode === 200 ? parseJsonReply(reply.body, 'filesforlocations') : undefined;
    if (!Array.isArray(parsed)) throw new InternalException(this.deps.ui.localizations().internal_error);
    return parsed.map((element) => PoiFile.fromJson(element));
  }

  pickFile(): Promise<void> {
    return pickDocument(this.deps, (file, rename) => this.uploadFileByPath(file, rename));
  }

  takePhoto(): Promise<void> {
    return takePhotoDocument(this.deps, (file, rename) => this.uploadFileByPath(file, rename));
  }

  /** Uploads the file (a photo renamed "IMG" + seconds) and shows it at the end of the list. */
  async uploadFileByPath(file: LocalFile, renameFileAutomatically = false): Promise<void> {
    const name = uploadFileName(file.name, renameFileAutomatically, this.deps.clock.now());
    const fileId = await uploadDocument(this.deps.calls, file, name, (body) => this.deps.log(redactForLog(body)));
    this.changes = withUploaded(this.changes, new PoiFile({ id: fileId, fileName: name }));
    this.notify();
  }

  /** Saves the file where the user chooses, then opens it with an application that can show it. */
  async download(file: PoiFile): Promise<void> {
    const { ui, calls } = this.deps;
    ui.showOverlay(ui.localizations().please_wait);
    this.deps.log(`${DOWNLOAD_PATH}?fileId=${file.id}`);
    let reply: HttpBytesResponse;
    try {
      // A failure without an answer is not handled here: it reaches the error reporting.
      reply = await downloadDocument(calls, file.id);
    } finally {
      ui.hideOverlay();
    }
    if (reply.statusCode !== 200) {
      if (ui.isMounted()) showInternalError(ui, reply.reasonPhrase);
      return;
    }
    const saved = await this.deps.fileSaver.save({
      bytes: reply.bytes,
      fileName: `${this.deps.clock.now()}_${safeBaseName(file.fileName)}`,
      mimeType: DOWNLOADED_TYPE,
    });
    if (saved === null) return;
    this.deps.log(`Saving file to ${saved.uri ?? saved.name}`);
    if (saved.uri === undefined) return;
    const opened = await this.deps.fileOpener.open(saved.uri, DOWNLOADED_TYPE);
    if (!opened) this.deps.log(`No application opened ${saved.name}`);
  }

  /** Hides the file at that position of the list; nothing is sent before "Save". */
  remove(index: number): void {
    const file = this.displayed[index];
    if (file === undefined) return;
    this.deps.log(`Remove index ${index}`);
    this.changes = withRemoved(this.changes, file);
    this.notify();
  }

  /** Sends the complete list of the visit's files; leaves the screen once it is accepted. */
  async save(): Promise<void> {
    const { ui, calls } = this.deps;
    const l10n = ui.localizations();
    ui.showOverlay(l10n.please_wait);
    const body = assignmentBody(this.mobilePositionId, this.displayed.map((file) => file.id));
    this.deps.log(body);
    let reply: HttpResponse;
    try {
      reply = await this.deps.plainRequest({
        method: 'POST',
        uri: portalUri(calls.settings, SET_FILES_TO_LOCATION_PATH),
        headers: portalHeaders(calls.loginBloc.state.token),
        body,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    } catch (error) {
      ui.hideOverlay();
      this.deps.log(`SetFilesToLocation failed: ${errorText(error)}`);
      if (error instanceof Error && error.stack !== undefined) this.deps.log(error.stack);
      if (!this.closed) showInternalError(ui, l10n.internal_error);
      return;
    }
    this.deps.log(`${reply.statusCode} ${redactForLog(reply.body)}`);
    ui.hideOverlay();
    if (this.closed) return;
    if (isAssigned(reply)) this.deps.leave();
    else showInternalError(ui, reply.reasonPhrase || String(reply.statusCode));
  }

  dispose(): void {
    this.closed = true;
    this.changed.clear();
  }

  private update(list: FileListState): void {
    this.list = list;
    this.notify();
  }

  private notify(): void {
    this.revision += 1;
    this.changed.emit();
  }
}
