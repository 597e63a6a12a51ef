/*
 * Feeds plain objects to `readSettings` in place of the environment and checks the resulting
 * defaults, fallbacks and refusals. Most settings derive from the portal host: whether it is
 * loopback decides the default scheme, the tile source and the developer log, so many cases vary
 * only that host.
 */
import { isLoopbackHost, readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  test('defaults point at the simulator on loopback over http', () => {
    // An explicit `undefined` still triggers the parameter's default, which looks for a page
    // location; these defaults therefore hold only where no loopback http page exists.
    expect(readSettings({}, undefined)).toEqual({
      portalHost: '127.0.0.1:8080',
      portalBackendHost: '127.0.0.1:8080',
      crashReportDsn: '',
      termsSiteHost: '127.0.0.1:8080',
      termsSiteAltHost: '127.0.0.1:8080',
      mapTileUrlTemplate: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
      portalScheme: 'http',
      printDeveloperLog: true,
    });
  });

  test.each([
    ['127.0.0.1:8080', true],
    ['portal.example.com', false],
  ])('a build for the portal %s prints its developer log: %s', (host, prints) => {
    expect(readSettings({ EXPO_PUBLIC_PORTAL_HOST: host }, undefined).printDeveloperLog).toBe(prints);
  });

  test('a web page served from loopback uses its own origin when no host is configured', () => {
    // The order is configured host, then page host, then the simulator's address.
    expect(readSettings({}, '127.0.0.1:9123').portalHost).toBe('127.0.0.1:9123');
    expect(readSettings({ EXPO_PUBLIC_PORTAL_HOST: 'portal.example.com' }, '127.0.0.1:9123').portalHost).toBe(
      'portal.example.com',
    );
  });

  // A remote portal takes the public tiles; a loopback one takes its own, under the scheme in
  // force, here https; a configured template wins and is trimmed.
  test.each([
    [{ EXPO_PUBLIC_PORTAL_HOST: 'portal.example.com' }, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    [{ EXPO_PUBLIC_PORTAL_HOST: 'localhost:3000', EXPO_PUBLIC_PORTAL_SCHEME: 'https' }, 'https://localhost:3000/tiles/{z}/{x}/{y}.png'],
    [{ EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: ' https://tiles.example.com/{z}/{x}/{y}.png ' }, 'https://tiles.example.com/{z}/{x}/{y}.png'],
  ])('settings %j take their map tiles from %s', (source, expected) => {
    expect(readSettings(source, undefined).mapTileUrlTemplate).toBe(expected);
  });

  // A request for http is honoured only on loopback. "127.0.0.1.example.com" merely begins like a
  // loopback address, so it gets https.
  test.each([
    ['portal.example.com', undefined, 'https'],
    ['portal.example.com', 'http', 'https'],
    ['127.0.0.1:8080', 'http', 'http'],
    ['localhost:3000', 'https', 'https'],
    ['127.0.0.1.example.com', 'http', 'https'],
    ['[::1]:8080', 'http', 'http'],
  ])('host %s with scheme %s is reached over %s', (host, scheme, expected) => {
    expect(readSettings({ EXPO_PUBLIC_PORTAL_HOST: host, EXPO_PUBLIC_PORTAL_SCHEME: scheme }).portalScheme).toBe(
      expected,
    );
  });

  // In the back-end case the portal host is valid, so the error must come from the check of the
  // second host.
  test.each([
    ['a password for another host behind a loopback name', { EXPO_PUBLIC_PORTAL_HOST: '127.0.0.1:80@portal.example.com' }],
    ['user information', { EXPO_PUBLIC_PORTAL_HOST: 'user:secret@portal.example.com' }],
    ['a path', { EXPO_PUBLIC_PORTAL_HOST: 'portal.example.com/evil' }],
    ['a scheme', { EXPO_PUBLIC_PORTAL_HOST: 'https://portal.example.com' }],
    ['a back-end host with user information', { EXPO_PUBLIC_PORTAL_HOST: 'portal.example.com', EXPO_PUBLIC_PORTAL_BACKEND_HOST: 'a@b.example.com' }],
    ['a terms host with a query', { EXPO_PUBLIC_TERMS_SITE_HOST: 'terms.example.com?x=1' }],
  ])('a host setting with %s is refused at start', (_case, source) => {
    expect(() => readSettings(source, undefined)).toThrow(SettingsError);
  });

  test.each(['Portal.Example.com', 'portal.example.com:443', '127.0.0.1:8080', '[::1]:8080', 'intranet'])('%s is a plain host', (host) => {
    expect(readSettings({ EXPO_PUBLIC_PORTAL_HOST: host }, undefined).portalHost).toBe(host);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.10.0.3:80', true],
    ['LOCALHOST:1', true],
    ['localhost.evil.com', false],
    ['10.0.2.2:8080', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
