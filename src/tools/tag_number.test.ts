/*
 * Fixes which texts read as a tag number and which raise a `RangeError`.
 */
import { parseTagNumber } from './tag_number';

describe('parseTagNumber', () => {
  test.each<[string, number]>([
    ['123456', 123456],
    ['000123', 123],
    ['+7', 7],
    ['-12', -12],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('%j reads as %d', (text, expected) => {
    expect(parseTagNumber(text)).toBe(expected);
  });

  // `Number` would accept several of these, such as "1e5" and " 123"; 9007199254740993 has no
  // exact double.
  test.each(['', ' 123', '123 ', '12a', '1e5', '0x10', '12.0', '-', '9007199254740993'])('%j is refused', (text) => {
    expect(() => parseTagNumber(text)).toThrow(RangeError);
  });
});
