import { useCallback } from 'react';

import type { PortalEntry } from '../portal/portal_entries';
import { portalEntryUrl } from '../portal/portal_entries';
import { useHolders, useOperations } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { openPortalPage } from '../root/navigation';

/** Opens a portal entry's page signed in with the current token, titled with its label. */
export function useOpenPortalEntry(): (entry: PortalEntry) => void {
  const holders = useHolders();
  const { portal } = useOperations();
  const l10n = useLocalizations();
  return useCallback(
    (entry: PortalEntry) =>
      openPortalPage({ token: holders.loginBloc.state.token, url: portalEntryUrl(portal.portalOrigin, entry), title: l10n[entry.label] }),
    [holders, portal, l10n],
  );
}
