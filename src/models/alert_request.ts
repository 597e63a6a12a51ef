// What a flow asks the screen to show in an alert dialog. The flows describe the alert; the
// alert presenter draws it and closes it when any of its buttons is pressed.

/**
 * How a button looks: "ok" light grey, "secondary" in the theme's accent, "danger" red,
 * "onError" white text on the error dialog, "text" a plain text button.
 */
export type AlertButtonStyle = 'ok' | 'secondary' | 'danger' | 'onError' | 'text';

export interface AlertButton {
  /** Stable name for tests ("alert.button.<id>"), independent of the language. */
  id: string;
  label: string;
  style: AlertButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

export interface AlertRequest {
  title?: string;
  description: string;
  /** None given: one "CANCEL" button that only closes the alert. */
  buttons?: readonly AlertButton[];
  /** "error" shows an error icon above the title. */
  kind?: 'plain' | 'error';
  /** Runs when the alert is closed without a button (back, tap outside). */
  onDismiss?: () => void;
}

/** The label of the lone button of an alert given none. */
export const LONE_CANCEL_LABEL = 'CANCEL';

/** The buttons the alert shows: the given ones, or the lone "CANCEL". */
export function alertButtons(alert: AlertRequest): readonly AlertButton[] {
  if (alert.buttons && alert.buttons.length > 0) return alert.buttons;
  return [{ id: 'cancel', label: LONE_CANCEL_LABEL, style: 'text' }];
}

/** A dialog without title: the text and one `ok` button that only closes it. */
export function okAlert(description: string, l10n: { ok: string }): AlertRequest {
  return { description, buttons: [{ id: 'ok', label: l10n.ok, style: 'ok' }] };
}
