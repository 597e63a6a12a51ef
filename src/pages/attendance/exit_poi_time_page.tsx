/*
 * Lets the user say when the location was left and confirm it. The content component creates a
 * controller in an effect, draws the time that controller holds and sends picks and the
 * confirmation back to it. Two pieces of local state drive the drawing: the controller, missing on
 * the first draw, and the picker request, whose presence opens the picker. The activity state
 * comes from the shared holder, so the entry line follows changes made elsewhere.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import type { AppLocalizations } from '../../generated/l10n';
import { useHolders, useHolderState, useOperations } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import type { ActivityState } from '../../state/activity/activity_state';
import { canvasColor, linkColor } from '../../theme/theme';
import { wallText } from '../../utils/attendance/picked_time';
import { useDateTimePicker } from '../../widgets/date_time_picker_component';
import type { PickerRequest } from '../../widgets/date_time_picker_props';
import { DialogButtonsRow } from '../../widgets/dialog_buttons_row';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressScope } from '../../widgets/progress_scope';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';
import { useRedraw } from '../../widgets/use_redraw';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { ExitPoiTimeController } from './exit_poi_time_controller';

/** "-" before entering; the entry time only where the settings let it show. */
function entryLineText(state: ActivityState, l10n: Pick<AppLocalizations, 'location_entered'>, zone: string): string {
  // This test comes before the settings test, so "-" also appears where the settings hide times.
  if (state.enterPoiTime === undefined) return '-';
  // Only an explicit false hides the time; with no settings loaded, or the flag unset, it is
  // shown.
  if (state.mobileSettings?.clockInDateTimeVisible === false) return l10n.location_entered;
  return `${l10n.location_entered} ${wallText(state.enterPoiTime, zone, 'dd/MM/yyyy HH:mm')}`;
}

/**
 * Route "/menu/poiactivity/exit_poi": leaving the location from outside it, at the time the
 * user gives. Its behaviour lives in `ExitPoiTimeController`.
 */
export function ExitPoiTimePage() {
  // The content is a component of its own so that its hooks run below the progress scope.
  return (
    <ProgressScope>
      <ExitPoiTimeContent />
    </ProgressScope>
  );
}

function ExitPoiTimeContent() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const { attendance } = useOperations();
  const ui = useAttendanceUi();
  const state = useHolderState(holders.activityBloc);
  const Picker = useDateTimePicker();
  const redraw = useRedraw();
  const [flow, setFlow] = useState<ExitPoiTimeController>();
  const [picker, setPicker] = useState<PickerRequest>();

  // The controller fixes its starting time when it is built, so an area entry recorded later does
  // not move the choice. A change of these dependencies builds a new controller and drops the time
  // picked so far. Disposing marks the page as no longer shown, which a leave still running can
  // ask about.
  useEffect(() => {
    const created = new ExitPoiTimeController({
      attendance,
      offlineWarning: holders.offlineWarningStatusCubit,
      ui: { ...ui, close: pop },
    });
    setFlow(created);
    return () => created.dispose();
  }, [attendance, holders, ui]);

  const selectedTime = useSubscribedValue(flow, (current) => current?.selectedTime);
  // The zone is taken from the controller, so the drawn texts and the checks on a picked time
  // agree. It is undefined on the first draw, which leaves out the picker and the entry line.
  const zone = flow?.zone;
  const leaveText = selectedTime && zone ? wallText(selectedTime, zone, 'HH : mm') : '';

  // While a leave is being sent the picker stays shut, since that leave has already taken its
  // time.
  const openTime = () => {
    if (flow && !flow.running) setPicker({ mode: 'time', initial: flow.timeRequest() });
  };

  // A picked time is checked against the state at that moment, while confirming passes the state
  // this draw shows. The result of pickTime is not needed here: a refusal shows its own dialog,
  // and an accepted time reaches the text through the subscription.
  return (
    <PageScaffold
      testID="exit_poi_time"
      title={l10n.confirm_clock_out_time_date}
      onLanguageChanged={redraw}
      overlay={
        zone ? (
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
        ) : null
      }
    >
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
      <DialogButtonsRow
        accept={{ label: l10n.confirm, onPress: () => void flow?.confirm(state), testID: 'exit_poi_time.confirm' }}
        decline={{ label: l10n.cancel, onPress: pop, testID: 'exit_poi_time.cancel' }}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: canvasColor },
  cardContent: { gap: 12 },
  notice: { fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  timeLink: { fontSize: 28, color: linkColor, textDecorationLine: 'underline', padding: 4 },
});
