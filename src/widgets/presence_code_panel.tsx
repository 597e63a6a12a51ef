import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getVelantorPageTitleStyle, linkColor } from '../theme/theme';

import { PresenceQrCode } from './presence_qr_code';

export interface PresenceCodePanelProps {
  /** The presence code title and row are left out when the session hides the code. */
  hidden: boolean;
  tagString: string | undefined;
  title: string;
  invalidCardText: string;
  /** Empty until known; the version line shows only then. */
  appVersion: string;
  /** Where the presence code row lies inside the panel, for scrolling it into view. */
  onCodeRowLayout?: (y: number) => void;
}

/** The grey panel at the bottom of the main screen: the presence code and the version line. */
export function PresenceCodePanel(props: PresenceCodePanelProps) {
  const tag = props.tagString ?? '';
  const onRowLayout = (event: LayoutChangeEvent) => props.onCodeRowLayout?.(event.nativeEvent.layout.y);
  return (
    <View style={styles.panel} testID="menu.presence_code">
      <View style={styles.gap7} />
      {!props.hidden && (
        <>
          <Text style={[getVelantorPageTitleStyle(), styles.title]} accessibilityRole="header" testID="menu.presence_code.title">
            {props.title.toUpperCase()}
          </Text>
          <View style={styles.gap7} />
          <View style={styles.row} onLayout={onRowLayout} testID="menu.presence_code.row">
            {tag !== '' ? (
              <View style={styles.middleThird}>
                <PresenceQrCode tagString={tag} />
              </View>
            ) : (
              <View style={styles.invalidBox} testID="menu.presence_code.invalid_card">
                <Text style={styles.invalidText} accessibilityRole="text">
                  {props.invalidCardText.toUpperCase()}
                </Text>
              </View>
            )}
          </View>
          <View style={styles.gap60} />
        </>
      )}
      {props.appVersion !== '' && (
        <Text style={styles.version} testID="menu.version" accessibilityRole="text">
          {`V ${props.appVersion}`}
        </Text>
      )}
      <View style={styles.gap30} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 40, backgroundColor: '#F2F2F4' },
  gap7: { height: 7 },
  gap30: { height: 30 },
  gap60: { height: 60 },
  // On the grey panel the accent is too light to read; its darker shade keeps the contrast.
  // A title too long for one line wraps clear of the panel's rounded sides.
  title: { textAlign: 'center', color: linkColor, paddingHorizontal: 15 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  // The QR code keeps its fixed size, centred on the middle third.
  middleThird: { width: '33.3333%', alignItems: 'center' },
  invalidBox: { flex: 1, backgroundColor: '#FFFFFF', padding: 15, alignItems: 'center' },
  invalidText: { color: '#D32F2F', textAlign: 'center', fontWeight: '700' },
  version: { alignSelf: 'flex-end', marginRight: 30, fontSize: 12, color: '#616161' },
});
