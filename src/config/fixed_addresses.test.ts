/*
 * Builds two sets of settings with `readSettings`, one with https hosts and one from the loopback
 * defaults, and runs every address function against them. The expected addresses are written out
 * in full, so a change of scheme, host or path shows up here.
 */
import { isAllowedTermsAddress, passwordResetUrl, termsPageUrl } from './fixed_addresses';
import { readSettings } from './settings';

const deployed = readSettings({
  EXPO_PUBLIC_PORTAL_HOST: 'portal.example.ro',
  EXPO_PUBLIC_TERMS_SITE_HOST: 'velantor.example.ro',
  EXPO_PUBLIC_TERMS_SITE_ALT_HOST: 'www.velantor.example.ro',
});
const local = readSettings({}, undefined);

describe('the fixed addresses', () => {
  test('the password-reset page is on the portal host', () => {
    expect(passwordResetUrl(deployed)).toBe('https://portal.example.ro/Account/PasswordReset');
    expect(passwordResetUrl(local)).toBe('http://127.0.0.1:8080/Account/PasswordReset');
  });

  test.each([
    ['ro', 'https://velantor.example.ro/ro/termeni-conditii-velantor-pass'],
    ['en', 'https://velantor.example.ro/en/terms-conditions-velantor-pass'],
    ['de', 'https://velantor.example.ro/en/terms-conditions-velantor-pass'],
    ['hu', 'https://velantor.example.ro/en/terms-conditions-velantor-pass'],
  ])('the terms page for %s', (language, url) => {
    expect(termsPageUrl(language, deployed)).toBe(url);
  });

  test('plain http only for a loopback terms host', () => {
    expect(termsPageUrl('ro', local)).toBe('http://127.0.0.1:8080/ro/termeni-conditii-velantor-pass');
    // The portal's scheme stays http here; the terms address still turns to https because the
    // scheme is decided again for the host being addressed.
    const remoteTerms = { ...local, termsSiteHost: 'terms.example.ro' };
    expect(termsPageUrl('en', remoteTerms)).toBe('https://terms.example.ro/en/terms-conditions-velantor-pass');
  });
});

describe('isAllowedTermsAddress', () => {
  test.each([
    ['a page of the terms host', 'https://velantor.example.ro/en/other', true],
    ['any path on the second host name', 'https://www.velantor.example.ro/ro/despre?x=1', true],
    ['the host root', 'https://velantor.example.ro/', true],
    ['the host without a slash', 'https://velantor.example.ro', false],
    ['the unencrypted terms site', 'http://velantor.example.ro/en/terms-conditions-velantor-pass', false],
    ['another site', 'https://example.com/', false],
    ['a host that only starts like it', 'https://velantor.example.ro.evil.example/', false],
    ['user info before another host', 'https://velantor.example.ro@evil.example/', false],
    ['the portal', 'https://portal.example.ro/', false],
    ['another scheme', 'mailto:office@velantor.example.ro', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s', (_name, url, allowed) => {
    expect(isAllowedTermsAddress(url, deployed)).toBe(allowed);
  });

  test('the local simulator serves the terms over http', () => {
    expect(isAllowedTermsAddress('http://127.0.0.1:8080/en/terms-conditions-velantor-pass', local)).toBe(true);
    // The port belongs to the compared origin, so another port on the same machine is another
    // site.
    expect(isAllowedTermsAddress('http://127.0.0.1:9090/', local)).toBe(false);
  });
});
