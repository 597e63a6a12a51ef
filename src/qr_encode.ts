// The rotating presence code shown as a QR code to the clock-in terminals.
//
// TERMINAL CONTRACT: these three values must be the same on every terminal that reads the
// code, and change only together with the terminals' software.
//   1. Check byte: CRC-8 with polynomial 0x07, initial value 0, no reflection and no final XOR
//      (CRC-8/SMBUS), over the tag's three bytes, most significant first.
//   2. Time shift: the local time in seconds is shifted right by 8 bits, so a code holds for
//      256 seconds (4 min 16 s) of local time and changes at each multiple of 256.
//   3. Forced bit: when the top byte of the mixed word comes out zero, bit 24 is set, so every
//      code of a usable tag is at least 16,777,216.
// A terminal recovers the tag with `QrEncode.decode`.

import { DateTimeExtension } from './tools/date_time_extension';

export const TERMINAL_CONTRACT = {
  /** CRC-8/SMBUS generator polynomial of the check byte. */
  checkBytePolynomial: 0x07,
  /** Right shift applied to the local time in seconds. */
  timeShiftBits: 8,
  /** The bit set when the mixed word's top byte is zero. */
  forcedTopBit: 1 << 24,
} as const;

/** Largest usable tag: 24 bits, with 0xFFFFFF reserved. */
export const MAX_USABLE_TAG = 0xfffffe;

/** How long one code stands, in seconds of local time. */
export const CODE_PERIOD_SECONDS = 2 ** TERMINAL_CONTRACT.timeShiftBits;

const SECONDS_PER_HOUR = 3600;
const TOP_BYTE_SHIFT = 24;

function isUsableTag(tag: number): boolean {
  return Number.isInteger(tag) && tag >= 1 && tag <= MAX_USABLE_TAG;
}

/** CRC-8/SMBUS over the tag's three bytes, most significant first. */
export function checkByte(tag: number): number {
  let crc = 0;
  for (const byte of [(tag >>> 16) & 0xff, (tag >>> 8) & 0xff, tag & 0xff]) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x80 ? ((crc << 1) ^ TERMINAL_CONTRACT.checkBytePolynomial) & 0xff : (crc << 1) & 0xff;
    }
  }
  return crc;
}

/** The low 32 bits of the value with their byte order reversed (host to network order). */
function _htonl(value: number): number {
  const word = value >>> 0;
  return (((word & 0xff) << 24) | (((word >>> 8) & 0xff) << 16) | (((word >>> 16) & 0xff) << 8) | (word >>> 24)) >>> 0;
}

/** The time word mixed into the code: local seconds reduced to their period, byte-reversed. */
function periodWord(localSeconds: number): number {
  return _htonl(Math.floor(localSeconds / CODE_PERIOD_SECONDS));
}

/** Mixes the tag with the local time in seconds; 0 for a tag outside 1 to 16,777,214. */
function _encode(tag: number, localSeconds: number): number {
  if (!isUsableTag(tag)) return 0;
  const key = ((checkByte(tag) << TOP_BYTE_SHIFT) | tag) >>> 0;
  const mixed = (periodWord(localSeconds) ^ key) >>> 0;
  return mixed >>> TOP_BYTE_SHIFT === 0 ? (mixed | TERMINAL_CONTRACT.forcedTopBit) >>> 0 : mixed;
}

/**
 * The company's wall-clock time in whole seconds counted as if it were UTC, with any part
 * hour of the zone's offset dropped.
 */
function localSecondsAt(nowMs: number, timeZoneId: string | null | undefined): number {
  const shiftHours = DateTimeExtension.hoursShiftForTimeZone(nowMs, timeZoneId);
  return Math.floor(nowMs / 1000) + shiftHours * SECONDS_PER_HOUR;
}

/** The presence code of the tag at the instant (now by default) in the company's zone. */
function encode(tag: number, timeZoneId: string | null | undefined, nowMs: number = Date.now()): number {
  return _encode(tag, localSecondsAt(nowMs, timeZoneId));
}

const CODE_TEXT = /^\d{1,10}$/;

/**
 * What a terminal does with a code read at the instant `at` in the company's zone: the tag it
 * stands for, or undefined when it is not a code of that period. The forced bit is tried both
 * ways; the check byte tells which one was meant.
 */
function decode(code: number | string, timeZoneId: string | null | undefined, at: Date | number): number | undefined {
  const text = String(code);
  if (!CODE_TEXT.test(text)) return undefined;
  const value = Number(text);
  if (value > 0xffffffff || value >>> TOP_BYTE_SHIFT === 0) return undefined;
  const time = periodWord(localSecondsAt(typeof at === 'number' ? at : at.getTime(), timeZoneId));
  const candidates = [value];
  if (value >>> TOP_BYTE_SHIFT === TERMINAL_CONTRACT.forcedTopBit >>> TOP_BYTE_SHIFT) {
    candidates.push((value ^ TERMINAL_CONTRACT.forcedTopBit) >>> 0);
  }
  for (const candidate of candidates) {
    const key = (candidate ^ time) >>> 0;
    const tag = key & 0xffffff;
    if (isUsableTag(tag) && checkByte(tag) === key >>> TOP_BYTE_SHIFT) return tag;
  }
  return undefined;
}

export const QrEncode = { encode, decode, _encode, _htonl };
