import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { greyPalette } from '../theme/palette';
import { canvasColor } from '../theme/theme';

/** The widest the screens grow: a large phone held upright. Wider windows show a margin. */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the screens are laid out in: the window's, up to a phone's. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_WIDTH);
}

/**
 * Where the column starts in the window. Panels drawn in the column's layer (menus, dialogs)
 * take their place from it: a place measured in the window is this much further right.
 */
export function useColumnLeft(): number {
  const { width } = useWindowDimensions();
  return (width - Math.min(width, PHONE_COLUMN_WIDTH)) / 2;
}

/**
 * Holds every screen, its dialogs included, in a centred column of phone width, so that a
 * browser window or a tablet shows the app as it looks on a phone rather than stretched.
 */
export function PhoneColumn(props: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: greyPalette[200] },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, backgroundColor: canvasColor, overflow: 'hidden' },
});
