import type { ReactNode } from 'react';

import { AlertContext, useAlertList } from './alert_context';
import { AlertDialog } from './alert_dialog';

export { useAlerts, type AlertPresenter } from './alert_context';

/** Holds the alerts of the whole application; they outlive the screen that asked for them. */
export function AlertProvider(props: { children: ReactNode }) {
  const { shown, presenter, close } = useAlertList();
  return (
    <AlertContext.Provider value={presenter}>
      {props.children}
      {shown.map((entry) => (
        <AlertDialog key={entry.id} alert={entry.alert} onClose={() => close(entry.id)} />
      ))}
    </AlertContext.Provider>
  );
}
