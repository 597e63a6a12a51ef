import { StyleSheet, View } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { dangerColor, secondaryColor } from '../theme/theme';

/** One answer of the row: its text is also its accessible name; the button reports `disabled` to screen readers itself. */
export type DialogButton = { label: string } & Pick<ButtonProps, 'onPress' | 'testID' | 'disabled'>;

export interface DialogButtonsRowProps {
  /** The answer that goes ahead (Confirm, Yes, Save), in the accent colour. */
  accept: DialogButton;
  /** The answer that turns back (Cancel, No), in the danger colour. */
  decline: DialogButton;
  /** `text`: coloured text buttons at the end of the row; `filled`: two equal filled buttons, centred. */
  look?: 'text' | 'filled';
}

/** The two answers at the foot of an attendance page. */
export function DialogButtonsRow({ accept, decline, look = 'text' }: DialogButtonsRowProps) {
  return (
    <View style={look === 'filled' ? styles.filledRow : styles.textRow}>
      <DialogRowButton button={accept} color={secondaryColor} look={look} />
      <DialogRowButton button={decline} color={dangerColor} look={look} />
    </View>
  );
}

function DialogRowButton({ button, color, look }: { button: DialogButton; color: string; look: 'text' | 'filled' }) {
  const { label, ...props } = button;
  const appearance =
    look === 'filled'
      ? ({ mode: 'contained', buttonColor: color, textColor: '#FFFFFF', style: styles.filledButton } as const)
      : ({ mode: 'text', textColor: color } as const);
  return (
    <Button {...appearance} labelStyle={styles.label} {...props} accessibilityLabel={label}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  textRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  filledRow: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  filledButton: { flex: 1, borderRadius: 8 },
  // Large bold labels keep white readable on the accent.
  label: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
});
