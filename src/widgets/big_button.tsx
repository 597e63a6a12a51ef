import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

/**
 * The rounded main buttons of the sign-in and terms screens: white bold text of size 25 on a
 * coloured ground. A label too long for one line wraps rather than being cut.
 */
export function BigButton(props: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
  width?: DimensionValue;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={({ pressed }) => [styles.button, { backgroundColor: props.color, width: props.width, opacity: pressed ? 0.85 : 1 }]}
      testID={props.testID}
    >
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 30, minHeight: 60, paddingHorizontal: 14, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 25, lineHeight: 32, fontWeight: '700', textAlign: 'center' },
});
