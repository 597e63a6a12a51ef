import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { secondaryColor, typeScale } from '../theme/theme';

import { Spinner } from './spinner';

/**
 * Covers its parent while a long step runs: a dimmed backdrop that takes every touch, and a
 * card with a spinner and the text (usually "Please wait"). Renders nothing when hidden.
 */
export function ProgressOverlay(props: { visible: boolean; text: string; style?: ViewStyle }) {
  if (!props.visible) return null;
  return (
    <View style={[styles.backdrop, props.style]} testID="progress.overlay">
      <View
        style={styles.card}
        role="progressbar"
        accessibilityRole="progressbar"
        accessibilityLabel={props.text}
        aria-busy
        accessible
      >
        <Spinner size={40} color={secondaryColor} />
        <Text style={styles.text}>
          {props.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 28,
    alignItems: 'center',
    gap: 12,
  },
  text: { ...typeScale.bodyMedium, textAlign: 'left', color: '#000000' },
});
