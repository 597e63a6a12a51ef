/*
 * Shows a PDF on the phone by handing the screen's props to react-native-pdf. The renderer opens
 * the document from `fileUri`; `bytes`, `pageLabel` and `pageErrorText` are not used here. Load,
 * page and error events go straight back to the screen's callbacks.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PdfViewComponent, PdfViewProps } from './pdf_view_props';

/**
 * Written by hand and asserted onto the required module, so the compiler checks our use against
 * this type, not against the library's own props.
 */
type RendererProps = {
  source: { uri: string };
  page: number;
  spacing: number;
  minScale: number;
  maxScale: number;
  enablePaging: boolean;
  trustAllCerts: boolean;
  onLoadComplete(pageCount: number): void;
  onPageChanged(page: number, pageCount: number): void;
  onError(error: unknown): void;
  renderActivityIndicator(): React.ReactElement;
  accessibilityLabel: string;
  testID: string;
  style: object;
};

/**
 * Kept for the life of the module, so later renders get the same component type and React does not
 * remount the view.
 */
let renderer: ComponentType<RendererProps> | undefined;

// react-native-pdf (and its native view) loads with the first PDF shown, not at start.
function loadRenderer(): ComponentType<RendererProps> {
  renderer ??= (require('react-native-pdf') as { default: ComponentType<RendererProps> }).default;
  return renderer;
}

export const PdfView: PdfViewComponent = (props: PdfViewProps) => {
  const Pdf = loadRenderer();
  return (
    <Pdf
      source={{ uri: props.fileUri }}
      page={props.page}
      spacing={10}
      minScale={1}
      maxScale={20}
      enablePaging={false}
      trustAllCerts={false}
      onLoadComplete={(pageCount) => props.onLoadComplete(pageCount)}
      onPageChanged={(page) => props.onPageChanged(page)}
      onError={(error) => props.onError(error)}
      renderActivityIndicator={() => <ActivityIndicator />}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      style={styles.fill}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
