import { durationText } from './duration_text';

describe('durationText', () => {
  test.each<[number, string]>([
    [9_000, '0:00:09.000000'],
    [0, '0:00:00.000000'],
    [-9_000, '-0:00:09.000000'],
    [3_723_004.005, '1:02:03.004005'],
    [59_999.999, '0:00:59.999999'],
    // Hours are not wrapped into days.
    [100 * 3_600_000 + 61_000, '100:01:01.000000'],
    // Less than half a microsecond is nothing, and nothing has no sign.
    [-0.0004, '0:00:00.000000'],
  ])('%d ms is %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
