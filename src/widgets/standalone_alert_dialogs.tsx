import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { getTheme } from '../theme/paper_theme';

import type { ShownAlert } from './alert_context';
import { AlertDialog } from './alert_dialog';

/**
 * The alerts of the screens drawn before the toolkit's provider exists (the start's loader and
 * sign-in screens): a layer over the whole column with a provider of its own for the dialogs.
 */
export function StandaloneAlertDialogs(props: { shown: readonly ShownAlert[]; onClose(id: number): void }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={getTheme()}>
        {props.shown.map((entry) => (
          <AlertDialog key={entry.id} alert={entry.alert} onClose={() => props.onClose(entry.id)} />
        ))}
      </PaperProvider>
    </View>
  );
}
