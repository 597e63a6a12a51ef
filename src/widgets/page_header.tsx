import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { getVelantorPageTitleStyle, secondaryColor } from '../theme/theme';

import { decorativeIcon } from './decorative_icon';

const ARROW_LEFT = decorativeIcon('arrow-left');

/**
 * The back arrow and the underlined title of an attendance page. The title wraps over as many
 * lines as it needs: cut after two, the longer languages lost what the page is for.
 */
export function PageHeader(props: { title: string; backLabel: string; onBack: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <IconButton
        icon={ARROW_LEFT}
        iconColor={secondaryColor}
        onPress={props.onBack}
        testID={`${props.testID}.back`}
        accessibilityLabel={props.backLabel}
      />
      <Text
        style={[getVelantorPageTitleStyle(), styles.title]}
        accessibilityRole="header"
        testID={`${props.testID}.title`}
      >
        {props.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  title: { flex: 1, textDecorationLine: 'underline' },
});
