/*
 * Two screens for documents that can only be saved or shared from here, one for spreadsheets and
 * one for archives, both built on the same hook. The hook finds the opened document by the id in
 * the route, keeps one controller for it and reads the controller's state. Presses go from the
 * page to the controller, and the results come back as state, which the scaffold shows as a busy
 * layer or a snack bar. What differs between the two file types, the MIME types and message keys,
 * is supplied by a small function per page and handed over when the controller is created.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { RouteParamList } from '../../config/route_names';
import type { ViewerArguments } from '../../portal/document_viewers';
import {
  fileSizeText,
  spreadsheetExtension,
  spreadsheetMimeType,
  XLS_MIME_TYPE,
  XLSX_MIME_TYPE,
  ZIP_MIME_TYPE,
} from '../../portal/viewer_files';
import { viewerDocument } from '../../root/document_viewers';
import { useLocalizations } from '../../root/localizations';
import { canvasColor, linkColor, secondaryColor } from '../../theme/theme';
import { decorativeIcon } from '../../widgets/decorative_icon';
import { MaterialCommunityIcons } from '../../widgets/icon_font';
import { decorative } from '../../widgets/icons/icon_props';

import { StoredFileController, type StoredFileFields, type StoredFileKind } from './stored_file_controller';
import { useViewerController, useViewerFileDeps, useViewerState } from './viewer_hooks';
import { ViewerScaffold } from './viewer_scaffold';

const SHARE = decorativeIcon('share-variant');
const DOWNLOAD = decorativeIcon('download');
/**
 * Used while there is no controller. It is one shared object, so the fallback keeps its identity
 * from render to render.
 */
const IDLE: StoredFileFields = { isProcessing: false, message: undefined };
const DARK_GREEN = '#006400';

/**
 * `args` is undefined when no document is found under the id. `useViewerController` then creates
 * nothing, so share and download do no more than close the keyboard, and the pages fall back to
 * empty texts and a size of 0.
 */
function useStoredFile(documentId: string, kind: (args: ViewerArguments) => StoredFileKind) {
  const args = viewerDocument(documentId);
  const deps = useViewerFileDeps();
  // The factory runs once per document id, not on each render, so `kind` is evaluated once and the
  // controller keeps the `deps` of that render.
  const controller = useViewerController(documentId, args, (document) => new StoredFileController(document, kind(document), deps));
  const state = useViewerState(controller?.state, IDLE);
  const l10n = useLocalizations();
  return {
    args,
    controller,
    state,
    share: () => {
      Keyboard.dismiss();
      // The promise is not awaited: the page learns of progress and messages through `state`. The
      // subject is built at the press, so it is in the language shown at that moment.
      void controller?._shareFile(l10n.sharing_subject(args?.fileName ?? ''));
    },
    download: () => {
      Keyboard.dismiss();
      void controller?._downloadFile();
    },
  };
}

/**
 * Only the result 'XLSX' selects the XLSX type for saving; every other extension falls to the XLS
 * type. The two error keys are among the lead-in texts that `viewerMessageText` completes with the
 * error's text, while the `saved` key is a plain text. A new error key has to be added to
 * `LEAD_INS` as well, or the error's text would not be filled in.
 */
const spreadsheetKind = (args: ViewerArguments): StoredFileKind => ({
  // Saved with the type of what it is; the dialog's targets accept both spreadsheet types.
  saveMimeType: spreadsheetExtension(args.fileName) === 'XLSX' ? XLSX_MIME_TYPE : XLS_MIME_TYPE,
  shareMimeType: spreadsheetMimeType(args.fileName),
  saved: 'excel_file_saved_successfully',
  saveError: 'error_saving_excel_file',
  shareError: 'error_sharing_excel_file',
  shareText: '',
});

