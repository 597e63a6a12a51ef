import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useHolderState, useHolders } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import type { ActivityState } from '../state/activity/activity_state';

/**
 * A quiet line under the clock row while attendance events or documents captured offline wait
 * to be sent ("2 actions waiting to be sent"); nothing once both queues are empty. Screen
 * readers announce changes without interrupting.
 */
export function OfflineQueueCount() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const state = useHolderState(holders.activityBloc);
  const count = state.offlineEvents.length + waitingDocuments(state.offlinePoiFiles);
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

function waitingDocuments(queued: ActivityState['offlinePoiFiles']): number {
  let count = 0;
  for (const files of queued.values()) count += files.length;
  return count;
}

const styles = StyleSheet.create({
  text: { color: '#616161', fontSize: 13, textAlign: 'center', marginTop: 4 },
});
