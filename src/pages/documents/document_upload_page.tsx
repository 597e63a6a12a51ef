import { useEffect, useMemo, useReducer } from 'react';

import { useHolders, useHolderState, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop, replaceNamed } from '../../root/navigation';
import { log } from '../../tools/log';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressScope } from '../../widgets/progress_scope';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { BlockSpinner, BlockText, LocationLine } from './document_block_parts';
import { DocumentUploadController } from './document_upload_controller';
import { PoiFileManagement } from './poi_file_management';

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
  const activity = useHolderState(holders.activityBloc);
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

  // Only what names the visit asks for it again; a new position every minute does not.
  const visitKey = `${activity.inPoi}|${activity.enterPoiTime?.toMillis() ?? ''}|${activity.selectedPoi?.id ?? ''}`;
  const [generation, nextGeneration] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void controller.load().then(nextGeneration);
  }, [controller, visitKey, languageChoices]);

  const visit = useSubscribedValue(controller, (c) => c?.visit) ?? { kind: 'loading' };
  return (
    <PageScaffold testID="documents" title={l10n.upload_document} onLanguageChanged={languageChosen}>
      <LocationLine name={activity.selectedPoi?.name} />
      {visit.kind === 'loading' ? <BlockSpinner testID="documents.loading" /> : null}
      {visit.kind === 'failed' ? <BlockText text={visit.message} testID="documents.error" /> : null}
      {visit.kind === 'ready' ? <PoiFileManagement key={visit.mobilePositionId} mobilePositionId={visit.mobilePositionId} generation={generation} /> : null}
    </PageScaffold>
  );
}
