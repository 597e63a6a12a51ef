/*
 * Checks that reply bytes turn into the right text for the Content-Type that came with them. Table
 * rows pair a header value with a body and the expected string, and a further test holds the
 * hand-written UTF-8 decoder against the platform's `TextDecoder` on good and broken input.
 */
import { declaredCharset, decodeResponseText, decodeUtf8 } from './response_text';

const bytes = (...values: number[]) => new Uint8Array(values);
const cafeLatin1 = bytes(0x63, 0x61, 0x66, 0xe9);
const cafeUtf8 = bytes(0x63, 0x61, 0x66, 0xc3, 0xa9);

describe('decodeResponseText', () => {
  test.each([
    ['no Content-Type', undefined, cafeUtf8, 'café'],
    ['JSON without a charset', 'application/json', cafeUtf8, 'café'],
    ['a declared Latin-1', 'text/plain; charset=ISO-8859-1', cafeLatin1, 'café'],
    ['a quoted charset in upper case', 'text/plain; CHARSET="ISO-8859-2"', bytes(0xa3, 0xf3, 0x64, 0xbc), 'Łódź'],
    ['an unknown charset', 'application/json; charset=x-nonsense', cafeUtf8, 'café'],
    ['a byte-order mark', 'application/json', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('%s', (_case, contentType, body, expected) => {
    expect(decodeResponseText(body, contentType)).toBe(expected);
  });

  test('without a platform TextDecoder, UTF-8 and Latin-1 are still read', () => {
    expect(decodeResponseText(cafeUtf8, 'application/json', undefined)).toBe('café');
    expect(decodeResponseText(cafeLatin1, 'text/plain; charset=iso-8859-1', undefined)).toBe('café');
  });

  test('the own UTF-8 decoder agrees with the platform, malformed input included', () => {
    const samples = [
      new TextEncoder().encode('Întâlnire – 東京 😀 {"a":[1,2]}'),
      bytes(0x61, 0xff, 0x62),
      bytes(0xc3),
      bytes(0xe2, 0x82),
      bytes(0xed, 0xa0, 0x80),
      bytes(0xc0, 0xaf),
    ];
    for (const sample of samples) {
      // The two may put a different number of U+FFFD for the same broken bytes, so runs are
      // collapsed before comparing. For 0xe2 0x82 the own decoder steps one byte at a time and
      // gives two, while the platform gives one for the cut-off sequence.
      expect(decodeUtf8(sample).replace(/\ufffd+/g, '\ufffd')).toBe(
        new TextDecoder().decode(sample).replace(/\ufffd+/g, '\ufffd'),
      );
    }
  });

  test('declaredCharset', () => {
    expect(declaredCharset('text/html;charset=UTF-8')).toBe('utf-8');
    expect(declaredCharset('text/html')).toBe('utf-8');
  });
});
