import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { secondaryColor } from '../theme/theme';

import { UserClockIcon } from './icons/user_clock_icon';

/** The logo and the user-clock emblem above the sign-in screens, each 40 % of the width. */
export function SignInHeader() {
  const { width } = useWindowDimensions();
  const side = Math.round(width * 0.4);
  return (
    <View style={styles.header}>
      <Image
        source={require('../../assets/images/logo_simple.png')}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Velantor"
        testID="sign_in.logo"
      />
      <UserClockIcon size={side} color={secondaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
});
