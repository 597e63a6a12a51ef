/*
 * Draws the PDF viewer around a PdfViewerController. The route carries only a document id, by
 * which the title, bytes and file name are looked up. Once the controller has written its working
 * copy, the renderer is mounted on it, and its load, page and error events go back to the
 * controller, whose state redraws the screen. The title bar and the bottom bar share the same two
 * handlers for sharing and downloading.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import type { RouteParamList } from '../../config/route_names';
import { useServices } from '../../root/app_context';
import { viewerDocument } from '../../root/document_viewers';
import { useLocalizations } from '../../root/localizations';
import { canvasColor, secondaryColor } from '../../theme/theme';
import { decorativeIcon } from '../../widgets/decorative_icon';

import { PdfViewerController, type PdfViewerFields } from './pdf_viewer_controller';
import { useViewerController, useViewerFileDeps, useViewerState } from './viewer_hooks';
import { ViewerScaffold } from './viewer_scaffold';

/**
 * Made once at module level, so each render passes the same icon values.
 */
const SHARE = decorativeIcon('share-variant');
const DOWNLOAD = decorativeIcon('download');
const PREVIOUS = decorativeIcon('arrow-left');
const NEXT = decorativeIcon('arrow-right');

/**
 * The fields to draw when there is no controller: the failure text without a spinner, and, with a
 * total of 0, no bottom bar.
 */
const CLOSED: PdfViewerFields = {
  workingCopy: undefined,
  isLoading: false,
  loadFailed: true,
  totalPages: 0,
  currentPage: 0,
  isProcessing: false,
  message: undefined,
};

/** `PdfViewerPage`: a downloaded PDF with page navigation and zoom, to save or share. */
export function PdfViewerPage({ route }: NativeStackScreenProps<RouteParamList, 'PdfViewerPage'>) {
  const { documentId } = route.params;
  // The lookup may find nothing for the id, so args and the controller are both treated as
  // optional from here on.
  const args = viewerDocument(documentId);
  const l10n = useLocalizations();
  const { PdfView } = useServices();
  const deps = useViewerFileDeps();
  const controller = useViewerController(documentId, args, (document) => new PdfViewerController(document, deps));
  const state = useViewerState(controller?.state, CLOSED);

  // The controller begins in its loading state and writes nothing until start() runs. Its promise
  // can be dropped because start() turns a failed write into the loadFailed state and a message.
  useEffect(() => {
    void controller?.start();
  }, [controller]);

  // No busy check is needed here: the controller ignores a share or download while another one is
  // running, whichever button it came from.
  const share = () => {
    Keyboard.dismiss();
    void controller?._shareFile(l10n.sharing_subject(args?.fileName ?? ''));
  };
  const download = () => {
    Keyboard.dismiss();
    void controller?._downloadFile();
  };

  let body;
  // The renderer is mounted while isLoading is still true, since its own onLoadComplete is what
  // ends the loading; adding isLoading to this test would leave the spinner up for good. A load
  // failure unmounts it again. Until the count is known currentPage is 0, so Math.max passes page
  // 1.
  if (state.workingCopy && args && !state.loadFailed) {
    body = (
      <PdfView
        fileUri={state.workingCopy.uri}
        bytes={args.bytes}
        page={Math.max(1, state.currentPage)}
        onLoadComplete={(count) => controller?.loaded(count)}
        onPageChanged={(page) => controller?.pageChanged(page)}
        onError={(error) => controller?.loadFailed(error)}
        pageErrorText={(error) => l10n.error_loading_pdf(String(error))}
        accessibilityLabel={args.title}
        pageLabel={(page, count) => l10n.page_of(page, count)}
        testID="pdf_viewer.document"
      />
    );
  }
  // The bottom bar waits for a page count of at least 1. With 3 pages, page 1 disables the back
  // arrow and page 3 the forward one, matching the limits the controller applies itself. The busy
  // text is the same for a share and a save, as both set isProcessing.
  return (
    <ViewerScaffold
      testID="pdf_viewer"
      title={args?.title ?? ''}
      actions={[
        { icon: SHARE, label: l10n.share_pdf, onPress: share, testID: 'pdf_viewer.share' },
        { icon: DOWNLOAD, label: l10n.download_pdf, onPress: download, testID: 'pdf_viewer.download' },
      ]}
      busyText={state.isProcessing ? l10n.downloading_pdf : undefined}
      message={state.message}
      onMessageDismissed={() => controller?.messageShown()}
      bottomBar={
        state.totalPages >= 1 ? (
          <View style={styles.bottomBar} testID="pdf_viewer.bottom_bar">
            <IconButton
              icon={PREVIOUS}
              disabled={state.currentPage < 2}
              onPress={() => controller?._goToPreviousPage()}
              accessibilityLabel={l10n.previous_page}
              testID="pdf_viewer.previous"
            />
            <Text style={styles.position} testID="pdf_viewer.position" accessibilityLabel={l10n.page_of(state.currentPage, state.totalPages)}>
              {`${state.currentPage}/${state.totalPages}`}
            </Text>
            <IconButton
              icon={NEXT}
              disabled={state.currentPage >= state.totalPages}
              onPress={() => controller?._goToNextPage()}
              accessibilityLabel={l10n.next_page}
              testID="pdf_viewer.next"
            />
            <View style={styles.spacer} />
            <IconButton icon={SHARE} onPress={share} accessibilityLabel={l10n.share} testID="pdf_viewer.bottom_share" />
            <IconButton icon={DOWNLOAD} onPress={download} accessibilityLabel={l10n.download} testID="pdf_viewer.bottom_download" />
          </View>
        ) : undefined
      }
    >
      <View style={styles.body}>
        {body}
        {state.isLoading && (
          <View style={styles.centre} testID="pdf_viewer.loading">
            <ActivityIndicator color={secondaryColor} accessibilityLabel={l10n.please_wait} />
          </View>
        )}
        {!state.isLoading && state.loadFailed && (
          <View style={styles.centre}>
            <Text testID="pdf_viewer.failed">{l10n.failed_to_load_pdf}</Text>
          </View>
        )}
      </View>
    </ViewerScaffold>
  );
}

/**
 * The centre style is positioned absolutely over the body, so the spinner lies on top of the
 * renderer while that loads underneath, instead of taking layout space from it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: canvasColor },
  bottomBar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: canvasColor },
  position: { fontSize: 12 },
  spacer: { flex: 1 },
});
