import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { useHolderState, useHolders, useOperations } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { linkColor } from '../theme/theme';
import { currentTimeZone } from '../tools/current_time_zone';

import { refusedActionText } from './refused_action_text';

/**
 * On the main screen while the server has refused queued actions, or queued actions were
 * discarded for a device clock set back: what happened, in the user's language, with "send
 * again" and "discard" for each refused action. Screen readers announce it when it appears.
 */
export function RefusedActionsNotice() {
  const holders = useHolders();
  const operations = useOperations();
  const l10n = useLocalizations();
  const { refused, discardedForClock } = useHolderState(holders.refusedActionsCubit);
  if (refused.length === 0 && discardedForClock === 0) return null;
  const zone = currentTimeZone();
  return (
    <View testID="menu.refused_actions" accessibilityRole="alert" accessibilityLiveRegion="assertive" aria-live="assertive">
      <Card style={styles.card}>
      {refused.length > 0 && (
        <View>
          <Text style={styles.title} accessibilityRole="header">
            {l10n.refused_actions_title(refused.length)}
          </Text>
          {refused.map((action) => {
            const line = refusedActionText(l10n, action, zone);
            const id = action.event.internalId;
            return (
              <View key={id} style={styles.action} testID={`menu.refused_actions.${id}`}>
                <Text style={styles.text}>{line}</Text>
                <View style={styles.buttons}>
                  <Button
                    compact
                    textColor={linkColor}
                    onPress={() => operations.sendRefusedActionAgain(id)}
                    accessibilityLabel={`${l10n.refused_action_send_again}: ${line}`}
                    testID={`menu.refused_actions.${id}.send_again`}
                  >
                    {l10n.refused_action_send_again}
                  </Button>
                  <Button
                    compact
                    textColor="#B00020"
                    onPress={() => operations.discardRefusedAction(id)}
                    accessibilityLabel={`${l10n.refused_action_discard}: ${line}`}
                    testID={`menu.refused_actions.${id}.discard`}
                  >
                    {l10n.refused_action_discard}
                  </Button>
                </View>
              </View>
            );
          })}
        </View>
      )}
      {discardedForClock > 0 && (
        <View style={styles.action}>
          <Text style={styles.text} testID="menu.refused_actions.discarded_for_clock">
            {l10n.discarded_for_clock(discardedForClock)}
          </Text>
          <View style={styles.buttons}>
            <Button
              compact
              textColor={linkColor}
              onPress={() => holders.refusedActionsCubit.acknowledgeDiscarded()}
              accessibilityLabel={`${l10n.ok}: ${l10n.discarded_for_clock(discardedForClock)}`}
              testID="menu.refused_actions.discarded_for_clock.ok"
            >
              {l10n.ok}
            </Button>
          </View>
        </View>
      )}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 8, padding: 12, backgroundColor: '#FFF4E5' },
  title: { fontWeight: 'bold', fontSize: 15, color: '#7A3E00' },
  action: { marginTop: 8 },
  text: { fontSize: 14, color: '#212121' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
