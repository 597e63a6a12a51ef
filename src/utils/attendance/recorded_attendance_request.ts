// The attendance calls that go through the crash reporter's recorded request form (leaving a
// location from the "Did you stop working?" page and its end of work), with the same address,
// headers and JSON body as `postAttendance`.

import type { AttendanceDeps } from './attendance_request';
import { REQUEST_TIMEOUT_MS, type HttpResponse, type SentryHttpClientWrapper } from '../http_client';
import { portalHeaders, portalUri } from '../http/portal_request';

/**
 * POSTs `body` through `http`, the token read at call time. The limit (30 s unless
 * `deps.timeoutMs` says otherwise) bounds the wait for the response head, as the recorded form
 * does; every status is returned and errors reach the caller unchanged.
 */
export function postAttendanceRecorded(
  deps: Pick<AttendanceDeps, 'settings' | 'loginBloc' | 'timeoutMs'>,
  http: Pick<SentryHttpClientWrapper, 'post'>,
  path: string,
  body: Record<string, unknown>,
): Promise<HttpResponse> {
  return http.post(
    portalUri(deps.settings, path),
    portalHeaders(deps.loginBloc.state.token),
    JSON.stringify(body),
    deps.timeoutMs ?? REQUEST_TIMEOUT_MS,
  );
}
