import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { getVelantorPageTitleStyle, secondaryColor } from '../theme/theme';

import { decorativeIcon } from './decorative_icon';

const ARROW_LEFT = decorativeIcon('arrow-left');

/** The back arrow and the underlined title of an attendance page. */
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
        numberOfLines={2}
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
