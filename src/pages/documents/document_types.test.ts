/*
 * Pins the rules that decide whether a document may be added and which name it is uploaded under.
 * The company's setting is parsed into a list of extensions, and that list then judges file names
 * and words the refusal. An empty list lets any name through, even one without an extension.
 * Upload names are checked separately, with a fixed time.
 */
import { allowedDocumentTypes, allowedTypesDescription, isAllowedDocument, uploadFileName } from './document_types';

describe('allowed document types', () => {
  test.each<[string | undefined, string[]]>([
    [' PDF,.jpg,,', ['pdf', 'jpg']],
    ['pdf,jpg,jpeg,png', ['pdf', 'jpg', 'jpeg', 'png']],
    // The first dot goes, wherever it stands.
    ['.PDF , jpg., .Docx ', ['pdf', 'jpg', 'docx']],
    [' , ,', []],
    ['', []],
    [undefined, []],
  ])('the setting %j gives %j', (setting, types) => {
    expect(allowedDocumentTypes(setting)).toEqual(types);
  });

  const pdfAndJpg = allowedDocumentTypes(' PDF,.jpg,,');
  test.each<[string, readonly string[], boolean]>([
    ['scan.PDF', pdfAndJpg, true],
    ['IMG1717171717.jpg', pdfAndJpg, true],
    ['photo.png', pdfAndJpg, false],
    ['archive.pdf.zip', pdfAndJpg, false],
    ['README', pdfAndJpg, false],
    ['.pdf', pdfAndJpg, false],
    ['/storage/emulated/0/Download/offer.pdf', pdfAndJpg, true],
    ['anything.exe', [], true],
    ['no extension', [], true],
  ])('%s against %j: allowed %s', (name, allowed, expected) => {
    expect(isAllowedDocument(name, allowed)).toBe(expected);
  });

  test('the refusal lists the allowed types each with its dot', () => {
    expect(allowedTypesDescription(pdfAndJpg)).toBe('.pdf, .jpg');
  });
});

describe('the name a document is uploaded under', () => {
  // Divided by 1000 this is 1717171717.499, which rounds down to 1717171717. One millisecond more,
  // as in the last test, gives 1717171717.5 and rounds up to 1717171718, so plain truncation would
  // fail there.
  const at = 1_717_171_717_499;
  test.each<[string, boolean, string]>([
    ['scan.PDF', false, 'scan.PDF'],
    ['1f0c-photo.jpg', true, 'IMG1717171717.jpg'],
    ['shot.jpeg', true, 'IMG1717171717.jpeg'],
    ['no_extension', true, 'IMG1717171717'],
    // A name from outside cannot climb out of the folder it is joined to.
    ['../../shared_prefs/LoginBloc.xml', false, 'LoginBloc.xml'],
    ['', false, 'file'],
  ])('%j, renamed %s: %j', (name, rename, expected) => {
    expect(uploadFileName(name, rename, at)).toBe(expected);
  });

  test('the seconds are rounded to the nearest', () => {
    expect(uploadFileName('a.jpg', true, 1_717_171_717_500)).toBe('IMG1717171718.jpg');
  });
});
