import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { typeScale } from '../theme/theme';

/**
 * The toolkit's text button (a label with no ground, round ends), built from the platform's
 * views so that the sign-in screen has it before the toolkit has loaded. Pressed, it takes a
 * faint ground of its own colour.
 */
export function TextButton(props: {
  label: string;
  color: string;
  onPress(): void;
  testID: string;
  accessibilityRole?: AccessibilityRole;
}) {
  return (
    <View style={styles.container} testID={`${props.testID}-container`}>
      <Pressable
        onPress={props.onPress}
        accessibilityRole={props.accessibilityRole ?? 'button'}
        accessibilityLabel={props.label}
        style={({ pressed }) => [styles.pressable, pressed ? { backgroundColor: `${props.color}1F` } : null]}
        testID={props.testID}
      >
        <Text style={[styles.label, { color: props.color }]} testID={`${props.testID}-text`} numberOfLines={1}>
          {props.label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 20, minWidth: 64 },
  pressable: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { ...typeScale.labelLarge, marginVertical: 9, marginHorizontal: 12, textAlign: 'center' },
});
