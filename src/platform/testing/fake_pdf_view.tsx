import { Text, View } from 'react-native';

import type { PdfViewComponent, PdfViewProps } from '../pdf_view_props';

/**
 * A PDF view that renders nothing: tests read what it was given and play the renderer's
 * events (loaded with N pages, page changed, failed) through `current`.
 */
export function fakePdfView() {
  const shown: { current?: PdfViewProps } = {};
  const FakePdfView: PdfViewComponent = (props) => {
    shown.current = props;
    return (
      <View testID={props.testID} accessible accessibilityLabel={props.accessibilityLabel}>
        <Text>{`page ${props.page}`}</Text>
      </View>
    );
  };
  return {
    FakePdfView,
    get props(): PdfViewProps {
      if (!shown.current) throw new Error('The PDF view has not been shown');
      return shown.current;
    },
    get shown(): boolean {
      return shown.current !== undefined;
    },
  };
}
