import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogoMark } from '../../widgets/logo_mark';
import { useContentWidth } from '../../widgets/phone_column';

const LOGO_SIZE = 256;
/** The loader's spinner; the page keeps its place while there is none, so the mark does not move. */
export const LOADER_SPINNER_SIZE = 60;

/**
 * The loader's page: the mark, and under it what the loader shows of its work. Drawn without
 * it too, while the start sequence opens the stores, so that the first page is on screen and
 * the drawing code warmed up before the loader begins.
 */
export function LoaderLook(props: { testIdPrefix: string; children?: ReactNode }) {
  const contentWidth = useContentWidth();
  return (
    <View style={styles.page} testID={`${props.testIdPrefix}.page`}>
      <LogoMark size={Math.min(LOGO_SIZE, Math.round(contentWidth * 0.8))} testID={`${props.testIdPrefix}.logo`} />
      <View style={styles.gap} />
      <View style={styles.status}>{props.children ?? <View style={styles.spinnerPlace} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  gap: { height: 30 },
  status: { alignSelf: 'stretch', alignItems: 'center' },
  spinnerPlace: { width: LOADER_SPINNER_SIZE, height: LOADER_SPINNER_SIZE },
});
