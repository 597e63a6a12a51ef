import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { roleColors, typeScale } from '../theme/theme';

const FONT_SIZE = 16;
const HEIGHT = 56;

export type OutlinedTextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'onFocus' | 'onBlur' | 'value'> & {
  /** Rounds the outline's corners (the toolkit's square corners by default). */
  outlineRadius?: number;
};

/**
 * The toolkit's outlined text field, built from the platform's own input, so that the sign-in
 * form is usable before the toolkit has loaded: a 56-point field on the page ground, its outline
 * thin and grey at rest and twice as thick in the primary colour while it has the focus, the
 * placeholder in the muted text colour. It starts from `defaultValue` and keeps what is typed
 * itself, as the toolkit's field does.
 */
export function OutlinedTextField(props: OutlinedTextFieldProps) {
  const { outlineRadius = 4, defaultValue, onChangeText, ...input } = props;
  const { autoFocus } = input;
  const field = useRef<TextInput>(null);
  // A field that takes the focus as it appears is drawn focused from the start: drawn at rest,
  // it would be drawn again in the same frame when the focus arrives.
  const [focused, setFocused] = useState(autoFocus === true);
  useEffect(() => {
    if (autoFocus && field.current?.isFocused() === false) setFocused(false);
  }, [autoFocus]);
  const [value, setValue] = useState(defaultValue ?? '');
  return (
    <View>
      <View
        pointerEvents="none"
        testID="text-input-outline"
        style={[
          styles.outline,
          { borderRadius: outlineRadius },
          focused ? styles.outlineFocused : styles.outlineAtRest,
        ]}
      />
      <View style={styles.content}>
        <TextInput
          {...input}
          ref={field}
          value={value}
          onChangeText={(text) => {
            setValue(text);
            onChangeText?.(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholderTextColor={roleColors.onSurfaceVariant}
          underlineColorAndroid="transparent"
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { ...StyleSheet.absoluteFill, backgroundColor: roleColors.background },
  outlineAtRest: { borderWidth: 1, borderColor: roleColors.outline },
  outlineFocused: { borderWidth: 2, borderColor: roleColors.primary },
  content: { flexGrow: 1, minHeight: HEIGHT },
  input: {
    height: HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 0,
    margin: 0,
    fontFamily: typeScale.bodyLarge.fontFamily,
    letterSpacing: typeScale.bodyLarge.letterSpacing,
    fontWeight: '400',
    fontSize: FONT_SIZE,
    // The browser's line box is the font's; a phone's input keeps its own.
    lineHeight: Platform.OS === 'web' ? FONT_SIZE * 1.2 : undefined,
    color: roleColors.onSurface,
    textAlign: 'left',
    textAlignVertical: 'center',
    minWidth: 65,
    flexGrow: 1,
    // The outline above is the focus ring; the browser's own would be drawn around the text.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
