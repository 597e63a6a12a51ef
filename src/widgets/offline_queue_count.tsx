import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useHolderState, useHolders } from '../root/app_context';
import { useLocalizations } from '../root/localizations';

/**
 * A quiet line under the clock row while attendance events wait to be sent ("2 actions
 * waiting to be sent"); nothing once the queue is empty. Screen readers announce changes
 * without interrupting.
 */
export function OfflineQueueCount() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const count = useHolderState(holders.activityBloc).offlineEvents.length;
  if (count === 0) return null;
  return (
    <Text
      style={styles.text}
      testID="menu.offline_queue_count"
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {l10n.offlineEventsWaiting(count)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#616161', fontSize: 13, textAlign: 'center', marginTop: 4 },
});
