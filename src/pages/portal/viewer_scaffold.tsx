import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import { canvasColor, linkColor } from '../../theme/theme';
import { BusyLayer } from '../../widgets/busy_layer';
import { decorativeIcon } from '../../widgets/decorative_icon';
import { MessageSnackBar } from '../../widgets/message_snack_bar';

import { viewerMessageText, type ViewerMessage } from './viewer_messages';

const BACK = decorativeIcon('arrow-left');
const DEFAULT_MESSAGE_MS = 4_000;

export interface ViewerAction {
  icon: ReturnType<typeof decorativeIcon>;
  label: string;
  onPress(): void;
  testID: string;
}

/** A document viewer: the top bar with the back arrow, the title and its actions; the body; the busy layer; the snack bar. */
export function ViewerScaffold(props: {
  testID: string;
  title: string;
  actions: ViewerAction[];
  /** The busy layer's text while a save or share runs. */
  busyText: string | undefined;
  message: ViewerMessage | undefined;
  onMessageDismissed(): void;
  bottomBar?: ReactNode;
  children: ReactNode;
}) {
  const l10n = useLocalizations();
  return (
    <SafeAreaView style={styles.page} testID={`${props.testID}.page`} edges={['top', 'bottom']}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Action icon={BACK} onPress={pop} accessibilityLabel={l10n.cancel} testID={`${props.testID}.back`} />
        <Appbar.Content title={props.title} testID={`${props.testID}.title`} titleStyle={styles.title} />
        {props.actions.map((action) => (
          <Appbar.Action key={action.testID} icon={action.icon} onPress={action.onPress} accessibilityLabel={action.label} testID={action.testID} />
        ))}
      </Appbar.Header>
      <View style={styles.body}>
        {props.children}
        {props.busyText !== undefined && <BusyLayer text={props.busyText} testID={`${props.testID}.busy`} />}
      </View>
      {props.bottomBar}
      <MessageSnackBar
        message={props.message}
        content={(message) => ({ text: viewerMessageText(l10n, message), durationMs: message.durationMs ?? DEFAULT_MESSAGE_MS, open: message.open })}
        onDismiss={props.onMessageDismissed}
        testID={`${props.testID}.message`}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  bar: { backgroundColor: canvasColor },
  // The darker accent: a title of this size in the accent itself does not read on white.
  title: { color: linkColor },
  body: { flex: 1 },
});
