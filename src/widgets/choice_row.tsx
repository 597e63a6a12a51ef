/*
 * Draws a check box or radio mark with its label inside a single Pressable. The caller owns the
 * checked state: a press is just reported through onPress, and the mark changes when the row is
 * drawn again with a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { typeScale } from '../theme/theme';

import { decorative } from './icons/icon_props';
import { Path, Svg } from './vector_shapes';


export interface ChoiceRowProps {
  /**
   * Also passed on unchanged as the accessibility role, so a new kind must be a valid role name.
   */
  kind: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  /**
   * Carries no value; the caller decides what the press means for checked.
   */
  onPress(): void;
  /**
   * Used while checked, for the border and the fill or dot; an unchecked mark has a grey border.
   */
  color: string;
  testID: string;
}

/**
 * A check box or a radio mark followed by its label, as one control: the whole row takes the
 * press and is announced with its role, label and state (nothing inside it is a control too).
 */
export function ChoiceRow(props: ChoiceRowProps) {
  const { kind, checked, color } = props;
  return (
    <Pressable
      onPress={props.onPress}
      role={kind}
      accessibilityRole={kind}
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={props.label}
      style={styles.row}
      testID={props.testID}
    >
      <View style={[kind === 'radio' ? styles.radio : styles.box, { borderColor: checked ? color : '#5F5F5F' }, checked && kind === 'checkbox' ? { backgroundColor: color } : null]} {...decorative}>
        {checked && kind === 'radio' ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
        {checked && kind === 'checkbox' ? (
          <Svg width={16} height={16} viewBox="0 0 24 24" {...decorative}>
            <Path d="M4 12.5l5 5L20 6.5" stroke="#FFFFFF" strokeWidth={3.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </View>
      <Text style={styles.label}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The box is 20 wide with a border of 2 on either side, which leaves exactly 16 for the tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 14, paddingVertical: 6 },
  box: { width: 20, height: 20, borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  radio: { width: 22, height: 22, borderWidth: 2, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6 },
  label: { ...typeScale.bodyMedium, textAlign: 'left', flexShrink: 1, color: '#000000' },
});
