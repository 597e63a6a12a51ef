import { StyleSheet, Text, View } from 'react-native';

import { canvasColor, linkColor, typeScale } from '../theme/theme';
import { TextButton } from '../widgets/text_button';

import { useLocalizations } from './localizations';

/**
 * The application's code did not arrive (no connection, no offline copy yet): the reason, a new
 * attempt and, where the wait can be given up, the way back to the sign-in form.
 */
export function StartLoadFailed(props: { onRetry(): void; onCancel?: () => void }) {
  const l10n = useLocalizations();
  return (
    <View style={styles.page} testID="screen_loading.failed">
      <Text style={styles.text} role="alert" accessibilityRole="alert" testID="screen_loading.text">
        {l10n.loading_failed}
      </Text>
      <View style={styles.buttons}>
        {props.onCancel ? <TextButton label={l10n.cancel} color={linkColor} onPress={props.onCancel} testID="screen_loading.back" /> : null}
        <TextButton label={l10n.retry} color={linkColor} onPress={props.onRetry} testID="screen_loading.retry" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20, backgroundColor: canvasColor },
  text: { ...typeScale.bodyLarge, textAlign: 'center', color: '#000000' },
  buttons: { flexDirection: 'row', gap: 12 },
});
