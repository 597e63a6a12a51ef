/*
 * Checks the readers and writers of time texts with fixed moments around the change to summer time
 * in Bucharest on 31 March 2024. The problem functions return null for a good text and a message
 * otherwise, so refusals are matched by a part of that message.
 */
import { dayProblem, minuteTimeProblem, portalTimeText, readZonedTimeText, zonedTimeProblem } from './time_text';

describe('zoned time texts from the app', () => {
  // Date.UTC counts months from 0, so 2 is March. In the third row epochMs keeps only the 123
  // milliseconds; the 456 goes into a field of its own. The last row is 00:59:59.999 UTC, one
  // millisecond before the offset becomes +0300.
  test.each([
    ['winter time', '2024-03-05T08:01:02.123+0200', Date.UTC(2024, 2, 5, 6, 1, 2, 123)],
    ['summer time', '2024-07-01T12:00:00.000+0300', Date.UTC(2024, 6, 1, 9, 0, 0)],
    ['microseconds that are not zero', '2024-03-05T08:01:02.123456+0200', Date.UTC(2024, 2, 5, 6, 1, 2, 123)],
    ['the last moment before summer time', '2024-03-31T02:59:59.999+0200', Date.UTC(2024, 2, 31, 0, 59, 59, 999)],
  ])('accepts %s', (_name, text, epochMs) => {
    expect(zonedTimeProblem(text)).toBeNull();
    expect(readZonedTimeText(text)).toEqual(expect.objectContaining({ epochMs }));
  });

  // The form is checked first, then the date, then the offset. 06:01:02.123Z names a real moment
  // but has offset 0 where +0200 is due. Luxon takes 24:00 as midnight of the next day, so the
  // reader compares day and hour afterwards to refuse it.
  test.each([
    ['a colon in the offset', '2024-03-05T08:01:02.123+02:00', 'is not a zoned time text'],
    ['no milliseconds', '2024-03-05T08:01:02+0200', 'is not a zoned time text'],
    ['no zone (plain time text)', '2024-03-05T08:01:02.123', 'is not a zoned time text'],
    ['microseconds of zero written out', '2024-03-05T08:01:02.123000+0200', 'microseconds of zero'],
    ['UTC instead of the company zone', '2024-03-05T06:01:02.123Z', 'Europe/Bucharest is at +0200'],
    ['the winter offset in summer', '2024-03-31T09:30:00.000+0200', 'Europe/Bucharest is at +0300'],
    ['a day that does not exist', '2024-02-30T08:00:00.000+0200', 'not a valid date'],
    ['hour 24', '2024-02-28T24:00:00.000+0200', 'not a valid date'],
  ])('refuses %s', (_name, text, problem) => {
    expect(zonedTimeProblem(text)).toContain(problem);
  });

  test('clock-out times must be the start of a minute', () => {
    expect(minuteTimeProblem('2024-03-05T17:42:00.000+0200')).toBeNull();
    expect(minuteTimeProblem('2024-03-05T17:42:37.000+0200')).toContain('start of a minute');
    // A single microsecond is enough to be refused, although it does not show in epochMs.
    expect(minuteTimeProblem('2024-03-05T17:42:00.000001+0200')).toContain('start of a minute');
  });
});

// 2023-02-29 has the right form and fails only as a date, while 2024-3-05 fails on the form
// already.
test.each([
  ['2024-02-29', null],
  ['2023-02-29', 'not a calendar day'],
  ['2024-3-05', 'not a day of the form'],
])('day %s', (text, problem) => {
  const found = dayProblem(text);
  if (problem === null) expect(found).toBeNull();
  else expect(found).toContain(problem);
});

test('the portal writes moments in the company zone with a colon in the offset', () => {
  expect(portalTimeText(Date.UTC(2024, 2, 31, 6, 30))).toBe('2024-03-31T09:30:00.000+03:00');
});
