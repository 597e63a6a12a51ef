/*
 * Checks the exact, ordered list of fallback addresses built for a failed document address. The
 * generator logs an error and returns what it has instead of throwing, so each test captures the
 * log: the lines tell a list cut short from one that is complete. The capture starts before each
 * test and stops after it.
 */
import { captureLog } from '../tools/log';

import { _generateAlternativeUrls, portalFileUrl } from './alternative_urls';

/**
 * The const assertion keeps portalScheme as the literal 'https' instead of widening it to string.
 */
const portal = { portalScheme: 'https', portalHost: 'portal.example.com' } as const;

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.stop());

describe('_generateAlternativeUrls', () => {
  test('a file address on a three-label host: the other scheme, the other two forms, then the API form', () => {
    expect(_generateAlternativeUrls('https://portal.example.com/FileUpload/File?fileId=7', portal)).toEqual([
      'http://portal.example.com/FileUpload/File?fileId=7',
      'https://portal.example.com/FileUpload/Download?fileId=7',
      'https://portal.example.com/FileUpload/GetFile?fileId=7',
      'https://portal.example.com/api/files/7',
    ]);
    // No logged line means no step threw, so the list is complete.
    expect(logged.lines).toEqual([]);
  });

  test.each<[string, string, string[]]>([
    [
      'a "www." host loses it',
      'https://www.portal.example.com/reports/raport.xlsx',
      ['http://www.portal.example.com/reports/raport.xlsx', 'https://portal.example.com/reports/raport.xlsx'],
    ],
    [
      'a host of four labels gains "www."',
      'http://hr.portal.example.com:8443/reports/a.pdf',
      ['https://hr.portal.example.com:8443/reports/a.pdf', 'http://www.hr.portal.example.com:8443/reports/a.pdf'],
    ],
    ['an IP address never gets a "www." form', 'http://10.0.0.12/reports/a.pdf', ['https://10.0.0.12/reports/a.pdf']],
    [
      'the Download form offers the portal forms by identifier, not itself',
      'https://portal.example.com/FileUpload/Download?fileId=9',
      [
        'http://portal.example.com/FileUpload/Download?fileId=9',
        'https://portal.example.com/FileUpload/File?fileId=9',
        'https://portal.example.com/api/files/9',
      ],
    ],
    [
      'an address on another host is tried on the portal by its identifier',
      'https://cdn.example.org/FileUpload/File?fileId=5&v=2',
      [
        'http://cdn.example.org/FileUpload/File?fileId=5&v=2',
        'https://cdn.example.org/FileUpload/Download?fileId=5&v=2',
        'https://cdn.example.org/FileUpload/GetFile?fileId=5&v=2',
        'https://portal.example.com/FileUpload/File?fileId=5',
        'https://portal.example.com/FileUpload/Download?fileId=5',
        'https://portal.example.com/api/files/5',
      ],
    ],
    [
      'an identifier that would add parameters is escaped',
      'https://portal.example.com/x?fileId=1%26admin%3Dtrue',
      [
        'http://portal.example.com/x?fileId=1%26admin%3Dtrue',
        'https://portal.example.com/FileUpload/File?fileId=1%26admin%3Dtrue',
        'https://portal.example.com/FileUpload/Download?fileId=1%26admin%3Dtrue',
        'https://portal.example.com/api/files/1%26admin%3Dtrue',
      ],
    ],
    ['a page without a file form has only the other scheme', 'https://portal.example.com/shifts_planning_employee?embed=1', ['http://portal.example.com/shifts_planning_employee?embed=1']],
  ])('%s', (_case, url, expected) => {
    // Order counts here, because callers are meant to try the addresses from first to last.
    expect(_generateAlternativeUrls(url, portal)).toEqual(expected);
  });

  // Only the first candidate switches to https; the identifier forms take scheme, host and port
  // from the settings.
  test('the loopback portal of development keeps its own scheme for the identifier forms', () => {
    expect(
      _generateAlternativeUrls('http://127.0.0.1:8080/FileUpload/File?fileId=7', { portalScheme: 'http', portalHost: '127.0.0.1:8080' }),
    ).toEqual([
      'https://127.0.0.1:8080/FileUpload/File?fileId=7',
      'http://127.0.0.1:8080/FileUpload/Download?fileId=7',
      'http://127.0.0.1:8080/FileUpload/GetFile?fileId=7',
      'http://127.0.0.1:8080/api/files/7',
    ]);
  });

  // The scheme candidate is added before the throw and survives it. The path /docs has no "/File",
  // so the code looks for a "?" and finds none.
  test('a step that cannot be taken is logged and ends the list with what was built', () => {
    // "FileUpload" outside the path with no query: the "/File?" form cannot be built.
    expect(_generateAlternativeUrls('https://fileupload-host.example.com/docs#FileUpload', portal)).toEqual([
      'http://fileupload-host.example.com/docs#FileUpload',
    ]);
    expect(logged.lines).toEqual(['Error generating alternative URLs: Error: No query in https://fileupload-host.example.com/docs#FileUpload']);
  });

  // Parsing comes first, so its failure leaves no candidate at all.
  test('an address that cannot be read has no alternatives', () => {
    expect(_generateAlternativeUrls('/FileUpload/File?fileId=7', portal)).toEqual([]);
    // Matches only the start of the line, leaving the rest of the message free to change.
    expect(logged.lines[0]).toMatch(/^Error generating alternative URLs: AddressError: Not an absolute address/);
  });

  // Leaving out the form argument selects "File".
  test('portalFileUrl builds the file address by identifier', () => {
    expect(portalFileUrl(portal, '42')).toBe('https://portal.example.com/FileUpload/File?fileId=42');
  });
});
