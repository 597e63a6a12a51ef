// The portal calls of location documents: the upload of one file and the assignment of the
// complete file list of a visit. The online page and the deferred upload share both.

import { parseJsonReply } from '../../models/json_read';
import type { LocalFile } from '../../platform/local_file';
import type { UploadForms } from '../../platform/upload_forms';
import { MAX_DOWNLOAD_BYTES } from '../../portal/download_limit';
import { isHtmlPage } from '../http/portal_reply';
import { portalHeaders, portalUri, type PortalAddressSettings } from '../http/portal_request';
import { REQUEST_TIMEOUT_MS, type HttpBytesResponse, type HttpResponse, type SentryHttpClientWrapper } from '../http_client';

export const LAST_LOCATIONS_PATH = 'api/mobileclocking/GetLastLocations';
export const FILES_FOR_LOCATIONS_PATH = 'api/mobileclocking/filesforlocations';
export const SET_FILES_TO_LOCATION_PATH = 'api/MobileClocking/SetFilesToLocation';
export const UPLOAD_PATH = 'api/apifile/upload';
export const DOWNLOAD_PATH = 'api/apifile/file';

export const UPLOAD_PART_NAME = 'uploaded_file';
export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/**
 * The wait for the upload's answer. The portal answers once the whole file is in, so the limit
 * must cover sending a photo over a slow mobile connection; without one, a connection held
 * open by a broken server would stop every later upload.
 */
export const UPLOAD_TIMEOUT_MS = 5 * 60_000;

export interface DocumentCallDeps {
  http: Pick<SentryHttpClientWrapper, 'post' | '_createClient'>;
  settings: PortalAddressSettings;
  /** The token is read when each call is built. */
  loginBloc: { readonly state: { readonly token: string } };
  uploadForms: UploadForms;
  /** The limits of the upload, the assignment and the download; `UPLOAD_TIMEOUT_MS` and `REQUEST_TIMEOUT_MS` unless a test needs shorter ones. */
  timeoutsMs?: { upload: number; assign: number; download?: number };
}

/** An answer to the upload that names no stored file: the upload cannot count as done. */
export class UploadReplyError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'UploadReplyError';
  }
}

/**
 * Uploads the file under `fileName` through the monitored client and returns the identifier
 * the portal gave it. `logReply` sees the reply body. Only a 200 whose JSON names a "fileId"
 * is an upload; anything else fails.
 */
export async function uploadDocument(
  deps: DocumentCallDeps,
  file: LocalFile,
  fileName: string,
  logReply: (body: string) => void,
): Promise<string> {
  const form = deps.uploadForms.fileForm(UPLOAD_PART_NAME, fileName, UPLOAD_CONTENT_TYPE, file);
  const client = deps.http._createClient();
  let reply: HttpResponse;
  try {
    reply = await client.send(
      { method: 'POST', uri: portalUri(deps.settings, UPLOAD_PATH), headers: portalHeaders(deps.loginBloc.state.token, { json: false }), body: form },
      { timeoutMs: deps.timeoutsMs?.upload ?? UPLOAD_TIMEOUT_MS },
    );
  } finally {
    client.close();
  }
  logReply(reply.body);
  const fileId = readFileId(reply);
  if (fileId === undefined) {
    throw new UploadReplyError(`${UPLOAD_PATH} answered ${reply.statusCode} ${reply.reasonPhrase} without a fileId`, reply.statusCode);
  }
  return fileId;
}

function readFileId(reply: HttpResponse): string | undefined {
  if (reply.statusCode !== 200) return undefined;
  const parsed = parseJsonReply(reply.body, 'upload');
  const fileId = (parsed as { fileId?: unknown } | null)?.fileId;
  return typeof fileId === 'string' && fileId !== '' ? fileId : undefined;
}

/**
 * One file's bytes. The whole exchange has the call's 30 seconds, and a body past the size the
 * viewers accept is refused before it fills the memory.
 */
export async function downloadDocument(deps: DocumentCallDeps, fileId: string): Promise<HttpBytesResponse> {
  const client = deps.http._createClient();
  const limit = setTimeout(() => client.close(), deps.timeoutsMs?.download ?? REQUEST_TIMEOUT_MS);
  try {
    return await client.sendForBytes(
      {
        method: 'GET',
        uri: portalUri(deps.settings, `${DOWNLOAD_PATH}?fileId=${encodeURIComponent(fileId)}`),
        headers: portalHeaders(deps.loginBloc.state.token, { json: false }),
      },
      { maxBodyBytes: MAX_DOWNLOAD_BYTES },
    );
  } finally {
    clearTimeout(limit);
    client.close();
  }
}

/** {"mobilePositionId": ..., "fileIds": [...]}, in that order. */
export function assignmentBody(mobilePositionId: string, fileIds: readonly string[]): string {
  return JSON.stringify({ mobilePositionId, fileIds });
}

/** The assignment through the monitored client; every status is returned. */
export function assignDocuments(deps: DocumentCallDeps, body: string): Promise<HttpResponse> {
  return deps.http.post(
    portalUri(deps.settings, SET_FILES_TO_LOCATION_PATH),
    portalHeaders(deps.loginBloc.state.token),
    body,
    deps.timeoutsMs?.assign ?? REQUEST_TIMEOUT_MS,
  );
}

/**
 * Status 200 with the portal's answer. An HTML page (a captive portal, a proxy's error page)
 * at 200 did not come from the portal, so the files cannot be taken as assigned.
 */
export function isAssigned(reply: HttpResponse): boolean {
  return reply.statusCode === 200 && !isHtmlPage(reply);
}
