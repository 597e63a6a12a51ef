/*
 * Runs the start-up check once the page is mounted and draws a spinner until it ends. One effect
 * owns the controller: it creates it, subscribes, starts it and disposes it. The outcome goes into
 * state, the page is drawn again, and a second effect then asks the same controller to open the
 * next route.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useHolders, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { replaceNamed } from '../../root/navigation';
import { roleColors, typeScale } from '../../theme/theme';
import { log } from '../../tools/log';
import { Spinner } from '../../widgets/spinner';

import { InitialLoaderController, type LoaderOutcome } from './initial_loader_controller';
import { LOADER_SPINNER_SIZE, LoaderLook } from './loader_look';

// Fixed, in both languages, whatever the interface language is.
const FAILURE_TEXT = 'Failed to determine location.\n-\nNu s-a putut determina locatia.';

/**
 * Keeps the outcome with the controller that produced it, so the second effect never asks a newer
 * controller that has no outcome yet.
 */
interface Finished {
  controller: InitialLoaderController;
  outcome: LoaderOutcome;
}

/** The screen of route "/": checks permissions and the stored data, then replaces itself. */
export function InitialLoaderPage() {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  const [finished, setFinished] = useState<Finished>();

  useEffect(() => {
    const controller = new InitialLoaderController({
      timeZone: services.timeZone,
      bluetoothAdvertisePermission: services.bluetoothAdvertisePermission,
      locationService: services.locationService,
      appVersion: services.appVersion,
      loginBloc: holders.loginBloc,
      activityBloc: holders.activityBloc,
      log,
      replace: replaceNamed,
    });
    // Subscribed before the start, because the controller tells its listeners once and does not
    // repeat the outcome to a late one.
    controller.subscribe((outcome) => setFinished({ controller, outcome }));
    // The promise is not awaited: a failed check also arrives through the listener as an outcome,
    // and a disposed controller reports nothing.
    void controller.start();
    return () => controller.dispose();
  }, [services, holders]);

  // Runs after the outcome has been drawn: on success once the frame is on screen, on
  // failure right after this build.
  useEffect(() => {
    if (!finished) return undefined;
    const { controller, outcome } = finished;
    if (outcome.kind === 'succeeded') {
      const frame = requestAnimationFrame(() => controller.openNextScreen());
      return () => cancelAnimationFrame(frame);
    }
    // Even a zero delay lets this effect return first, so the failure text is committed before the
    // page is replaced.
    const timer = setTimeout(() => controller.openNextScreen(), 0);
    return () => clearTimeout(timer);
  }, [finished]);

  // False both while the check runs and after success, so the spinner stays until the route
  // changes.
  const failed = finished?.outcome.kind === 'failed';
  return (
    <LoaderLook testIdPrefix="loader">
      {failed ? (
        <Text style={styles.failure} testID="loader.failure_text" accessibilityRole="text" accessibilityLabel={FAILURE_TEXT}>
          {FAILURE_TEXT}
        </Text>
      ) : (
        <View style={styles.spinnerBox}>
          <Spinner size={LOADER_SPINNER_SIZE} testID="loader.spinner" accessibilityLabel={l10n.please_wait} />
        </View>
      )}
    </LoaderLook>
  );
}

const styles = StyleSheet.create({
  spinnerBox: { width: LOADER_SPINNER_SIZE, height: LOADER_SPINNER_SIZE, alignItems: 'center', justifyContent: 'center' },
  failure: { ...typeScale.default, color: roleColors.onSurface, textAlign: 'center' },
});
