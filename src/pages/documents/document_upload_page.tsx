import { useEffect, useMemo, useReducer } from 'react';

import { useHolders, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop, replaceNamed } from '../../root/navigation';
import type { ActivityState } from '../../state/activity/activity_state';
import { log } from '../../tools/log';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressScope } from '../../widgets/progress_scope';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { BlockSpinner, BlockText, LocationLine } from './document_block_parts';
import { DocumentUploadController } from './document_upload_controller';
import { PoiFileManagement } from './poi_file_management';

/** What names the visit; a change of it asks for the visit again, a new position does not. */
function visitKeyOf(state: ActivityState): string {
  return `${state.inPoi}|${state.enterPoiTime?.toMillis() ?? ''}|${state.selectedPoi?.id ?? ''}`;
}

/** Route "/menu/document_upload": the documents of the current location visit. */
export function DocumentUploadPage() {
  return (
    <ProgressScope>
      <DocumentUploadContent />
    </ProgressScope>
  );
}

function DocumentUploadContent() {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  const ui = useAttendanceUi();
  // Only the visit and the location's name: a new position every minute draws nothing again.
  const { activityBloc } = holders;
  const visitKey = useSubscribedValue(activityBloc, () => visitKeyOf(activityBloc.state));
  const locationName = useSubscribedValue(activityBloc, () => activityBloc.state.selectedPoi?.name);
  // A language chosen in the top row asks for the visit again, as a change of the visit does.
  const [languageChoices, languageChosen] = useReducer((n: number) => n + 1, 0);
  const controller = useMemo(
    () =>
      new DocumentUploadController({
        http: services.http,
        settings: services.settings,
        loginBloc: holders.loginBloc,
        activityBloc: holders.activityBloc,
        ui,
        log,
        leave: pop,
        // One step: the offline page takes this page's place.
        openOfflinePage: () => replaceNamed('/menu/document_upload_offline'),
      }),
    [services, holders, ui],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const [generation, nextGeneration] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void controller.load().then(nextGeneration);
  }, [controller, visitKey, languageChoices]);

  const visit = useSubscribedValue(controller, (c) => c?.visit) ?? { kind: 'loading' };
  return (
    <PageScaffold testID="documents" title={l10n.upload_document} onLanguageChanged={languageChosen}>
      <LocationLine name={locationName} />
      {visit.kind === 'loading' ? <BlockSpinner testID="documents.loading" /> : null}
      {visit.kind === 'failed' ? <BlockText text={visit.message} testID="documents.error" /> : null}
      {visit.kind === 'ready' ? <PoiFileManagement key={visit.mobilePositionId} mobilePositionId={visit.mobilePositionId} generation={generation} /> : null}
    </PageScaffold>
  );
}
