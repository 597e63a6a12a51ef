/*
 * Draws a plain page with a screen's name, its route and the localized waiting text. The factory
 * binds those two names into a component without props, the form a route table can take.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RouteName } from '../../config/route_names';
import { useLocalizations } from '../../root/localizations';

/** Holds the place of a screen that is not built yet: it names its route and screen. */
export function PlaceholderRoutePage(props: { routeName: RouteName; screenName: string }) {
  const l10n = useLocalizations();
  return (
    <View style={styles.page} testID="placeholder_route.page">
      <Text
        variant="titleLarge"
        testID="placeholder_route.name"
        accessibilityRole="header"
        accessibilityLabel={props.screenName}
      >
        {props.screenName}
      </Text>
      <Text testID="placeholder_route.route" accessibilityRole="text" accessibilityLabel={props.routeName}>
        {props.routeName}
      </Text>
      <Text testID="placeholder_route.text" accessibilityRole="text" accessibilityLabel={l10n.please_wait}>
        {l10n.please_wait}
      </Text>
    </View>
  );
}

/** A screen component standing in for `screenName` under `routeName`. */
export function placeholderScreen(routeName: RouteName, screenName: string): ComponentType {
  // Each call makes a new component type, and React remounts a page whose type changes, so call
  // this once per route and not during a render.
  const Screen = () => <PlaceholderRoutePage routeName={routeName} screenName={screenName} />;
  // Without this, every such screen would appear as "Screen" in React's developer tools and
  // warnings.
  Screen.displayName = screenName;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#FFFFFF' },
});
