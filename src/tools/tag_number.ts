const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The presence tag as a number: `SessionInfo.tagString` read as a decimal integer (an optional
 * sign, then digits only). Anything else, and a number too large to hold exactly, throws.
 */
export function parseTagNumber(tagString: string): number {
  if (!DECIMAL_INTEGER.test(tagString)) {
    throw new RangeError(`The tag "${tagString}" is not a decimal integer`);
  }
  const tag = Number(tagString);
  if (!Number.isSafeInteger(tag)) throw new RangeError(`The tag "${tagString}" is too large`);
  return tag;
}
