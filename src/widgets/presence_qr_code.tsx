import { StyleSheet, View } from 'react-native';

/**
 * The QR code of the rotating presence code. Holds its place (a square with the label the
 * code will carry) until the presence code is built.
 */
export function PresenceQrCode(props: { tagString: string }) {
  return (
    <View
      style={styles.square}
      testID="menu.qr_code"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Pass code ${props.tagString}`}
    />
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, backgroundColor: '#FFFFFF' },
});
