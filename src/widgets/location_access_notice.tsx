import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { decorativeIcon } from './decorative_icon';

const MAP = decorativeIcon('map');

/** Stands in for a map while the position is unknown: a map icon and the location-access text. */
export function LocationAccessNotice(props: { text: string; testID: string }) {
  return (
    <View style={styles.box} testID={props.testID}>
      <Icon source={MAP} size={48} color="#757575" />
      <Text style={styles.text} accessibilityRole="text">
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', padding: 15, gap: 8 },
  text: { textAlign: 'center' },
});
