// The parts both document blocks share: the label, the button that opens the camera-or-folder
// sheet, the card of files, and the "Save" button.

import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, IconButton, Modal, Portal, Text } from 'react-native-paper';

import { useHolders, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { canvasColor, dangerColor, secondaryColor } from '../../theme/theme';
import { log } from '../../tools/log';
import { decorativeIcon } from '../../widgets/decorative_icon';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';

import type { CaptureDeps } from './document_capture';

const CAMERA = decorativeIcon('camera');
const FOLDER = decorativeIcon('folder');

export interface DocumentBlockProps {
  /** Names the parts: "<testID>.add", "<testID>.file.<n>", "<testID>.save". */
  testID: string;
  onTakePhoto: () => void;
  onPickFile: () => void;
  /** The entries, each with its own buttons; empty shows "There are no uploaded files". */
  entries: readonly { key: string; fileName: string; actions: ReactNode }[];
  saveEnabled: boolean;
  onSave: () => void;
}

/** Label, add button with its sheet, the card of files and the "Save" button. */
export function DocumentBlock(props: DocumentBlockProps) {
  const l10n = useLocalizations();
  const [sheetOpen, setSheetOpen] = useState(false);
  const choose = (action: () => void) => () => {
    setSheetOpen(false);
    action();
  };
  return (
    <View style={styles.block}>
      <Text variant="titleMedium" accessibilityRole="text">
        {l10n.document}
      </Text>
      <Button mode="contained" buttonColor={secondaryColor} onPress={() => setSheetOpen(true)} testID={`${props.testID}.add`} accessibilityLabel={l10n.upload_document_here}>
        {l10n.upload_document_here}
      </Button>
      <Card mode="elevated" style={styles.card}>
        <Card.Content style={styles.list}>
          {props.entries.length === 0 ? (
            <Text testID={`${props.testID}.empty`}>{l10n.no_uploaded_files}</Text>
          ) : (
            props.entries.map((entry, index) => (
              <View key={entry.key} style={styles.entry} testID={`${props.testID}.file.${index}`}>
                <Text numberOfLines={1} ellipsizeMode="tail" testID={`${props.testID}.file.${index}.name`}>
                  {entry.fileName}
                </Text>
                <View style={styles.actions}>{entry.actions}</View>
              </View>
            ))
          )}
        </Card.Content>
      </Card>
      <View style={styles.saveRow}>
        <Button
          mode="contained"
          buttonColor={secondaryColor}
          disabled={!props.saveEnabled}
          onPress={props.onSave}
          testID={`${props.testID}.save`}
          accessibilityLabel={l10n.save}
          accessibilityState={{ disabled: !props.saveEnabled }}
        >
          {l10n.save}
        </Button>
      </View>
      <Portal>
        <Modal visible={sheetOpen} onDismiss={() => setSheetOpen(false)} contentContainerStyle={styles.sheet} style={styles.sheetPlace}>
          <View style={styles.sheetButtons} testID={`${props.testID}.sheet`}>
            <IconButton icon={CAMERA} size={72} iconColor={secondaryColor} onPress={choose(props.onTakePhoto)} accessibilityLabel={l10n.take_photo} testID={`${props.testID}.sheet.camera`} />
            <IconButton icon={FOLDER} size={72} iconColor={secondaryColor} onPress={choose(props.onPickFile)} accessibilityLabel={l10n.pick_file} testID={`${props.testID}.sheet.folder`} />
          </View>
        </Modal>
      </Portal>
    </View>
  );
}

/** A file's "Delete" button, in red. */
export function DeleteButton(props: { onPress: () => void; testID: string; fileName: string }) {
  const l10n = useLocalizations();
  return (
    <Button mode="text" textColor={dangerColor} onPress={props.onPress} testID={props.testID} accessibilityLabel={`${l10n.delete} ${props.fileName}`}>
      {l10n.delete}
    </Button>
  );
}

/** A centred progress indicator, while the first answer is awaited. */
export function BlockSpinner(props: { testID: string }) {
  const l10n = useLocalizations();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={secondaryColor} testID={props.testID} accessibilityLabel={l10n.please_wait} />
    </View>
  );
}

/** A text in place of a block: an error, or why there is none. */
export function BlockText(props: { text: string; testID: string }) {
  return (
    <Text testID={props.testID} accessibilityRole="text">
      {props.text}
    </Text>
  );
}

/** The selected location's name ("-" when none) over a thin black rule. */
export function LocationLine(props: { name: string | undefined }) {
  return (
    <View style={styles.location}>
      <Text variant="titleMedium" testID="documents.location">
        {props.name ?? '-'}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/** What picking a file and taking a photo run on, for the blocks of the calling screen. */
export function useCaptureDeps(): CaptureDeps {
  const services = useServices();
  const holders = useHolders();
  const ui = useAttendanceUi();
  return useMemo(
    () => ({
      ui,
      documentPicker: services.documentPicker,
      camera: services.camera,
      allowedTypesSetting: () => holders.activityBloc.state.mobileSettings?.locationDocumentAllowedTypes,
      log,
    }),
    [ui, services, holders],
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  card: { backgroundColor: canvasColor },
  list: { gap: 8 },
  entry: { gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  saveRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  sheetPlace: { justifyContent: 'flex-end' },
  sheet: { height: 200, backgroundColor: canvasColor, justifyContent: 'center', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  centred: { alignItems: 'center', padding: 20 },
  location: { gap: 8 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#000000' },
});
