import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

/**
 * A layer of black at 54 % over its parent while a download, save or share runs: a spinner,
 * a 16-point gap and the white text, read out as one progress indicator.
 */
export function BusyLayer(props: { text: string; testID: string }) {
  return (
    <View style={styles.busy} testID={props.testID} role="progressbar" accessibilityLabel={props.text} accessible>
      <ActivityIndicator color="#FFFFFF" />
      <Text style={styles.text}>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    zIndex: 10,
  },
  text: { color: '#FFFFFF' },
});
