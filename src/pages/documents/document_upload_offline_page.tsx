import { useState } from 'react';

import { useHolders } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { getEnterPoiInternalId } from '../../utils/attendance/enter_poi_internal_id';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressScope } from '../../widgets/progress_scope';
import { useRedraw } from '../../widgets/use_redraw';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { BlockText, LocationLine } from './document_block_parts';
import { PoiOfflineFileManagement } from './poi_offline_file_management';

/** Route "/menu/document_upload_offline": documents kept for a location entered offline. */
export function DocumentUploadOfflinePage() {
  return (
    <ProgressScope>
      <DocumentUploadOfflineContent />
    </ProgressScope>
  );
}

function DocumentUploadOfflineContent() {
  const holders = useHolders();
  const l10n = useLocalizations();
  // The location's name only: a new position every minute does not draw the screen again.
  const locationName = useSubscribedValue(holders.activityBloc, (bloc) => bloc?.state.selectedPoi?.name);
  const redraw = useRedraw();
  // The entry the screen was opened for. Once it has been sent the queue no longer holds it,
  // but the list being edited still belongs to that visit and must not vanish.
  const [internalId] = useState(() => getEnterPoiInternalId(holders.activityBloc.state));
  return (
    <PageScaffold testID="documents_offline" title={l10n.upload_documents_offline} onLanguageChanged={redraw}>
      <LocationLine name={locationName} />
      {internalId === undefined ? (
        <BlockText text={l10n.internal_error} testID="documents_offline.error" />
      ) : (
        <PoiOfflineFileManagement internalId={internalId} />
      )}
    </PageScaffold>
  );
}
