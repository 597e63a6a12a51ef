// The documents screen (`DocumentUploadPage`): which visit the documents belong to, and the
// offer to collect them for later when the visit cannot be told.

import { parseJsonReply } from '../../models/json_read';
import type { ActivityState } from '../../state/activity/activity_state';
import { errorText } from '../../tools/error_text';
import { Signal } from '../../tools/signal';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import { getEnterPoiInternalId } from '../../utils/attendance/enter_poi_internal_id';
import { dialogErrorText, type ErrorMessageTexts } from '../../utils/http/error_message';
import { portalHeaders, portalUri, type PortalAddressSettings } from '../../utils/http/portal_request';
import { redactForLog } from '../../utils/http/redact_for_log';
import { REQUEST_TIMEOUT_MS, type SentryHttpClientWrapper } from '../../utils/http_client';
import { InternalException } from '../../utils/sync/internal_exception';
import { LAST_LOCATIONS_PATH } from '../../utils/sync/location_document_calls';

export interface DocumentUploadDeps {
  http: Pick<SentryHttpClientWrapper, 'get'>;
  settings: PortalAddressSettings;
  loginBloc: { readonly state: { readonly token: string } };
  activityBloc: { readonly state: ActivityState };
  ui: AttendanceUi;
  log: (line: string) => void;
  /** Closes the documents screen. */
  leave: () => void;
  /** Closes it and opens the offline documents screen. */
  openOfflinePage: () => void;
}

export type VisitState =
  | { kind: 'loading' }
  | { kind: 'ready'; mobilePositionId: string }
  | { kind: 'failed'; message: string };

export class DocumentUploadController {
  private visitState: VisitState = { kind: 'loading' };
  private closed = false;
  private loads = 0;
  private readonly changed = new Signal();

  constructor(private readonly deps: DocumentUploadDeps) {}

  subscribe(listener: () => void): () => void {
    return this.changed.subscribe(listener);
  }

  get visit(): VisitState {
    return this.visitState;
  }

  /**
   * Asks for the visit again. A block already shown stays while the request runs; a failure
   * replaces it with the error and opens the no-internet dialog.
   */
  async load(): Promise<void> {
    const load = ++this.loads;
    try {
      const mobilePositionId = await this.loadMobilePositionId();
      if (this.closed || load !== this.loads) return;
      if (getEnterPoiInternalId(this.deps.activityBloc.state) !== undefined) {
        // The entry of this visit still waits in the offline queue: the portal's latest visit is
        // an earlier one, so the documents are kept for this visit until the queue has gone.
        this.deps.log(`The entry waits in the offline queue; visit ${mobilePositionId} is an earlier one`);
        this.deps.openOfflinePage();
        return;
      }
      this.update({ kind: 'ready', mobilePositionId });
    } catch (error) {
      if (this.closed || load !== this.loads) return;
      const l10n = this.deps.ui.localizations();
      this.update({ kind: 'failed', message: `${l10n.internal_error}: ${describe(l10n, error)}` });
      this.offerOfflineCapture();
    }
  }

  /** The visit the server names first among the user's last ones; "" once the screen has gone. */
  async loadMobilePositionId(): Promise<string> {
    const { deps } = this;
    try {
      const reply = await deps.http.get(portalUri(deps.settings, LAST_LOCATIONS_PATH), portalHeaders(deps.loginBloc.state.token), REQUEST_TIMEOUT_MS);
      if (this.closed) return '';
      deps.log(redactForLog(reply.body));
      const parsed = reply.statusCode === 200 ? parseJsonReply(reply.body, 'GetLastLocations') : undefined;
      const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
      const id = (first as { mobilePositionId?: unknown } | null | undefined)?.mobilePositionId;
      if (typeof id !== 'string' || id === '') throw new InternalException(deps.ui.localizations().internal_error);
      return id;
    } catch (error) {
      deps.log(`loadMobilePositionId failed: ${errorText(error)}`);
      throw error;
    }
  }

  /** Without a queued entry the screen can only be left; with one, documents can be kept for later. */
  private offerOfflineCapture(): void {
    const { ui } = this.deps;
    const l10n = ui.localizations();
    const queuedEntry = getEnterPoiInternalId(this.deps.activityBloc.state);
    if (queuedEntry === undefined) {
      ui.alerts.show({
        title: l10n.no_internet,
        description: '',
        buttons: [{ id: 'ok', label: l10n.ok, style: 'ok', onPress: this.deps.leave }],
        onDismiss: this.deps.leave,
      });
      return;
    }
    ui.alerts.show({
      title: l10n.no_internet,
      description: l10n.offline_file_upload_later,
      buttons: [
        { id: 'cancel', label: l10n.cancel, style: 'text', onPress: this.deps.leave },
        { id: 'ok', label: l10n.ok, style: 'ok', onPress: this.deps.openOfflinePage },
      ],
      onDismiss: this.deps.leave,
    });
  }

  dispose(): void {
    this.closed = true;
    this.changed.clear();
  }

  private update(visit: VisitState): void {
    this.visitState = visit;
    this.changed.emit();
  }
}

/**
 * The text after "Internal error: ": the message of our own exceptions, the user's words for no
 * connection or no answer, the error's text otherwise.
 */
function describe(l10n: ErrorMessageTexts, error: unknown): string {
  return error instanceof InternalException ? error.message : dialogErrorText(l10n, error);
}
