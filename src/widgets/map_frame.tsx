import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { shadowOffset } from '../theme/theme';

/**
 * A box with rounded corners and a soft shadow below it, clipping what it holds (a map) to
 * its corners. The shadow lives on an outer layer, since clipping would cut it off.
 */
export function MapFrame(props: { radius: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[styles.shadow, { borderRadius: props.radius }, props.style]}>
      <View style={[styles.clip, { borderRadius: props.radius }]}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: '#E0E0E0',
    shadowColor: '#000000',
    shadowOffset,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 6,
  },
  clip: { flex: 1, overflow: 'hidden' },
});
