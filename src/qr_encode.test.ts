/*
 * Pins how a tag and a moment become a 32-bit code and how the tag is read back. The inner step
 * works on seconds already shifted to local time, while encoding and decoding take a zone and
 * epoch milliseconds, so several tests compute the shift by hand and compare the two levels. Fixed
 * codes guard the exact format, and generated inputs guard the range and the round trip.
 */
import fc from 'fast-check';

import { checkByte, CODE_PERIOD_SECONDS, MAX_USABLE_TAG, QrEncode } from './qr_encode';

const ms = (iso: string) => Date.parse(iso);
const HOUR = 3600;

describe('QrEncode._encode', () => {
  test.each<[string, number]>([
    ['zero', 0],
    ['negative', -1],
    ['all 24 bits set (reserved)', 0xffffff],
    ['beyond 24 bits', 0x1000000],
    ['not whole', 1.5],
    ['not a number', Number.NaN],
  ])('a tag that is %s gives 0', (_case, tag) => {
    // Zero cannot be mistaken for a code, since real codes start at 2 ** 24.
    expect(QrEncode._encode(tag, 1_736_928_000)).toBe(0);
  });

  test('the largest usable tag gives a code', () => {
    expect(QrEncode._encode(MAX_USABLE_TAG, 1_736_928_000)).toBeGreaterThanOrEqual(2 ** 24);
  });

  test('every code of a usable tag is a 32-bit number with a non-zero top byte', () => {
    // The seconds run past 32 bits on purpose, and the upper bound also catches a result left as a
    // negative signed integer.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: MAX_USABLE_TAG }), fc.integer({ min: 0, max: 2 ** 33 }), (tag, seconds) => {
        const code = QrEncode._encode(tag, seconds);
        return Number.isInteger(code) && code >= 2 ** 24 && code <= 0xffffffff;
      }),
    );
  });

  test('when the mixing empties the top byte, bit 24 is set', () => {
    // Tag 1 has check byte 7; a period number ending in the byte 7 cancels it.
    expect(checkByte(1)).toBe(7);
    // The period number is 0x694907, whose low byte 7 meets check byte 7 and leaves 0 on top;
    // setting bit 24 makes that byte 1.
    const seconds = 0x694907 * CODE_PERIOD_SECONDS;
    expect(QrEncode._encode(1, seconds) >>> 24).toBe(1);
  });

  test('the code holds for one period of 256 seconds and changes at its end', () => {
    // A multiple of the period is its first second, so start + 255 still shares the code while
    // start - 1 belongs to the period before.
    const start = 6_785_000 * CODE_PERIOD_SECONDS;
    const code = QrEncode._encode(123456, start);
    expect(QrEncode._encode(123456, start + CODE_PERIOD_SECONDS - 1)).toBe(code);
    expect(QrEncode._encode(123456, start + CODE_PERIOD_SECONDS)).not.toBe(code);
    expect(QrEncode._encode(123456, start - 1)).not.toBe(code);
  });
});

describe('QrEncode._htonl', () => {
  // The result is unsigned, so all ones stay 0xffffffff and do not become -1. Input above 32 bits
  // is cut first: 2 ** 32 + 1 counts as 1.
  test.each<[number, number]>([
    [0x12345678, 0x78563412],
    [0, 0],
    [0xffffffff, 0xffffffff],
    [1, 0x01000000],
    [0xff000000, 0xff],
    [2 ** 32 + 1, 0x01000000],
  ])('0x%s reverses to the expected word', (value, expected) => {
    expect(QrEncode._htonl(value)).toBe(expected);
  });
});

