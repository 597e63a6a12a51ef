import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { secondaryColor } from '../theme/theme';

import { decorativeIcon } from './decorative_icon';

const MENU_DOWN = decorativeIcon('menu-down');

const GREY = '#9E9E9E';

/** The wide "activity in location" button: active, in the accent colour, or grey and inert. */
export function ActivityButton(props: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      icon={MENU_DOWN}
      contentStyle={styles.content}
      style={[styles.button, { borderColor: props.active ? secondaryColor : GREY }]}
      textColor={props.active ? secondaryColor : GREY}
      labelStyle={styles.label}
      onPress={props.onPress}
      disabled={!props.active}
      testID="menu.activity_button"
      accessibilityLabel={props.label}
    >
      {props.label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 15, marginTop: 10, borderRadius: 12, borderWidth: 1.5 },
  content: { height: 52, flexDirection: 'row-reverse' },
  // Large bold text keeps the accent readable on white.
  label: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
});
