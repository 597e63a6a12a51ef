/*
 * Draws a centred page with the logo, the fixed app name, the language code it was given and a
 * localized waiting text; it keeps no state and reacts to no input.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useLocalizations } from '../root/localizations';
import { getVelantorPageTitleStyle } from '../theme/theme';

/** Stands in for the first screen until the route table is in place. */
export function PlaceholderPage(props: { language: string }) {
  // The waiting text comes from this hook, while the code shown below comes from the prop. Nothing
  // here ties the two together, so the caller has to pass the language in use.
  const l10n = useLocalizations();
  return (
    <View style={styles.page} testID="placeholder.page">
      <Image
        source={require('../../assets/images/logo.png')}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel="Velantor"
      />
      <Text accessibilityRole="header" style={getVelantorPageTitleStyle()}>
        Velantor
      </Text>
      <Text testID="placeholder.language" accessibilityLanguage={props.language}>
        {props.language}
      </Text>
      <Text testID="placeholder.text">{l10n.please_wait}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 96, height: 96, marginBottom: 30 },
});
