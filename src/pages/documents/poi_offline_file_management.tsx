/*
 * Draws the offline document block from a controller that works on its own copy of the stored
 * list. Additions and removals change that copy and raise the version, which redraws the block;
 * saving hands the copy to the attendance state and leaves the screen. There is no loading or
 * error view, since the list is read from state already in memory.
 */
import { useEffect, useMemo } from 'react';

import { useHolders, useOperations, useServices } from '../../root/app_context';
import { pop } from '../../root/navigation';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { DeleteButton, DocumentBlock, useCaptureDeps } from './document_block_parts';
import { PoiOfflineFileManagementController } from './poi_offline_file_management_controller';

/** `PoiOfflineFileManagement`: the documents kept for a queued location entry until "Save". */
export function PoiOfflineFileManagement(props: { internalId: string }) {
  const services = useServices();
  const holders = useHolders();
  const { documents } = useOperations();
  const capture = useCaptureDeps();
  // The stored list is copied once, when the controller is built, so building another discards
  // unsaved entries.
  const controller = useMemo(
    () =>
      new PoiOfflineFileManagementController(props.internalId, {
        ...capture,
        activityBloc: holders.activityBloc,
        fileCache: services.documentCache,
        drafts: documents.drafts,
        clock: services.clock,
        uuid: services.uuid,
        leave: pop,
      }),
    [props.internalId, capture, holders, services, documents],
  );
  // Disposing closes the draft that holds the cached files of this list.
  useEffect(() => () => controller.dispose(), [controller]);
  useSubscribedValue(controller, (c) => c?.version);
  // "Save" also depends on the stored list, which the attendance state holds.
  useSubscribedValue(holders.activityBloc, (bloc) => bloc?.state.offlinePoiFiles);

  // Deletion goes by position, so the rows must keep the order of controller.files.
  return (
    <DocumentBlock
      testID="documents_offline.block"
      onTakePhoto={() => void controller.takePhoto()}
      onPickFile={() => void controller.pickFile()}
      entries={controller.files.map((file, index) => ({
        key: file.fileId,
        fileName: file.fileName,
        actions: <DeleteButton onPress={() => controller.remove(index)} testID={`documents_offline.block.file.${index}.delete`} fileName={file.fileName} />,
      }))}
      saveEnabled={controller.saveEnabled}
      onSave={() => controller.save()}
    />
  );
}
