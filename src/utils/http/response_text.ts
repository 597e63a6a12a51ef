/** The character set named by a Content-Type value, lower-cased; "utf-8" when none is named. */
export function declaredCharset(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2].toLowerCase() : 'utf-8';
}

type DecoderConstructor = new (label?: string) => { decode(input: Uint8Array): string };

/**
 * Reply bytes as text in the character set the reply declares. An unknown character set is
 * read as UTF-8 (what JSON must be anyway). Without a platform `TextDecoder` (older Hermes
 * engines lack one) UTF-8 and Latin-1 are decoded here.
 */
export function decodeResponseText(
  bytes: Uint8Array,
  contentType: string | undefined,
  Decoder: DecoderConstructor | undefined = (globalThis as { TextDecoder?: DecoderConstructor }).TextDecoder,
): string {
  const charset = declaredCharset(contentType);
  if (Decoder) {
    try {
      return new Decoder(charset).decode(bytes);
    } catch {
      return new Decoder('utf-8').decode(bytes);
    }
  }
  return LATIN_1.has(charset) ? decodeLatin1(bytes) : decodeUtf8(bytes);
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

const REPLACEMENT = 0xfffd;

/** UTF-8 with U+FFFD for malformed sequences and a leading byte-order mark dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length = lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead >= 0xe0 && lead < 0xf0 ? 3 : lead >= 0xf0 && lead < 0xf5 ? 4 : 0;
    if (length === 0) {
      codes.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    let valid = i + length <= bytes.length;
    for (let k = 1; valid && k < length; k++) {
      const next = bytes[i + k];
      valid = (next & 0xc0) === 0x80;
      code = (code << 6) | (next & 0x3f);
    }
    const minimum = [0, 0, 0x80, 0x800, 0x10000][length];
    if (!valid || code < minimum || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      codes.push(REPLACEMENT);
      i += 1;
      continue;
    }
    codes.push(code);
    i += length;
  }
  let text = '';
  for (let start = 0; start < codes.length; start += 4096) {
    text += String.fromCodePoint(...codes.slice(start, start + 4096));
  }
  return text;
}
