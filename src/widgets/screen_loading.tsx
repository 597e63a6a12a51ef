import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizations } from '../root/localizations';
import { canvasColor, linkColor, secondaryColor } from '../theme/theme';

import { useSpinnerDue } from './spinner_due';


/** What a screen fetched on first use shows until its code has arrived. */
export function ScreenLoading() {
  const l10n = useLocalizations();
  const slow = useSpinnerDue();
  return (
    <SafeAreaView style={styles.page} testID="screen_loading.page">
      {slow && (
        <View
          role="progressbar"
          accessibilityRole="progressbar"
          accessibilityLabel={l10n.please_wait}
          aria-busy
          accessible
          testID="screen_loading.spinner"
        >
          <ActivityIndicator size={40} color={secondaryColor} />
        </View>
      )}
    </SafeAreaView>
  );
}

/** A screen whose code did not arrive: the reason, a new attempt, or the way back. */
export function ScreenLoadFailed(props: { onRetry: () => void; onBack: () => void }) {
  const l10n = useLocalizations();
  return (
    <SafeAreaView style={styles.page} testID="screen_loading.failed">
      <Text variant="bodyLarge" style={styles.text} role="alert" accessibilityRole="alert" testID="screen_loading.text">
        {l10n.loading_failed}
      </Text>
      <View style={styles.buttons}>
        <Button mode="outlined" textColor={linkColor} onPress={props.onBack} accessibilityLabel={l10n.cancel} testID="screen_loading.back">
          {l10n.cancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={linkColor}
          textColor="#FFFFFF"
          onPress={props.onRetry}
          accessibilityLabel={l10n.retry}
          testID="screen_loading.retry"
        >
          {l10n.retry}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20, backgroundColor: canvasColor },
  text: { textAlign: 'center', color: '#000000' },
  buttons: { flexDirection: 'row', gap: 12 },
});
