/*
 * Starts the sign-in when the page mounts and shows a spinner meanwhile. The result passes through
 * `routeAfterAutomaticSignIn`, and the route it gives replaces this page one animation frame
 * later. A flag shared by the sign-in, the frame and the cleanup keeps a page that has gone from
 * navigating.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useHolders, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { replaceNamed } from '../../root/navigation';
import { canvasColor, secondaryColor } from '../../theme/theme';
import { routeAfterAutomaticSignIn, signInAutomatically } from '../../utils/sign_in/automatic_sign_in';
import { SignInHeader } from '../../widgets/sign_in_header';

/**
 * Route "/auto_login": signs in with the stored credentials and, once the result has been
 * drawn, replaces itself with the main screen or, when the form is needed, "/login".
 */
export function AutomaticLoginPage() {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();

  useEffect(() => {
    // Read through a callback, so the running sign-in sees the current value and not the one it
    // started with.
    let shown = true;
    let frame: number | undefined;
    void signInAutomatically(
      { settings: services.settings, clock: services.clock, http: services.http, loginBloc: holders.loginBloc },
      () => shown,
    ).then((result) => {
      // The cleanup has already run in this case, so a frame requested now would never be
      // cancelled.
      if (!shown) return;
      frame = requestAnimationFrame(() => {
        // Cleared so that the cleanup cancels only a frame that is still waiting.
        frame = undefined;
        if (shown) replaceNamed(routeAfterAutomaticSignIn(result));
      });
    });
    return () => {
      shown = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [services, holders]);

  return (
    <View style={styles.page} testID="auto_login.page">
      <SignInHeader />
      <View style={styles.spinnerBox}>
        <ActivityIndicator
          size={60}
          color={secondaryColor}
          testID="auto_login.spinner"
          accessibilityRole="progressbar"
          accessibilityLabel={l10n.please_wait}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: canvasColor },
  spinnerBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
