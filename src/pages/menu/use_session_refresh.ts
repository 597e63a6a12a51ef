/*
 * Gives a screen one callback that runs Utils.loadMobileSettings with the app's services and
 * holders. The texts reach it through a ref, so a language change does not produce a new callback.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useHolders, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { Utils } from '../../utils/utils';

/** The session refresh as a screen runs it, in the texts of the current language. */
export function useSessionRefresh(): () => Promise<unknown> {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  const texts = useRef(l10n);
  // The callback reads the ref when it is called, so any call after this effect has run gets the
  // new language.
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);
  return useCallback(
    () =>
      Utils.loadMobileSettings({
        http: services.http,
        settings: services.settings,
        loginBloc: holders.loginBloc,
        activityBloc: holders.activityBloc,
        localizations: texts.current,
        crashReporter: services.crashReporter,
      }),
    [services, holders],
  );
}
