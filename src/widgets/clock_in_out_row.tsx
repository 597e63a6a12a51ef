import type { DateTime } from 'luxon';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHolderState, useHolders, useServices } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { pushNamed } from '../root/navigation';
import { dangerColor } from '../theme/theme';
import { Utils } from '../utils/utils';

import { MaterialCommunityIcons } from './icon_font';
import { decorative } from './icons/icon_props';

export interface ClockInOutRowProps {
  clockedIn: boolean;
  clockInTime: DateTime | undefined;
  /** The main screen's clock-in flow, run by a press on the clock-in button. */
  clockIn: { press(): Promise<void> };
}

/** Clocking out is offered only once the day has run for a minute. */
export const CLOCK_OUT_DELAY_MS = 60_000;

const GREEN = '#2E7D32';
const GREY = '#9E9E9E';
const ICON_SIZE = 80;

/**
 * Whether the clock-out button is active at `nowMs`: clocked in, and either no clock-in time
 * is known or more than a minute has passed since it.
 */
export function isClockOutActive(clockedIn: boolean, clockInTime: DateTime | undefined, nowMs: number): boolean {
  if (!clockedIn) return false;
  return clockInTime === undefined || nowMs > clockInTime.toMillis() + CLOCK_OUT_DELAY_MS;
}

/** "Clock in: 05 Mar, 08:01:02" in the device's zone, or "Clock in" alone when times are hidden. */
export function clockInLine(
  label: string,
  clockInTime: DateTime,
  timeVisible: boolean,
  locale: string,
  zone: string = Utils.currentTimeZone,
): string {
  if (!timeVisible) return label;
  return `${label}: ${clockInTime.setZone(zone).setLocale(locale).toFormat('dd MMM, HH:mm:ss')}`;
}

/**
 * The pair of large buttons that start and end the working day, and the line that says when
 * it started. It has no timer: the one-minute rule is decided each time the main screen draws
 * it again.
 */
export function ClockInOutRow(props: ClockInOutRowProps) {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  const { mobileSettings } = useHolderState(holders.activityBloc);
  const { clockedIn, clockInTime } = props;
  const clockOutActive = isClockOutActive(clockedIn, clockInTime, services.clock.now());
  const timeVisible = mobileSettings?.clockInDateTimeVisible !== false;

  return (
    <View testID="menu.clock_row">
      <View style={styles.row}>
        <ClockButton
          label={l10n.clock_in}
          icon="clock-in"
          color={GREEN}
          active={!clockedIn}
          onPress={() => void props.clockIn.press()}
          testID="menu.clock_in.button"
        />
        <ClockButton
          label={l10n.clock_out}
          icon="clock-out"
          color={dangerColor}
          active={clockOutActive}
          onPress={() => pushNamed('/menu/clockout')}
          testID="menu.clock_out.button"
        />
      </View>
      {clockedIn && clockInTime !== undefined ? (
        <Text style={styles.line} testID="menu.clock_in.time">
          {clockInLine(l10n.clock_in, clockInTime, timeVisible, l10n.localeName)}
        </Text>
      ) : null}
    </View>
  );
}

function ClockButton(props: {
  label: string;
  icon: 'clock-in' | 'clock-out';
  color: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  const color = props.active ? props.color : GREY;
  return (
    <Pressable
      style={styles.half}
      onPress={props.active ? props.onPress : undefined}
      disabled={!props.active}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.active }}
      testID={props.testID}
    >
      <MaterialCommunityIcons name={props.icon} size={ICON_SIZE} color={color} {...decorative} />
      <Text style={[styles.label, { color }]}>{props.label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  // A label that wraps (longer languages) stays centred and clear of the screen's edge.
  half: { flex: 1, alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  label: { fontSize: 18, fontWeight: '700', marginTop: 4, textAlign: 'center' },
  line: { color: GREEN, fontWeight: '700', textAlign: 'center', marginTop: 4 },
});
