import { StyleSheet, Text, View } from 'react-native';

/** Shown only when the device's storage cannot be opened; the app cannot run without it. */
export function StartFailurePage(props: { error: unknown }) {
  const detail = props.error instanceof Error ? props.error.message : String(props.error);
  return (
    <View style={styles.page} accessibilityRole="alert" testID="start.failure">
      <Text style={styles.text}>The application could not open its storage and cannot start.</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { fontSize: 19, textAlign: 'center', color: '#000000' },
  detail: { marginTop: 12, fontSize: 14, textAlign: 'center', color: '#444444' },
});
