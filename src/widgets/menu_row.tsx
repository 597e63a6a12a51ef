import { StyleSheet, View } from 'react-native';

import type { LanguageCode } from '../config/languages';

import { LanguageSelector } from './language_selector';
import { LogoMark } from './logo_mark';
import { TopContextMenu } from './top_context_menu';

export interface MenuRowProps {
  /** What the language selector does with the chosen language. */
  onLanguageChanged: (language: LanguageCode) => void;
}

/** The top row of the main screen and the attendance pages: language, logo, menu (3 : 4 : 3). */
export function MenuRow(props: MenuRowProps) {
  return (
    <View style={styles.row} testID="menu_row">
      <View style={styles.side}>
        <LanguageSelector onLanguageChanged={props.onLanguageChanged} />
      </View>
      <View style={styles.middle}>
        <LogoMark size={LOGO_SIZE} testID="menu_row.logo" />
      </View>
      <View style={[styles.side, styles.end]}>
        <TopContextMenu />
      </View>
    </View>
  );
}

const LOGO_SIZE = 48;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { flex: 3 },
  end: { alignItems: 'flex-end' },
  middle: { flex: 4, alignItems: 'center' },
});
