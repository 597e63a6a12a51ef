import { StyleSheet, Text, View } from 'react-native';

import { isChunkLoadError } from '../../tools/load_once';

/**
 * Shown when the start cannot finish: the device's storage cannot be opened (the app cannot
 * run without it), or, in the web build, the texts of the language did not arrive.
 */
export function StartFailurePage(props: { error: unknown }) {
  const detail = props.error instanceof Error ? props.error.message : String(props.error);
  const text = isChunkLoadError(props.error)
    ? 'The application could not be loaded. Check the internet connection and open it again.'
    : 'The application could not open its storage and cannot start.';
  return (
    <View style={styles.page} accessibilityRole="alert" testID="start.failure">
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { fontSize: 19, textAlign: 'center', color: '#000000' },
  detail: { marginTop: 12, fontSize: 14, textAlign: 'center', color: '#444444' },
});
