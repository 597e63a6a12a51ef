// The notice that an attempt was queued for later sending. It is shown until the user
// acknowledges it once; after that, further queued attempts pass silently until the main
// screen starts again and re-arms it.

import type { AppLocalizations } from '../../generated/l10n';
import type { AlertRequest } from '../../models/alert_request';

export interface NoticeAlerts {
  show(alert: AlertRequest): void;
}

export interface OfflineWarningFlag {
  readonly state: boolean;
  set(): void;
}

/**
 * Shows `event_added_to_offline_queue` with one `ok` button when the flag allows it, and
 * resolves once the notice has closed; resolves at once when it is not due. `ok` lowers the
 * flag; a notice closed any other way leaves it up, so the next queued attempt shows it again.
 */
export function showOfflineNotice(
  alerts: NoticeAlerts,
  offlineWarningStatusCubit: OfflineWarningFlag,
  l10n: Pick<AppLocalizations, 'event_added_to_offline_queue' | 'ok'>,
): Promise<void> {
  if (!offlineWarningStatusCubit.state) return Promise.resolve();
  return new Promise<void>((resolve) => {
    alerts.show({
      description: l10n.event_added_to_offline_queue,
      buttons: [
        {
          id: 'ok',
          label: l10n.ok,
          style: 'ok',
          onPress: () => {
            offlineWarningStatusCubit.set();
            resolve();
          },
        },
      ],
      onDismiss: resolve,
    });
  });
}
