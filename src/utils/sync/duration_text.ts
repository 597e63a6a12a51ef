// The text of a time span as the offline synchronisation reports it: "0:00:09.000000".

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

/**
 * Hours without leading zeros (any number of them), minutes and seconds in two digits,
 * microseconds in six; a negative span starts with "-". `ms` may carry a fraction.
 */
export function durationText(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / MICROS_PER_HOUR);
  const minutes = Math.floor((micros % MICROS_PER_HOUR) / MICROS_PER_MINUTE);
  const seconds = Math.floor((micros % MICROS_PER_MINUTE) / MICROS_PER_SECOND);
  const fraction = micros % MICROS_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
  return ms < 0 && micros > 0 ? `-${text}` : text;
}