describe('QrEncode.encode', () => {
  // Pinned codes of the terminal contract, computed by an independent implementation: a change
  // here means the terminals no longer read the phones.
  test.each<[number, string | undefined, string, number]>([
    [123456, 'Europe/Bucharest', '2025-01-15T08:00:00Z', 1_116_112_192],
    [123456, 'Europe/Bucharest', '2025-07-15T08:00:00Z', 4_051_143_232],
    [16_777_214, 'Asia/Kolkata', '2025-01-15T08:00:00Z', 3_111_688_446],
    [1, 'America/St_Johns', '2025-01-15T08:00:00Z', 1_200_056_065],
    [234567, 'UTC', '2030-12-31T23:59:59Z', 3_518_948_935],
  ])('tag %d in %s at %s is %d', (tag, zone, instant, expected) => {
    expect(QrEncode.encode(tag, zone, ms(instant))).toBe(expected);
  });

  // Half-hour offsets lose their minutes towards zero: +5:30 counts as 5, and -3:30 as -3, not -4.
  test.each([
    ['Asia/Kolkata', 5],
    ['America/St_Johns', -3],
    ['Europe/Bucharest', 2],
  ])('the local time of %s is the UTC time shifted by %d whole hours', (zone, hours) => {
    const now = ms('2025-01-15T08:07:13.900Z');
    expect(QrEncode.encode(777, zone, now)).toBe(QrEncode._encode(777, Math.floor(now / 1000) + hours * HOUR));
  });

  test.each([undefined, null, '', 'No/Such_Zone'])('the zone %j gives the code of Europe/Bucharest', (zone) => {
    const now = ms('2025-03-10T10:00:00Z');
    expect(QrEncode.encode(123456, zone, now)).toBe(QrEncode.encode(123456, 'Europe/Bucharest', now));
  });

  // The offset is the one in force at the instant itself: one second before the change it is 2
  // hours, at the change 3, so local time goes from 02:59:59 to 04:00:00.
  test('across the spring change of Bucharest the local time jumps by the extra hour', () => {
    const change = ms('2025-03-30T01:00:00Z');
    const before = change - 1000;
    expect(QrEncode.encode(5, 'Europe/Bucharest', before)).toBe(QrEncode._encode(5, before / 1000 + 2 * HOUR));
    expect(QrEncode.encode(5, 'Europe/Bucharest', change)).toBe(QrEncode._encode(5, change / 1000 + 3 * HOUR));
  });

  test('two computations in the same period agree', () => {
    const first = ms('2025-05-05T09:00:00Z');
    // Both moments fall in the same whole second, 100 seconds after the first, so the extra
    // millisecond must not matter.
    expect(QrEncode.encode(42, 'Europe/Bucharest', first + 100_000)).toBe(QrEncode.encode(42, 'Europe/Bucharest', first + 100_001));
  });
});

describe('QrEncode.decode', () => {
  const instants = fc.integer({ min: ms('2000-01-01T00:00:00Z'), max: ms('2100-01-01T00:00:00Z') });
  const zones = fc.constantFrom('Europe/Bucharest', 'Asia/Kolkata', 'America/St_Johns', 'UTC', undefined);

  test('recovers the tag from a code read in the same period, also as text', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: MAX_USABLE_TAG }), instants, zones, (tag, at, zone) => {
        const code = QrEncode.encode(tag, zone, at);
        // Decoding needs the zone and a moment of the encoding; the code may be a number or
        // decimal text, the moment milliseconds or a Date.
        return QrEncode.decode(code, zone, at) === tag && QrEncode.decode(String(code), zone, new Date(at)) === tag;
      }),
    );
  });

  test('recovers the tag of a code whose top byte was forced', () => {
    // UTC adds no shift, so this is again the period where tag 1 has its check byte cancelled.
    // Decoding has to accept the forced 1 in place of the computed 0.
    const at = 0x694907 * CODE_PERIOD_SECONDS * 1000;
    const code = QrEncode.encode(1, 'UTC', at);
    expect(code >>> 24).toBe(1);
    expect(QrEncode.decode(code, 'UTC', at)).toBe(1);
  });

  test('a code of another period or another zone is not taken for the tag', () => {
    const at = ms('2025-01-15T08:00:00Z');
    const code = QrEncode.encode(123456, 'Europe/Bucharest', at);
    // Two periods later the period number is 6,784,905 instead of 6,784,903; Kolkata, three hours
    // ahead of Bucharest, gives 6,784,945. The assertions only exclude the original tag, so
    // another tag or undefined would both pass.
    expect(QrEncode.decode(code, 'Europe/Bucharest', at + 2 * CODE_PERIOD_SECONDS * 1000)).not.toBe(123456);
    expect(QrEncode.decode(code, 'Asia/Kolkata', at)).not.toBe(123456);
  });

  // Size alone rules out 255, which has an empty top byte, and 4294967296, which is 2 ** 32. The
  // text with a leading space would otherwise be 2 ** 24, the smallest value in range, so spaces
  // are not trimmed away.
  test.each(['0', '', 'abc', '-16777216', '12.5', ' 16777216', '4294967296', '99999999999', '255'])(
    'the text %j is no code',
    (text) => {
      expect(QrEncode.decode(text, 'Europe/Bucharest', ms('2025-01-15T08:00:00Z'))).toBeUndefined();
    },
  );
});
