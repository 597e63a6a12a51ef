import { StyleSheet, View } from 'react-native';

import { secondaryColor } from '../theme/theme';

import { UserClockIcon } from './icons/user_clock_icon';
import { LogoMark } from './logo_mark';
import { useContentWidth } from './phone_column';

/** The logo and the user-clock emblem above the sign-in screens, each 40 % of the width. */
export function SignInHeader() {
  const side = Math.round(useContentWidth() * 0.4);
  return (
    <View style={styles.header}>
      <LogoMark size={side} testID="sign_in.logo" />
      <UserClockIcon size={side} color={secondaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
});
