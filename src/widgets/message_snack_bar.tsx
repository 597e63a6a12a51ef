import { useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useLocalizations } from '../root/localizations';

/** What a snack bar shows. */
export interface SnackBarContent {
  text: string;
  /** How long it stays; the toolkit's default when absent. */
  durationMs?: number;
  /** The "Open" action of a saved file. */
  open?: () => void;
}

/**
 * A snack bar of one message at a time. Each new message (another object) gets a bar of its
 * own: the toolkit's bar, shown again while it is still fading out, finishes fading and stays
 * hidden, so a message that came right after another was dismissed was never seen. The last
 * message keeps its text while it fades out.
 */
export function MessageSnackBar<M extends object>(props: {
  /** The message shown; undefined hides the bar. */
  message: M | undefined;
  content(message: M): SnackBarContent;
  onDismiss(): void;
  testID: string;
}) {
  const l10n = useLocalizations();
  const { message } = props;
  const [last, setLast] = useState<{ message: M; serial: number }>();
  if (message !== undefined && message !== last?.message) {
    // Derived from the props while drawing: React draws again at once with it.
    setLast({ message, serial: (last?.serial ?? 0) + 1 });
  }
  const shown = message ?? last?.message;
  if (shown === undefined) return null;
  const content = props.content(shown);
  return (
    <Snackbar
      key={last?.serial ?? 0}
      visible={message !== undefined}
      onDismiss={props.onDismiss}
      duration={content.durationMs}
      action={content.open ? { label: l10n.open, onPress: content.open, accessibilityLabel: l10n.open } : undefined}
      testID={props.testID}
    >
      {content.text}
    </Snackbar>
  );
}
