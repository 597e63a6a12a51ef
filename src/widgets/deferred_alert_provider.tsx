import type { ReactNode } from 'react';

import { loadOnce } from '../tools/load_once';

import { AlertContext, useAlertList } from './alert_context';
import { useLoaded } from './use_loaded';

/** The dialogs' code, fetched with the first alert (or ahead of it, by the start). */
export const standaloneAlertCode = loadOnce(() => import('./standalone_alert_dialogs').then((m) => m.StandaloneAlertDialogs));

/**
 * The alert presenter of the start's screens, before the toolkit has loaded: an alert asked for
 * is kept and drawn as soon as the dialogs' code is there.
 */
export function DeferredAlertProvider(props: { children: ReactNode }) {
  const { shown, presenter, close } = useAlertList();
  const Dialogs = useLoaded(standaloneAlertCode, shown.length > 0, 'The alert dialogs');
  return (
    <AlertContext.Provider value={presenter}>
      {props.children}
      {Dialogs && shown.length > 0 ? <Dialogs shown={shown} onClose={close} /> : null}
    </AlertContext.Provider>
  );
}
