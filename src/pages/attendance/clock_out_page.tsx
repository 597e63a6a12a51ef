/*
 * Draws the clock-out page and hands its decisions to a `ClockOutController` that lives as long as
 * the mounted content. An effect creates the controller, the rows show its `selectedTime`, and a
 * press on a row turns a request from the controller into the picker's state. The picker's answer
 * goes back through `pickDay` or `pickTime`, and the confirm button passes the current activity
 * state to `confirm`. Under the restriction the rows give way to plain text with the current time.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useHolders, useHolderState, useOperations } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import { canvasColor, linkColor, secondaryColor } from '../../theme/theme';
import { wallText } from '../../utils/attendance/picked_time';
import { useDateTimePicker } from '../../widgets/date_time_picker_component';
import type { PickerRequest } from '../../widgets/date_time_picker_props';
import { decorativeIcon } from '../../widgets/decorative_icon';
import { DialogButtonsRow } from '../../widgets/dialog_buttons_row';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressScope } from '../../widgets/progress_scope';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';
import { useRedraw } from '../../widgets/use_redraw';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { ClockOutController, isDateTimeSelectionRestricted } from './clock_out_controller';

// The rows around the icons carry the labels; the toolkit's own icons would be unlabelled images.
const CALENDAR = decorativeIcon('calendar');
const CLOCK = decorativeIcon('clock-outline');

/**
 * Route "/menu/clockout": confirms the end of the working day now or, when the settings allow
 * it, at a chosen earlier date and time. Its behaviour lives in `ClockOutController`.
 */
export function ClockOutPage() {
  // The content is a component of its own so that its hooks run below `ProgressScope`; hooks
  // called here would run outside it.
  return (
    <ProgressScope>
      <ClockOutContent />
    </ProgressScope>
  );
}

/**
 * The first render has no controller yet, since effects run after rendering. Until `flow` is set,
 * the card shows only its label, the picker is not mounted, and a press on confirm does nothing.
 */
function ClockOutContent() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const { attendance } = useOperations();
  const ui = useAttendanceUi();
  const state = useHolderState(holders.activityBloc);
  const Picker = useDateTimePicker();
  const redraw = useRedraw();
  const [flow, setFlow] = useState<ClockOutController>();
  // Undefined means that the picker is closed; `onClose` sets it back to that.
  const [picker, setPicker] = useState<PickerRequest>();

  // A change in any dependency disposes the controller and starts a new one, which loses the
  // picked time, so `ui` has to keep its identity between renders. `initState` runs before the
  // controller is published to the rendering. The cleanup disposes the instance it created itself,
  // whatever `flow` holds by then.
  useEffect(() => {
    const created = new ClockOutController({
      attendance,
      offlineWarning: holders.offlineWarningStatusCubit,
      ui: { ...ui, close: pop },
    });
    created.initState();
    setFlow(created);
    return () => created.dispose();
  }, [attendance, holders, ui]);

  // The controller changes its fields without React knowing, so the selected time is read through
  // a subscription; reading it directly would leave the rows showing the old value after a pick.
  const selectedTime = useSubscribedValue(flow, (current) => current?.selectedTime);

  const zone = flow?.zone;
  const restricted = isDateTimeSelectionRestricted(state);
  // A press is ignored while a confirmation is running, so the selection cannot be reopened under
  // a request already on its way. The controller supplies the starting day and the range.
  const openDate = () => {
    if (flow && !flow.running) setPicker({ mode: 'date', ...flow.dateRequest(state) });
  };
  // Carries only a starting time and no range, so a time out of bounds can be picked. `pickTime`
  // therefore gets the activity state, read at the moment of the pick rather than at the last
  // render.
  const openTime = () => {
    if (flow && !flow.running) setPicker({ mode: 'time', initial: flow.timeRequest() });
  };
  const confirm = () => {
    if (flow) void flow.confirm(state);
  };

  // The picker needs a zone, so it is mounted only once the controller exists. The restricted text
  // takes `currentTime()` at each render instead of the selection. Each row carries its own spoken
  // label, because its icon is decorative.
  return (
    <PageScaffold
      testID="clock_out"
      title={l10n.confirm_clock_out_time_date}
      onLanguageChanged={redraw}
      overlay={
        zone ? (
          <Picker
            request={picker}
            timeZone={zone}
            okLabel={l10n.ok}
            cancelLabel={l10n.cancel}
            label={l10n.clock_out_time}
            onDay={(day) => flow?.pickDay(day)}
            onTime={(time) => flow?.pickTime(time, holders.activityBloc.state)}
            onClose={() => setPicker(undefined)}
            testID="clock_out.picker"
          />
        ) : null
      }
    >
      <Card style={styles.card} mode="elevated">
        <Card.Content style={styles.cardContent}>
          <Text variant="titleMedium" testID="clock_out.label">
            {l10n.clock_out_time}
          </Text>
          {flow && selectedTime && zone ? (
            restricted ? (
              <Text variant="headlineSmall" testID="clock_out.now">
                {wallText(flow.currentTime(), zone, 'dd/MM/yyyy HH:mm')}
              </Text>
            ) : (
              <View style={styles.rows}>
                {flow.showsDateRow(state) ? (
                  <TouchableRipple
                    onPress={openDate}
                    accessibilityRole="button"
                    accessibilityLabel={`${l10n.clock_out_time} ${wallText(selectedTime, zone, 'dd/MM/yyyy')}`}
                    testID="clock_out.date"
                  >
                    <View style={styles.row}>
                      <Icon source={CALENDAR} size={28} color={secondaryColor} />
                      <Text style={styles.dateLink} testID="clock_out.date.text">
                        {wallText(selectedTime, zone, 'dd/MM/yyyy')}
                      </Text>
                    </View>
                  </TouchableRipple>
                ) : null}
                <TouchableRipple
                  onPress={openTime}
                  accessibilityRole="button"
                  accessibilityLabel={`${l10n.clock_out_time} ${wallText(selectedTime, zone, 'HH:mm')}`}
                  testID="clock_out.time"
                >
                  <View style={styles.row}>
                    <Icon source={CLOCK} size={36} color={secondaryColor} />
                    <Text style={styles.timeLink} testID="clock_out.time.text">
                      {wallText(selectedTime, zone, 'HH:mm')}
                    </Text>
                  </View>
                </TouchableRipple>
              </View>
            )
          ) : null}
        </Card.Content>
      </Card>
      <DialogButtonsRow
        accept={{ label: l10n.confirm, onPress: confirm, testID: 'clock_out.confirm' }}
        decline={{ label: l10n.cancel, onPress: pop, testID: 'clock_out.cancel' }}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: canvasColor },
  cardContent: { gap: 12, alignItems: 'center' },
  rows: { gap: 8, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 6 },
  dateLink: { fontSize: 22, color: linkColor, textDecorationLine: 'underline' },
  timeLink: { fontSize: 44, fontWeight: '700', color: linkColor, textDecorationLine: 'underline' },
});
