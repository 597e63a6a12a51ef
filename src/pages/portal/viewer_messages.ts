import type { AppLocalizations } from '../../generated/l10n';
import { SharingUnavailableError } from '../../platform/sharing_unavailable_error';
import type { FileMessage } from '../../portal/portal_screen_port';
import { ResponseTooLargeError } from '../../utils/http/http_errors';

/** Catalogue texts that take the error's text after a fixed lead-in. */
type LeadInKey =
  | 'error_downloading_file'
  | 'error_downloading_pdf'
  | 'error_opening_pdf'
  | 'error_handling_file'
  | 'error_loading_pdf'
  | 'error_saving_pdf'
  | 'error_preparing_pdf'
  | 'error_sharing_pdf'
  | 'error_saving_excel_file'
  | 'error_sharing_excel_file'
  | 'error_saving_zip_file'
  | 'error_sharing_zip_file';

type PlainKey = 'save_canceled' | 'file_saved_successfully' | 'pdf_saved_successfully' | 'excel_file_saved_successfully';

/** A snack bar of a viewer or of the portal screen. */
export interface ViewerMessage {
  text: LeadInKey | PlainKey;
  error?: unknown;
  durationMs?: number;
  /** The "Open" action of a saved file. */
  open?: () => void;
}

const LEAD_INS = new Set<string>([
  'error_downloading_file',
  'error_downloading_pdf',
  'error_opening_pdf',
  'error_handling_file',
  'error_loading_pdf',
  'error_saving_pdf',
  'error_preparing_pdf',
  'error_sharing_pdf',
  'error_saving_excel_file',
  'error_sharing_excel_file',
  'error_saving_zip_file',
  'error_sharing_zip_file',
]);

/**
 * The message in the language shown. Two failures have texts of their own: a file past the
 * download limit, and a device that cannot share files at all.
 */
export function viewerMessageText(l10n: AppLocalizations, message: ViewerMessage | FileMessage): string {
  const { error } = message;
  if (error instanceof ResponseTooLargeError) return l10n.file_too_large(Math.round(error.limitBytes / (1024 * 1024)));
  if (error instanceof SharingUnavailableError) return l10n.sharing_not_available;
  if (LEAD_INS.has(message.text)) return l10n[message.text as LeadInKey](String(error));
  return l10n[message.text as PlainKey];
}
