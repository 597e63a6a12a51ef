/*
 * Draws a plain page with a fixed "Error" title and a centred line naming the route that could not
 * be opened.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

/** What a route name outside the table opens: the name, or "Unnamed" when there was none. */
export function ErrorRoutePage(props: { name?: string | null }) {
  // Only null and undefined become "Unnamed"; an empty name stays empty and leaves "Page not
  // routed " with nothing after it. The text is built once because it serves as both the visible
  // line and its accessibility label.
  const text = `Page not routed ${props.name ?? 'Unnamed'}`;
  return (
    <View style={styles.page} testID="error_page.page">
      <Appbar.Header mode="center-aligned" testID="error_page.app_bar">
        <Appbar.Content
          title={
            <Text
              variant="titleLarge"
              style={styles.centred}
              testID="error_page.title"
              accessibilityRole="header"
              accessibilityLabel="Error"
            >
              Error
            </Text>
          }
          style={styles.titleArea}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.centred} testID="error_page.text" accessibilityRole="text" accessibilityLabel={text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleArea: { alignItems: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
});