/** `ExcelFilePage`: a spreadsheet the app cannot show, with its name and size, to save or share. */
export function ExcelFilePage({ route }: NativeStackScreenProps<RouteParamList, 'ExcelFilePage'>) {
  const l10n = useLocalizations();
  const { args, controller, state, share, download } = useStoredFile(route.params.documentId, spreadsheetKind);
  const fileName = args?.fileName ?? '';
  // Formatted once because it is shown twice, in the body and in the bottom bar. The number is the
  // length of the bytes held in memory.
  const size = l10n.file_size_label(fileSizeText(args?.bytes.length ?? 0));
  return (
    <ViewerScaffold
      testID="excel_file"
      title={args?.title ?? ''}
      actions={[
        { icon: SHARE, label: l10n.share_excel_file, onPress: share, testID: 'excel_file.share' },
        { icon: DOWNLOAD, label: l10n.download_excel_file, onPress: download, testID: 'excel_file.download' },
      ]}
      busyText={state.isProcessing ? l10n.downloading_excel_file : undefined}
      message={state.message}
      onMessageDismissed={() => controller?.messageShown()}
      bottomBar={
        <View style={styles.bottomBar}>
          <Text style={styles.grow} testID="excel_file.bottom_size">
            {size}
          </Text>
          <Button icon={SHARE} textColor={linkColor} onPress={share} testID="excel_file.bottom_share" accessibilityLabel={l10n.share}>
            {l10n.share}
          </Button>
          <Button icon={DOWNLOAD} textColor={linkColor} onPress={download} testID="excel_file.bottom_download" accessibilityLabel={l10n.download}>
            {l10n.download}
          </Button>
        </View>
      }
    >
      <View style={styles.centre}>
        <MaterialCommunityIcons name="table" size={120} color={DARK_GREEN} {...decorative} />
        <Text variant="titleMedium" style={styles.name} testID="excel_file.name">
          {fileName}
        </Text>
        <Text testID="excel_file.kind">{l10n.excel_file_kind(spreadsheetExtension(fileName))}</Text>
        <Text testID="excel_file.size">{size}</Text>
        <Button mode="contained" buttonColor={secondaryColor} icon={DOWNLOAD} onPress={download} style={styles.large} contentStyle={styles.largeContent} testID="excel_file.download_button">
          {l10n.download_excel_file}
        </Button>
        <Text style={styles.note}>{l10n.excel_files_note}</Text>
      </View>
    </ViewerScaffold>
  );
}

/**
 * Takes no argument, since the values are the same for every archive, whatever its name.
 */
const archiveKind = (): StoredFileKind => ({
  saveMimeType: ZIP_MIME_TYPE,
  shareMimeType: ZIP_MIME_TYPE,
  saved: 'file_saved_successfully',
  saveError: 'error_saving_zip_file',
  shareError: 'error_sharing_zip_file',
});

/** `ZipFilePage`: an archive with its name and size, to save or share. */
export function ZipFilePage({ route }: NativeStackScreenProps<RouteParamList, 'ZipFilePage'>) {
  const l10n = useLocalizations();
  // Both share buttons and both download buttons of the page use these same two functions, so the
  // top bar and the body behave alike.
  const { args, controller, state, share, download } = useStoredFile(route.params.documentId, archiveKind);
  return (
    <ViewerScaffold
      testID="zip_file"
      title={args?.title ?? ''}
      actions={[
        { icon: SHARE, label: l10n.share_zip, onPress: share, testID: 'zip_file.share' },
        { icon: DOWNLOAD, label: l10n.download_zip, onPress: download, testID: 'zip_file.download' },
      ]}
      busyText={state.isProcessing ? l10n.processing_file : undefined}
      message={state.message}
      onMessageDismissed={() => controller?.messageShown()}
    >
      <View style={styles.centre}>
        <MaterialCommunityIcons name="folder-zip" size={64} color={secondaryColor} {...decorative} />
        <Text variant="titleMedium" style={styles.name} testID="zip_file.name">
          {args?.fileName ?? ''}
        </Text>
        <Text testID="zip_file.size">{l10n.file_size_label(fileSizeText(args?.bytes.length ?? 0))}</Text>
        <View style={styles.row}>
          <Button mode="contained" buttonColor={secondaryColor} icon={SHARE} onPress={share} testID="zip_file.share_button">
            {l10n.share}
          </Button>
          <Button mode="contained" buttonColor={secondaryColor} icon={DOWNLOAD} onPress={download} testID="zip_file.download_button">
            {l10n.download}
          </Button>
        </View>
      </View>
    </ViewerScaffold>
  );
}

/**
 * `centre` fills the scaffold's body and centres the page's content in it. `grow` gives the size
 * text all the width left over in the bottom bar, which pushes the two buttons to its far end.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: canvasColor },
  name: { textAlign: 'center' },
  large: { marginTop: 12 },
  largeContent: { paddingVertical: 8, paddingHorizontal: 16 },
  note: { color: '#757575', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  bottomBar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: canvasColor },
  grow: { flex: 1 },
});
