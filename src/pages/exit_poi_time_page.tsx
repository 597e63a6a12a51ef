/*
 * Lets the user give the time at which they left a location and confirms it through an
 * `ExitPoiTimeFlow`. The flow owns the selected time; the page subscribes to it as an external
 * store, so a pick made in the picker travels to the flow and comes back as new text on the link.
 * The open picker request is the page's own state. A pick is handed over with the bloc's state
 * read at that moment, while confirming uses the state of the latest render. Replacing the flow or
 * leaving the page disposes it.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLocalizations } from '../generated/l10n';
import { useAttendanceDeps } from '../root/attendance_deps';
import { useHolderState, useHolders } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { pop } from '../root/navigation';
import type { ActivityState } from '../state/activity/activity_state';
import { canvasColor, dangerColor, linkColor, secondaryColor } from '../theme/theme';
import { ExitPoiTimeFlow } from '../utils/exit_poi_time_flow';
import { wallText } from '../utils/picked_time';
import { useDateTimePicker } from '../widgets/date_time_picker_component';
import type { PickerRequest } from '../widgets/date_time_picker_props';
import { MenuRow } from '../widgets/menu_row';
import { PageHeader } from '../widgets/page_header';
import { ProgressScope } from '../widgets/progress_scope';
import { useAttendanceUi } from '../widgets/use_attendance_ui';
import { useRedraw } from '../widgets/use_redraw';

/** "-" before entering; the entry time only where the settings let it show. */
export function entryLineText(state: ActivityState, l10n: Pick<AppLocalizations, 'location_entered'>, zone: string): string {
  // No entry time wins over the visibility setting, so the dash appears even where times are
  // hidden.
  if (state.enterPoiTime === undefined) return '-';
  // The strict comparison means that only an explicit `false` hides the time; with settings absent
  // or the member undefined, it is shown.
  if (state.mobileSettings?.clockInDateTimeVisible === false) return l10n.location_entered;
  // An entry at 08:01 on 5 March 2024 in `zone` gives the label followed by "05/03/2024 08:01".
  return `${l10n.location_entered} ${wallText(state.enterPoiTime, zone, 'dd/MM/yyyy HH:mm')}`;
}

/**
 * Route "/menu/poiactivity/exit_poi": leaving the location from outside it, at the time the
 * user gives. Its behaviour lives in `ExitPoiTimeFlow`.
 */
export function ExitPoiTimePage() {
  return (
    <ProgressScope>
      <ExitPoiTimeContent />
    </ProgressScope>
  );
}

/**
 * The hooks sit one level below `ProgressScope`, so that whatever it provides through context can
 * reach them.
 */
function ExitPoiTimeContent() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const attendance = useAttendanceDeps();
  const ui = useAttendanceUi();
  const state = useHolderState(holders.activityBloc);
  const Picker = useDateTimePicker();
  const redraw = useRedraw();
  const [flow, setFlow] = useState<ExitPoiTimeFlow>();
  // Undefined while no picker is requested; `openTime` sets it and the picker's `onClose` clears
  // it.
  const [picker, setPicker] = useState<PickerRequest>();

  // Runs again when a dependency changes identity: the cleanup disposes the old flow before the
  // new one is built, and a time held by the old flow does not carry over by itself.
  useEffect(() => {
    const created = new ExitPoiTimeFlow({
      attendance,
      offlineWarning: holders.offlineWarningStatusCubit,
      ui: { ...ui, close: pop },
    });
    setFlow(created);
    return () => created.dispose();
  }, [attendance, holders, ui]);

  // React resubscribes whenever this function's identity changes, hence the memo on `flow`: one
  // subscription per flow instead of one per render. Before a flow exists, the fallback supplies
  // the unsubscribe function React expects.
  const subscribe = useCallback((onChange: () => void) => flow?.subscribe(onChange) ?? (() => undefined), [flow]);
  // React compares snapshots with `Object.is`, so `selectedTime` must return the same reference
  // until the pick changes; a fresh object on each read would render in a loop.
  const selectedTime = useSyncExternalStore(subscribe, () => flow?.selectedTime);
  // Undefined on the first render, before the effect has stored a flow. The entry line and the
  // picker are left out until it is known, since both need a zone.
  const zone = flow?.zone;
  // The spaces around the colon are part of the format: five past five in the afternoon reads "17
  // : 05". Without a time or a zone the link text is empty.
  const leaveText = selectedTime && zone ? wallText(selectedTime, zone, 'HH : mm') : '';

  // No picker opens before the flow exists or while it is running. The initial value is asked for
  // on each press, so the picker starts from what the flow holds then.
  const openTime = () => {
    if (flow && !flow.running) setPicker({ mode: 'time', initial: flow.timeRequest() });
  };

  return (
    <SafeAreaView style={styles.page} testID="exit_poi_time.page">
      <ScrollView contentContainerStyle={styles.content}>
        <MenuRow onLanguageChanged={redraw} />
        <PageHeader
          title={l10n.confirm_clock_out_time_date}
          backLabel={l10n.cancel}
          onBack={pop}
          testID="exit_poi_time"
        />
        <Card style={styles.card} mode="elevated">
          <Card.Content style={styles.cardContent}>
            <Text variant="titleMedium" style={styles.notice} testID="exit_poi_time.notice">
              {l10n.in_this_moment_you_are_not_at_the_location}
            </Text>
            {zone ? (
              <Text variant="bodyLarge" testID="exit_poi_time.entered">
                {entryLineText(state, l10n, zone)}
              </Text>
            ) : null}
            <View style={styles.row}>
              <Text variant="bodyLarge">{`${l10n.location_exited} `}</Text>
              <TouchableRipple
                onPress={openTime}
                accessibilityRole="button"
                accessibilityLabel={`${l10n.location_exited} ${leaveText}`}
                testID="exit_poi_time.time"
              >
                <Text style={styles.timeLink}>{leaveText}</Text>
              </TouchableRipple>
            </View>
          </Card.Content>
        </Card>
        <View style={styles.buttons}>
          <Button
            mode="text"
            textColor={secondaryColor}
            labelStyle={styles.buttonLabel}
            onPress={() => void flow?.confirm(state)}
            testID="exit_poi_time.confirm"
            accessibilityLabel={l10n.confirm}
          >
            {l10n.confirm}
          </Button>
          <Button
            mode="text"
            textColor={dangerColor}
            labelStyle={styles.buttonLabel}
            onPress={pop}
            testID="exit_poi_time.cancel"
            accessibilityLabel={l10n.cancel}
          >
            {l10n.cancel}
          </Button>
        </View>
      </ScrollView>
      {zone ? (
        <Picker
          request={picker}
          timeZone={zone}
          okLabel={l10n.ok}
          cancelLabel={l10n.cancel}
          label={l10n.location_exited}
          onDay={() => undefined}
          onTime={(time) => flow?.pickTime(time, holders.activityBloc.state)}
          onClose={() => setPicker(undefined)}
          testID="exit_poi_time.picker"
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  content: { padding: 15, gap: 12 },
  card: { backgroundColor: canvasColor },
  cardContent: { gap: 12 },
  notice: { fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  timeLink: { fontSize: 28, color: linkColor, textDecorationLine: 'underline', padding: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  buttonLabel: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
});
