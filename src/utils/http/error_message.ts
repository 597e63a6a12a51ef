// The words a dialog shows for a failure the app itself detected: no answer in time, no
// connection, a connection broken on the way, a reply that cannot be read. They read in the
// user's language; the technical text goes to the log. Anything else keeps its own text
// (a refused status keeps "Exception: Operation failed ...").

import type { AppLocalizations } from '../../generated/l10n';
import { JsonFormatError } from '../../models/json_read';
import { TimeTextError } from '../../models/time_text';
import { errorText } from '../../tools/error_text';

import { ReplyCutError, ReplyLostError, SocketError, TimeoutError } from './http_errors';

export type ErrorMessageTexts = Pick<
  AppLocalizations,
  'error_server_did_not_answer' | 'error_no_connection' | 'error_connection_lost' | 'error_unreadable_reply'
>;

/** The limit a time-out is told with when it does not carry its own. */
const DEFAULT_LIMIT_MS = 30_000;

/** The localized text of one of the app's own failures, or undefined for any other error. */
export function ownFailureText(texts: ErrorMessageTexts, error: unknown): string | undefined {
  if (error instanceof TimeoutError) return texts.error_server_did_not_answer(Math.max(1, Math.round((error.limitMs ?? DEFAULT_LIMIT_MS) / 1000)));
  if (error instanceof SocketError) return texts.error_no_connection;
  if (error instanceof ReplyLostError || error instanceof ReplyCutError) return texts.error_connection_lost;
  if (error instanceof JsonFormatError || error instanceof TimeTextError || error instanceof SyntaxError) return texts.error_unreadable_reply;
  return undefined;
}

/** What a dialog says about `error`: the localized text of an own failure, the error's text otherwise. */
export function dialogErrorText(texts: ErrorMessageTexts, error: unknown): string {
  return ownFailureText(texts, error) ?? errorText(error);
}
