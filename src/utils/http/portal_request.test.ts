/*
 * Checks how portal addresses and headers are derived from settings and a token; the calls are
 * pure, so no server or setup is needed. The address cases cover the scheme rule, under which a
 * configured "http" survives for a loopback host and becomes "https" for another.
 */
import { jsonHeaders, portalHeaders, portalOrigin, portalUri } from './portal_request';

describe('portal addresses', () => {
  test.each([
    [{ portalScheme: 'https', portalHost: 'portal.example.com' }, 'api/session/getsessioninfo', 'https://portal.example.com/api/session/getsessioninfo'],
    [{ portalScheme: 'https', portalHost: 'portal.example.com' }, 'api/apifile/file?fileId=12', 'https://portal.example.com/api/apifile/file?fileId=12'],
    [{ portalScheme: 'http', portalHost: '127.0.0.1:8080' }, 'api/mobileclocking/getstatus', 'http://127.0.0.1:8080/api/mobileclocking/getstatus'],
    // The token never travels in the clear to a host off this machine.
    [{ portalScheme: 'http', portalHost: 'portal.example.com' }, 'api/x', 'https://portal.example.com/api/x'],
  ] as const)('%o + %s', (settings, path, expected) => {
    expect(portalUri(settings, path)).toBe(expected);
  });

  test('the origin of the back end host follows the same rule', () => {
    expect(portalOrigin({ portalScheme: 'http', portalHost: '127.0.0.1:8080' }, 'backend.example.com')).toBe(
      'https://backend.example.com',
    );
  });
});

describe('portal headers', () => {
  test.each([
    ['tok', {}, { 'Content-Type': 'application/json', Authorization: 'Bearer tok' }],
    ['', {}, { 'Content-Type': 'application/json', Authorization: 'Bearer ' }],
    ['tok', { json: false }, { Authorization: 'Bearer tok' }],
  ])('token %j %o', (token, options, expected) => {
    // An unexpected header fails `toEqual` too, so the `json: false` row also proves that no
    // Content-Type is set.
    expect(portalHeaders(token, options)).toEqual(expected);
  });

  test('the authentication call carries no Authorization', () => {
    expect(jsonHeaders()).toEqual({ 'Content-Type': 'application/json' });
  });
});
