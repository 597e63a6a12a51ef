import { useEffect, useState, type ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { dangerColor, secondaryColor } from '../theme/theme';
import type { CalendarDay, ClockTime } from '../utils/attendance/picked_time';

import {
  compareDays,
  dayInputText,
  parseDayInput,
  parseTimeInput,
  timeInputText,
  type DateTimePickerComponent,
  type DateTimePickerProps,
  type PickerRequest,
} from './date_time_picker_props';

function initialText(request: PickerRequest): string {
  return request.mode === 'date' ? dayInputText(request.initial) : timeInputText(request.initial);
}

type Choice = { mode: 'date'; day: CalendarDay } | { mode: 'time'; time: ClockTime };

/** The input's text as a choice; nothing when it is not a whole value or lies outside the range. */
function choiceOf(request: PickerRequest, text: string): Choice | undefined {
  if (request.mode === 'time') {
    const time = parseTimeInput(text);
    return time && { mode: 'time', time };
  }
  const day = parseDayInput(text);
  if (!day || compareDays(day, request.first) < 0 || compareDays(day, request.last) > 0) return undefined;
  return { mode: 'date', day };
}

/**
 * A browser has no platform dialog to open from a link: a dialog holds the browser's own date
 * or time input (hours and minutes only, the choice has no seconds) with the two buttons.
 */
function WebDateTimePicker(props: DateTimePickerProps) {
  const { request } = props;
  const [text, setText] = useState('');
  useEffect(() => {
    if (request) setText(initialText(request));
  }, [request]);
  if (!request) return null;
  const choice = choiceOf(request, text);
  const cancel = () => props.onClose();
  const confirm = () => {
    if (!choice) return;
    if (choice.mode === 'date') props.onDay(choice.day);
    else props.onTime(choice.time);
    props.onClose();
  };
  const inputProps =
    request.mode === 'date'
      ? { type: 'date', min: dayInputText(request.first), max: dayInputText(request.last) }
      : { type: 'time' };
  return (
    <Portal>
      <Dialog visible onDismiss={cancel} testID={`${props.testID}.dialog`} style={styles.dialog}>
        <Dialog.Content>
          <input
            {...inputProps}
            value={text}
            required
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            aria-label={props.label}
            data-testid={`${props.testID}.input`}
            style={inputStyle}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={cancel}
            textColor={dangerColor}
            testID={`${props.testID}.cancel`}
            accessibilityLabel={props.cancelLabel}
          >
            {props.cancelLabel}
          </Button>
          <Button
            onPress={confirm}
            disabled={!choice}
            textColor={secondaryColor}
            testID={`${props.testID}.ok`}
            accessibilityLabel={props.okLabel}
          >
            {props.okLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const inputStyle = { fontSize: 24, padding: 8, width: '100%', boxSizing: 'border-box' } as const;

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
});

export const PlatformDateTimePicker = WebDateTimePicker satisfies DateTimePickerComponent;
