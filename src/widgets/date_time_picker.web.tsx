import { useEffect, useState, type ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useLocalizations } from '../root/localizations';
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

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/** One list of whole numbers shown with two digits. */
function TwoDigitList(props: { values: number[]; value: number; onChange: (value: number) => void; label: string; testID: string }) {
  return (
    <select
      value={props.value}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => props.onChange(Number(event.target.value))}
      aria-label={props.label}
      data-testid={props.testID}
      style={selectStyle}
    >
      {props.values.map((value) => (
        <option key={value} value={value}>
          {String(value).padStart(2, '0')}
        </option>
      ))}
    </select>
  );
}

/**
 * Hours and minutes as two lists, 00 to 23 and 00 to 59: the app keeps 24-hour time in every
 * language, where the browser's own time input would follow the browser's language (AM/PM).
 */
function TimeLists(props: { text: string; onText: (text: string) => void; label: string; testID: string }) {
  const l10n = useLocalizations();
  const time = parseTimeInput(props.text) ?? { hour: 0, minute: 0 };
  const set = (change: Partial<ClockTime>) => props.onText(timeInputText({ ...time, ...change }));
  return (
    <div role="group" aria-label={props.label} style={timeRowStyle}>
      <TwoDigitList values={HOURS} value={time.hour} onChange={(hour) => set({ hour })} label={l10n.hour} testID={`${props.testID}.hour`} />
      <span aria-hidden style={colonStyle}>
        :
      </span>
      <TwoDigitList
        values={MINUTES}
        value={time.minute}
        onChange={(minute) => set({ minute })}
        label={l10n.minute}
        testID={`${props.testID}.minute`}
      />
    </div>
  );
}

/**
 * A browser has no platform dialog to open from a link: a dialog holds the browser's own date
 * input, or the hour and minute lists (the choice has no seconds), with the two buttons.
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
  return (
    <Portal>
      <Dialog visible onDismiss={cancel} testID={`${props.testID}.dialog`} style={styles.dialog}>
        <Dialog.Content>
          {request.mode === 'date' ? (
            <input
              type="date"
              min={dayInputText(request.first)}
              max={dayInputText(request.last)}
              value={text}
              required
              onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
              aria-label={props.label}
              data-testid={`${props.testID}.input`}
              style={inputStyle}
            />
          ) : (
            <TimeLists text={text} onText={setText} label={props.label} testID={props.testID} />
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={cancel}
            textColor={dangerColor}
            labelStyle={styles.label}
            testID={`${props.testID}.cancel`}
            accessibilityLabel={props.cancelLabel}
          >
            {props.cancelLabel}
          </Button>
          <Button
            onPress={confirm}
            disabled={!choice}
            textColor={secondaryColor}
            labelStyle={styles.label}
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
const timeRowStyle = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 } as const;
const selectStyle = { fontSize: 28, padding: 8, minWidth: 88, textAlign: 'center' } as const;
const colonStyle = { fontSize: 28, fontWeight: 700 } as const;

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  // Large bold labels keep the accent readable on white, as in the pages' own button rows.
  label: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
});

export const PlatformDateTimePicker = WebDateTimePicker satisfies DateTimePickerComponent;
