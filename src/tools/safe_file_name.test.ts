/*
 * Checks `safeBaseName` first on chosen names with exact results, then on random ones against the
 * rules that must hold for any input. The fallback goes through the same cleaning as the name, so
 * it is fed unsafe values too.
 */
import fc from 'fast-check';

import { MAX_FILE_NAME_BYTES, safeBaseName } from './safe_file_name';

describe('safeBaseName', () => {
  test.each([
    ['Cerere_concediu.pdf', 'Cerere_concediu.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['..', 'file'],
    ['../', 'file'],
    ['', 'file'],
    ['   ', 'file'],
    ['.hidden', 'hidden'],
    ['report.pdf. . ', 'report.pdf'],
    ['pay\u0000slip\n.pdf', 'payslip.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['a<b>c:d"e|f?g*h.xlsx', 'abcdefgh.xlsx'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['Fluturaș salariu.pdf', 'Fluturaș salariu.pdf'],
    ['raport..final...pdf', 'raport.final.pdf'],
    ['C:\\Users\\x\\Desktop\\raport.xls', 'raport.xls'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeBaseName(input)).toBe(expected);
  });

  test('an absent name or one with nothing left takes the fallback, made safe itself', () => {
    expect(safeBaseName(undefined, 'document.pdf')).toBe('document.pdf');
    // Nothing follows the last slash, so the fallback is used and loses its own path.
    expect(safeBaseName('///', '../x.zip')).toBe('x.zip');
    // The two dots fold to one, which is then trimmed away, leaving the built-in default.
    expect(safeBaseName(null, '..')).toBe('file');
  });

  test('a long name is cut to the byte bound and keeps its extension', () => {
    // Each letter takes 2 bytes, 404 with the extension. The 4 bytes of ".pdf" leave 146 for the
    // stem, so 73 letters remain.
    const result = safeBaseName(`${'ș'.repeat(200)}.pdf`);
    expect(result.endsWith('.pdf')).toBe(true);
    expect(Buffer.byteLength(result, 'utf8')).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });

  test('no result ever holds a separator, "..", a control character or a leading dot', () => {
    // Wholly random text seldom forms paths, so the second generator packs dots, separators and
    // spaces closely together.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 400 }), fc.stringMatching(/^[a./\\ ]{0,30}$/)), fc.string({ maxLength: 20 }), (name, fallback) => {
        const result = safeBaseName(name, fallback);
        expect(result.length).toBeGreaterThan(0);
        expect(result).not.toMatch(/[/\\]|\.\.|\p{Cc}|^\./u);
        expect(Buffer.byteLength(result, 'utf8')).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      }),
      { numRuns: 2000 },
    );
  });
});
