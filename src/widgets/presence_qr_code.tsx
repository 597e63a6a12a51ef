import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useServices } from '../root/app_context';

import { useSubscribedValue } from './use_subscribed_value';

/** The whole square, its white margin included. */
export const QR_CODE_SIZE = 130;
const MARGIN = 5;
// The library scales its quiet zone with the symbol, so the zone is set in the symbol's own
// units: the symbol fills 120 of the 130 pixels and the margin is 5 pixels on every side.
const SYMBOL_SIZE = QR_CODE_SIZE - 2 * MARGIN;
const QUIET_ZONE = (MARGIN * QR_CODE_SIZE) / SYMBOL_SIZE;

/**
 * `QRCode` of the main screen: the current presence code, black square modules on white,
 * error correction L, in the smallest version that holds it. It follows each new code; before
 * the first one it is a blank white square. The label names the tag, not the code.
 */
export function PresenceQrCode(props: { tagString: string }) {
  const { encryptedTagString } = useServices();
  const code = useSubscribedValue(encryptedTagString, (source) => source?.value ?? '');
  return (
    <View
      style={styles.square}
      testID="menu.qr_code"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Pass code ${props.tagString}`}
    >
      {code !== '' && (
        <QRCode value={code} size={QR_CODE_SIZE} quietZone={QUIET_ZONE} ecl="L" color="black" backgroundColor="white" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: QR_CODE_SIZE, height: QR_CODE_SIZE, backgroundColor: '#FFFFFF' },
});
