// The bytes a beacon sends, built from the same layout text the Android transmitter reads.
// Offsets in the layout count from the first byte of the two-byte manufacturer identifier, so
// the fields start at offset 2, and a field is written where its term says:
//   "m:2-3=0215"  fixed bytes (big-endian hex)
//   "i:4-19"      an identifier, big-endian ("l" after the range: little-endian)
//   "p:24-24"     the measured power at 1 m, signed, least significant byte first
// Identifiers are given in the order of their terms: a UUID text or a whole number.

export interface BeaconFrame {
  layout: string;
  /** Bluetooth company identifier, such as 76 (0x004C) for Apple's iBeacon. */
  manufacturerId: number;
  identifiers: readonly (string | number)[];
  /** Calibrated signal strength at 1 m, in dBm. */
  measuredPower: number;
}

export interface BeaconAdvertisementBytes {
  /** What follows the company identifier in the manufacturer-specific data. */
  manufacturerData: Uint8Array;
  /**
   * The whole advertising data as a receiver sees it: one manufacturer-specific structure
   * (length, type 0xFF, company identifier least significant byte first, the data). The
   * platform adds a flags structure only to connectable advertisements, which a beacon is not.
   */
  advertisingData: Uint8Array;
}

export class BeaconLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BeaconLayoutError';
  }
}

interface Field {
  start: number;
  end: number;
}

interface ParsedLayout {
  matching: Field & { hex: string };
  identifiers: (Field & { littleEndian: boolean })[];
  power: Field;
}

/** The legacy advertising packet carries at most 31 bytes of data. */
const MAX_ADVERTISING_BYTES = 31;
const FIRST_FIELD_OFFSET = 2;
const MANUFACTURER_SPECIFIC_DATA = 0xff;
const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const TERMS: readonly [RegExp, (match: RegExpExecArray, layout: Partial<ParsedLayout>) => void][] = [
  [
    /^m:(\d+)-(\d+)=([0-9a-f]+)$/i,
    (m, layout) => {
      if (layout.matching) throw new BeaconLayoutError('the layout has more than one "m" term');
      layout.matching = { ...field(m), hex: m[3] };
    },
  ],
  [/^i:(\d+)-(\d+)(l?)$/, (m, layout) => (layout.identifiers ??= []).push({ ...field(m), littleEndian: m[3] === 'l' })],
  [
    /^p:(\d+)-(\d+)(?::-?\d+)?$/,
    (m, layout) => {
      if (layout.power) throw new BeaconLayoutError('the layout has more than one "p" term');
      layout.power = field(m);
    },
  ],
];

function field(match: RegExpExecArray): Field {
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (start < FIRST_FIELD_OFFSET || end < start) {
    throw new BeaconLayoutError(`"${match[0]}" must lie at offset ${FIRST_FIELD_OFFSET} or later, start first`);
  }
  return { start, end };
}

function parseLayout(text: string): ParsedLayout {
  const layout: Partial<ParsedLayout> = {};
  for (const term of text.split(',')) {
    const known = TERMS.find(([pattern]) => pattern.test(term));
    if (!known) throw new BeaconLayoutError(`"${term}" is not a term this transmitter writes`);
    known[1](known[0].exec(term) as RegExpExecArray, layout);
  }
  if (!layout.matching) throw new BeaconLayoutError('the layout has no "m" term');
  if (!layout.power) throw new BeaconLayoutError('the layout has no "p" term');
  if (!layout.identifiers) throw new BeaconLayoutError('the layout has no "i" term');
  return layout as ParsedLayout;
}

const length = (f: Field) => f.end - f.start + 1;

function unsignedBytes(value: number, byteCount: number, what: string): number[] {
  if (!Number.isSafeInteger(value) || value < 0 || value >= 256 ** byteCount) {
    throw new RangeError(`${what} ${value} does not fit in ${byteCount} bytes`);
  }
  const bytes: number[] = [];
  for (let i = byteCount - 1; i >= 0; i -= 1) bytes.push(Math.floor(value / 256 ** i) % 256);
  return bytes;
}

function identifierBytes(value: string | number, target: ParsedLayout['identifiers'][number], index: number): number[] {
  const what = `identifier ${index + 1}`;
  let bytes: number[];
  if (typeof value === 'number') {
    bytes = unsignedBytes(value, length(target), what);
  } else {
    if (!UUID_TEXT.test(value)) throw new RangeError(`${what} "${value}" is not a UUID`);
    bytes = (value.replace(/-/g, '').match(/../g) as string[]).map((pair) => parseInt(pair, 16));
    if (bytes.length !== length(target)) throw new RangeError(`${what} needs ${length(target)} bytes, a UUID has 16`);
  }
  return target.littleEndian ? bytes.reverse() : bytes;
}

function powerBytes(power: number, byteCount: number): number[] {
  const limit = 2 ** (8 * byteCount - 1);
  if (!Number.isInteger(power) || power < -limit || power >= limit) {
    throw new RangeError(`measured power ${power} does not fit in ${byteCount} signed bytes`);
  }
  const unsigned = power < 0 ? power + 2 * limit : power;
  return unsignedBytes(unsigned, byteCount, 'measured power').reverse();
}

/** The manufacturer data and the whole advertising data of a beacon frame. */
export function encodeBeaconAdvertisement(frame: BeaconFrame): BeaconAdvertisementBytes {
  const layout = parseLayout(frame.layout);
  if (frame.identifiers.length !== layout.identifiers.length) {
    throw new RangeError(`the layout holds ${layout.identifiers.length} identifiers, ${frame.identifiers.length} were given`);
  }
  const { manufacturerId } = frame;
  if (!Number.isInteger(manufacturerId) || manufacturerId < 0 || manufacturerId > 0xffff) {
    throw new RangeError(`manufacturer identifier ${manufacturerId} is not a 16-bit number`);
  }
  const writes: [Field, number[]][] = [
    [layout.matching, unsignedBytes(parseInt(layout.matching.hex, 16), length(layout.matching), 'matching code')],
    ...layout.identifiers.map((target, i): [Field, number[]] => [target, identifierBytes(frame.identifiers[i], target, i)]),
    [layout.power, powerBytes(frame.measuredPower, length(layout.power))],
  ];
  const lastOffset = Math.max(...writes.map(([target]) => target.end));
  const data = new Uint8Array(lastOffset + 1 - FIRST_FIELD_OFFSET);
  const written = new Set<number>();
  for (const [target, bytes] of writes) {
    bytes.forEach((byte, i) => {
      const offset = target.start + i;
      if (written.has(offset)) throw new BeaconLayoutError(`two terms of the layout share offset ${offset}`);
      written.add(offset);
      data[offset - FIRST_FIELD_OFFSET] = byte;
    });
  }
  const structureLength = 1 + 2 + data.length;
  const advertisingData = Uint8Array.from([
    structureLength,
    MANUFACTURER_SPECIFIC_DATA,
    manufacturerId & 0xff,
    manufacturerId >>> 8,
    ...data,
  ]);
  if (advertisingData.length > MAX_ADVERTISING_BYTES) {
    throw new BeaconLayoutError(`the advertisement needs ${advertisingData.length} bytes, at most ${MAX_ADVERTISING_BYTES} fit`);
  }
  return { manufacturerData: data, advertisingData };
}
