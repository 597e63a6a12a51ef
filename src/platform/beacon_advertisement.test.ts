/*
 * Pins the exact bytes that encodeBeaconAdvertisement produces and the errors it raises. The cases
 * start from one valid iBeacon frame and change single parts of it through frame(). Accepted
 * frames are compared as spaced hex text, refused ones by their message.
 */
import { BeaconLayoutError, encodeBeaconAdvertisement, type BeaconFrame } from './beacon_advertisement';

/**
 * Offsets are inclusive and count the two-byte company identifier, so offset 2 is the first byte
 * of manufacturerData.
 */
const IBEACON_LAYOUT = 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24';
const UUID = '4afec988-7757-4ec4-9b8f-3c1b8efafe28';

/**
 * The lookahead leaves out the space after the last pair, so results compare without trimming.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').replace(/(..)(?!$)/g, '$1 ');

const frame = (changes: Partial<BeaconFrame> = {}): BeaconFrame => ({
  layout: IBEACON_LAYOUT,
  manufacturerId: 76,
  identifiers: [UUID, 1, 57920],
  measuredPower: -56,
  ...changes,
});

describe('encodeBeaconAdvertisement', () => {
  test('an iBeacon frame: type 02 15, the UUID, major, minor big-endian and the power byte', () => {
    const { manufacturerData, advertisingData } = encodeBeaconAdvertisement(frame());
    // 57920 is 0xE240, and -56 as a signed byte is 256 - 56 = 200, or c8.
    expect(hex(manufacturerData)).toBe('02 15 4a fe c9 88 77 57 4e c4 9b 8f 3c 1b 8e fa fe 28 00 01 e2 40 c8');
    // Length 26, manufacturer-specific data, Apple's 0x004C least significant byte first.
    expect(hex(advertisingData)).toBe(`1a ff 4c 00 ${hex(manufacturerData)}`);
    // The data is 2 + 16 + 2 + 2 + 1 = 23 bytes. With the type byte and the two-byte manufacturer
    // that makes 26, and the length byte, which does not count itself, gives 27.
    expect(advertisingData).toHaveLength(27);
  });

  // Only the tail is compared, since the type bytes and the UUID before it do not change. The
  // signed power limits 127 and -128 become 7f and 80.
  test.each<[string, Partial<BeaconFrame>, string]>([
    ['the extremes of major and minor', { identifiers: [UUID, 65535, 0] }, 'ff ff 00 00 c8'],
    ['a UUID in capitals', { identifiers: [UUID.toUpperCase(), 0, 123] }, '00 00 00 7b c8'],
    ['the strongest signal', { measuredPower: 127 }, '00 01 e2 40 7f'],
    ['the weakest signal', { measuredPower: -128 }, '00 01 e2 40 80'],
  ])('%s', (_case, changes, tail) => {
    expect(hex(encodeBeaconAdvertisement(frame(changes)).manufacturerData).endsWith(tail)).toBe(true);
  });

  test('a little-endian identifier and a two-byte power are written least significant byte first', () => {
    const { manufacturerData } = encodeBeaconAdvertisement(
      frame({ layout: 'm:2-2=be,i:3-4l,i:5-6,p:7-8', identifiers: [0x1234, 0x1234], measuredPower: -2 }),
    );
    // The "l" suffix turns 0x1234 into 34 12, while the identifier without it stays 12 34. The
    // power -2 is fffe in two bytes and goes out as fe ff without any suffix.
    expect(hex(manufacturerData)).toBe('be 34 12 12 34 fe ff');
  });

  test('a layout with a gap leaves the gap zero and orders terms by offset, not by writing', () => {
    const { manufacturerData } = encodeBeaconAdvertisement(
      frame({ layout: 'p:9-9,i:5-6,m:2-3=abcd', identifiers: [7], measuredPower: 1 }),
    );
    // Offsets 2 to 9 give eight bytes: ab cd, a zero at 4, 00 07, zeros at 7 and 8, then the
    // power.
    expect(hex(manufacturerData)).toBe('ab cd 00 00 07 00 00 01');
  });

  // These are faults of the layout itself. In the last row the power at offset 40 stretches the
  // data to 39 bytes, 43 with the four bytes before it.
  test.each<[string, Partial<BeaconFrame>, RegExp]>([
    ['a data term', { layout: `${IBEACON_LAYOUT},d:25-25` }, /"d:25-25" is not a term/],
    ['a service term', { layout: 's:0-1=feaa,m:2-2=00,p:3-3:-41,i:4-13,i:14-19' }, /"s:0-1=feaa" is not a term/],
    ['a field over the company identifier', { layout: 'm:0-1=004c,i:4-19,p:24-24', identifiers: [UUID] }, /offset 2 or later/],
    ['a range backwards', { layout: 'm:3-2=0215,i:4-19,i:20-21,i:22-23,p:24-24' }, /start first/],
    ['no matching term', { layout: 'i:4-19,i:20-21,i:22-23,p:24-24' }, /no "m" term/],
    ['no power term', { layout: 'm:2-3=0215,i:4-19,i:20-21,i:22-23' }, /no "p" term/],
    ['two fields on one byte', { layout: 'm:2-3=0215,i:4-19,i:20-21,i:21-22,p:24-24' }, /share offset 21/],
    ['an advertisement longer than 31 bytes', { layout: 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:40-40' }, /at most 31 fit/],
  ])('refuses %s', (_case, changes, message) => {
    // Encoded twice because one toThrow checks either the error class or the message.
    expect(() => encodeBeaconAdvertisement(frame(changes))).toThrow(BeaconLayoutError);
    expect(() => encodeBeaconAdvertisement(frame(changes))).toThrow(message);
  });

  // Here the layout is valid and the values do not fit it. Messages count identifiers from 1, so
  // identifier 2 is the major, whose two bytes end at 65535.
  test.each<[string, Partial<BeaconFrame>, RegExp]>([
    ['a major beyond 16 bits', { identifiers: [UUID, 65536, 0] }, /identifier 2 65536 does not fit in 2 bytes/],
    ['a negative minor', { identifiers: [UUID, 0, -1] }, /identifier 3 -1 does not fit/],
    ['a malformed UUID', { identifiers: ['4afec988-7757-4ec4-9b8f', 1, 2] }, /is not a UUID/],
    ['too few identifiers', { identifiers: [UUID, 1] }, /holds 3 identifiers, 2 were given/],
    ['a power beyond one signed byte', { measuredPower: -129 }, /does not fit in 1 signed bytes/],
    ['a manufacturer beyond 16 bits', { manufacturerId: 0x10000 }, /not a 16-bit number/],
  ])('refuses %s', (_case, changes, message) => {
    expect(() => encodeBeaconAdvertisement(frame(changes))).toThrow(message);
  });
});
