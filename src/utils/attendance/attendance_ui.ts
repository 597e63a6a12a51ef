// What an attendance flow needs from the screen that runs it, so that the flow itself is a
// plain class that tests drive with fakes.

import type { AppLocalizations } from '../../generated/l10n';
import type { AlertRequest } from '../../models/alert_request';

export interface AttendanceUi {
  /** The application's alert presenter; alerts outlive the screen that asked for them. */
  alerts: { show(alert: AlertRequest): void };
  /** Covers the screen with the progress overlay and its text; it takes every touch. */
  showOverlay(text: string): void;
  hideOverlay(): void;
  /** False once the screen that started the flow has gone. */
  isMounted(): boolean;
  /** The catalogue of the language in force, read when a text is needed. */
  localizations(): AppLocalizations;
}
