import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * What the spinner of each platform is drawn in: announced, as the toolkit's, as a busy progress
 * bar, with its two half arcs centred in it.
 */
export function SpinnerFrame(props: { testID?: string; accessibilityLabel?: string; children: ReactNode }) {
  return (
    <View
      style={spinnerStyles.container}
      testID={props.testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={props.accessibilityLabel}
    >
      {props.children}
    </View>
  );
}

/** `layer`: where each half arc is drawn, over the whole frame. */
export const spinnerStyles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
