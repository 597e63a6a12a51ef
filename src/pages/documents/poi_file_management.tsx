/*
 * Draws the document block of one visit from a controller that holds the server's list and the
 * unsaved changes. Mounting and each new generation request the list, and the controller's version
 * number signals when to redraw. Button presses go back to the controller, so the component keeps
 * no list state of its own.
 */
import { useEffect, useMemo } from 'react';
import { Button } from 'react-native-paper';

import { useOperations, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import { linkColor } from '../../theme/theme';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { BlockSpinner, BlockText, DeleteButton, DocumentBlock, useCaptureDeps } from './document_block_parts';
import { PoiFileManagementController } from './poi_file_management_controller';

/**
 * `PoiFileManagement`: the files of one visit, with download, delete and "Save". The file list
 * is asked for again each time `generation` changes; what was uploaded or removed stays.
 */
export function PoiFileManagement(props: { mobilePositionId: string; generation: number }) {
  const services = useServices();
  const { documents } = useOperations();
  const l10n = useLocalizations();
  const capture = useCaptureDeps();
  // The controller holds the unsaved uploads and removals, so it has to outlive a redraw. A
  // different visit or a changed dependency builds a new one, which starts again without changes.
  const controller = useMemo(
    () =>
      new PoiFileManagementController(props.mobilePositionId, {
        ...capture,
        calls: documents.calls,
        plainRequest: services.plainRequest,
        fileSaver: services.fileSaver,
        fileOpener: services.fileOpener,
        clock: services.clock,
        leave: pop,
      }),
    [props.mobilePositionId, capture, documents, services],
  );
  // Runs on unmount and when the controller is replaced; a save reply arriving after that no
  // longer leaves the screen.
  useEffect(() => () => controller.dispose(), [controller]);
  // The controller is a dependency as well, because a new one stays in its loading state until
  // loadFiles is called.
  useEffect(() => {
    void controller.loadFiles();
  }, [controller, props.generation]);

  // Hooks must run in the same order on every render, so this one stays above the early returns.
  useSubscribedValue(controller, (c) => c?.version);
  const list = controller.fileList;
  if (list.kind === 'loading') return <BlockSpinner testID="documents.block.loading" />;
  // A failed first load stays on screen until a later load succeeds; once a list has loaded, a
  // failed reload keeps it.
  if (list.kind === 'failed') return <BlockText text={list.message} testID="documents.block.error" />;

  return (
    <DocumentBlock
      testID="documents.block"
      onTakePhoto={() => void controller.takePhoto()}
      onPickFile={() => void controller.pickFile()}
      entries={controller.displayed.map((file, index) => ({
        key: file.id,
        fileName: file.fileName,
        actions: (
          <>
            <Button
              mode="text"
              textColor={linkColor}
              onPress={() => void controller.download(file)}
              testID={`documents.block.file.${index}.download`}
              accessibilityLabel={`${l10n.download} ${file.fileName}`}
            >
              {l10n.download}
            </Button>
            <DeleteButton onPress={() => controller.remove(index)} testID={`documents.block.file.${index}.delete`} fileName={file.fileName} />
          </>
        ),
      }))}
      saveEnabled={controller.saveEnabled}
      onSave={() => void controller.save()}
    />
  );
}
