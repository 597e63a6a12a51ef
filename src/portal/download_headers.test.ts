/*
 * Checks which requests carry the portal's cookie and token, and the exact headers that go out.
 * One table runs through both the yes-or-no decision and the headers built from it, so the two
 * cannot drift apart; the later tests fix the header order and the signed-out case. Inputs are
 * literals and nothing is sent.
 */
import { downloadHeaders, fileIdLookupHeaders, mayCarryPortalCredentials } from './download_headers';

const portal = { portalScheme: 'https', portalHost: 'portal.example.com' } as const;
const loopback = { portalScheme: 'http', portalHost: '127.0.0.1:8080' } as const;
const signedIn = { cookieHeader: 'Abp.AuthToken=T; Abp.Localization.CultureName=ro-RO', token: 'T' };

describe('credentials of a native download', () => {
  test.each<[string, typeof portal | typeof loopback, string, boolean]>([
    ['the portal over https', portal, 'https://portal.example.com/FileUpload/File?fileId=7', true],
    ['the portal with its default port written out', portal, 'https://Portal.Example.com:443/FileUpload/File?fileId=7', true],
    ['the portal over plain http', portal, 'http://portal.example.com/FileUpload/File?fileId=7', false],
    ['another port of the portal host', portal, 'https://portal.example.com:8443/x.pdf', false],
    ['its "www." name', portal, 'https://www.portal.example.com/x.pdf', false],
    ['a look-alike host', portal, 'https://portal.example.com.evil.example/x.pdf', false],
    ['user information posing as the portal', portal, 'https://portal.example.com@evil.example/x.pdf', false],
    ['another host', portal, 'https://cdn.example.org/x.pdf', false],
    ['an address that cannot be read', portal, '/FileUpload/File?fileId=7', false],
    ['a loopback portal over its own scheme', loopback, 'http://127.0.0.1:8080/FileUpload/File?fileId=7', true],
    ['a loopback portal over https', loopback, 'https://127.0.0.1:8080/FileUpload/File?fileId=7', true],
    ['another loopback port', loopback, 'http://127.0.0.1:9090/FileUpload/File?fileId=7', false],
  ])('%s: %s', (_case, settings, url, allowed) => {
    expect(mayCarryPortalCredentials(url, settings)).toBe(allowed);
    const headers = downloadHeaders(url, signedIn, settings);
    // Both headers present must equal the expectation here, and either one present must equal it
    // below; together they rule out a request that carries just one of the two.
    expect('Cookie' in headers && 'Authorization' in headers).toBe(allowed);
    expect('Cookie' in headers || 'Authorization' in headers).toBe(allowed);
  });

  test('the seven headers in the portal order, and the four of the file-id lookup', () => {
    const url = 'https://portal.example.com/FileUpload/File?fileId=7';
    // Entries are compared as a list because object equality ignores key order.
    expect(Object.entries(downloadHeaders(url, signedIn, portal))).toEqual([
      ['Cookie', 'Abp.AuthToken=T; Abp.Localization.CultureName=ro-RO'],
      ['Authorization', 'Bearer T'],
      ['Accept', '*/*'],
      ['Accept-Encoding', 'identity'],
      ['Connection', 'keep-alive'],
      ['User-Agent', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)'],
      ['Referer', 'https://portal.example.com/'],
    ]);
    expect(Object.keys(fileIdLookupHeaders(url, signedIn, portal))).toEqual(['Cookie', 'Authorization', 'Accept', 'Accept-Encoding']);
  });

  test('signed out: an empty cookie header and no Authorization', () => {
    // An empty cookie header is still set; a missing token leaves the Authorization key out
    // altogether.
    const headers = downloadHeaders('https://portal.example.com/x.pdf', { cookieHeader: '' }, portal);
    expect(headers.Cookie).toBe('');
    expect(headers).not.toHaveProperty('Authorization');
  });
});
