/*
 * Draws one alert from its request and turns presses and dismissals into calls back to the owner.
 * It keeps no state: the dialog is visible for as long as it is mounted, and it goes when onClose
 * makes the owner drop it from the list. A button and a dismissal both close first and then run
 * their own callback from the request.
 */
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { alertButtons, type AlertButton, type AlertButtonStyle, type AlertRequest } from '../models/alert_request';
import { dangerColor, okButtonColor, secondaryColor } from '../theme/theme';

import { ErrorIcon } from './icons/error_icon';

/**
 * The Paper button properties that differ between styles; an absent buttonColor or style leaves
 * that choice to Paper.
 */
interface ButtonLook {
  mode: 'text' | 'contained';
  buttonColor?: string;
  textColor: string;
  style?: ViewStyle;
}

/**
 * The Record type makes a new AlertButtonStyle without an entry here a compile error, so the
 * lookup while drawing needs no fallback.
 */
const looks: Record<AlertButtonStyle, ButtonLook> = {
  ok: { mode: 'contained', buttonColor: okButtonColor, textColor: '#000000', style: { height: 40, minWidth: 88, borderRadius: 6, justifyContent: 'center' } },
  secondary: { mode: 'text', textColor: secondaryColor },
  danger: { mode: 'text', textColor: dangerColor },
  onError: { mode: 'contained', buttonColor: dangerColor, textColor: '#FFFFFF', style: { borderRadius: 6 } },
  text: { mode: 'text', textColor: secondaryColor },
};

/**
 * One alert: an optional title (with an error icon for the error kind), the text and its row
 * of buttons. Every button closes the alert and then does its own work.
 */
export function AlertDialog(props: { alert: AlertRequest; onClose: () => void }) {
  const { alert, onClose } = props;
  // Closing comes first, so the alert goes even if the button's work throws. Work that shows
  // another alert is fine too: the close removes one id from the list, and the new alert is
  // appended after it.
  const press = (button: AlertButton) => {
    onClose();
    button.onPress?.();
  };
  // An error alert asks for a decision; the others may be dismissed like their lone button.
  const dismissable = alert.kind !== 'error';
  // Runs for a dismissal outside the buttons. Pressing a button does not call the request's
  // onDismiss, so work needed in both cases must be given to both.
  const dismiss = () => {
    onClose();
    alert.onDismiss?.();
  };
  // The Portal lifts the dialog out of the place where it is mounted and draws it at Paper's host,
  // above the screens.
  return (
    <Portal>
      <Dialog visible dismissable={dismissable} onDismiss={dismiss} testID="alert.dialog" style={styles.dialog}>
        <View role="alertdialog" aria-modal accessibilityLabel={alert.title ?? alert.description}>
          {alert.kind === 'error' ? (
            <View style={styles.icon} testID="alert.error_icon">
              <ErrorIcon size={56} color={dangerColor} />
            </View>
          ) : null}
          {alert.title ? (
            <Dialog.Title style={styles.title} testID="alert.title" accessibilityRole="header">
              {alert.title}
            </Dialog.Title>
          ) : null}
          <Dialog.Content style={alert.title ? undefined : styles.untitled}>
            <Text variant="bodyMedium" testID="alert.description">
              {alert.description}
            </Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            {alertButtons(alert).map((button) => {
              const look = looks[button.style];
              // The button's id serves as both key and test id, so ids must differ within one
              // alert.
              return (
                <Button
                  key={button.id}
                  mode={look.mode}
                  buttonColor={look.buttonColor}
                  textColor={look.textColor}
                  style={look.style}
                  labelStyle={labelStyle}
                  onPress={() => press(button)}
                  testID={`alert.button.${button.id}`}
                  accessibilityLabel={button.label}
                >
                  {button.label}
                </Button>
              );
            })}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

// Large bold labels keep the accent and red texts readable against the white dialog.
const labelStyle: TextStyle = { fontSize: 19, lineHeight: 24, fontWeight: '700' };

/**
 * The untitled padding stands in for the space a title would give above the text. Actions wrap, so
 * buttons too wide for one line move to the next.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  icon: { alignItems: 'center', marginTop: 8 },
  title: { textAlign: 'center' },
  untitled: { paddingTop: 8 },
  actions: { flexWrap: 'wrap', gap: 8 },
});
