// What the refused-actions notice says about one action: its kind, its time in the device's
// zone and the server's reason ("Clock in, 01/05/2024 08:01: Unknown location 999.").

import type { AppLocalizations } from '../generated/l10n';
import { OfflineEventType } from '../models/offline_event';
import type { RefusedAction } from '../models/refused_action';
import { parseTimeText } from '../models/time_text';

/**
 * Just the six texts needed, so a caller can pass the full localizations or a small object.
 */
export type RefusedActionTexts = Pick<AppLocalizations, 'clock_in' | 'clock_out' | 'enter_poi' | 'confirm_poi_presence' | 'add_comment' | 'exit_poi'>;

function kindText(texts: RefusedActionTexts, action: RefusedAction): string {
  switch (action.event.eventType) {
    case OfflineEventType.clockIn:
      return texts.clock_in;
    case OfflineEventType.clockOut:
      return texts.clock_out;
    case OfflineEventType.enterLocation:
      return texts.enter_poi;
    case OfflineEventType.confirmLocation:
      // Confirming and commenting share one event type; a comment that is present, even an empty
      // one, makes it the latter.
      return action.event.comment === undefined ? texts.confirm_poi_presence : texts.add_comment;
    case OfflineEventType.exitLocation:
      return texts.exit_poi;
    default:
      // An unknown type is shown as its raw value, so the line still has a beginning.
      return String(action.event.eventType);
  }
}

/**
 * Day comes first, so 01/05/2024 is the first of May. A time that makes the parsing throw is shown
 * as it was stored, which keeps the server's reason readable.
 */
function timeText(action: RefusedAction, zone: string): string {
  try {
    return parseTimeText(action.event.time).setZone(zone).toFormat('dd/MM/yyyy HH:mm');
  } catch {
    return action.event.time;
  }
}

export function refusedActionText(texts: RefusedActionTexts, action: RefusedAction, zone: string): string {
  return `${kindText(texts, action)}, ${timeText(action, zone)}: ${action.reason}`;
}
