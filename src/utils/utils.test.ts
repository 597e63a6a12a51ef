/*
 * Checks the version text and the time zone accessor as callers reach them through `Utils`.
 */
import { FakeAppVersion } from '../platform/testing/fake_device';

import { Utils } from './utils';

describe('Utils', () => {
  test.each([
    ['1.4.2', '37', '1.4.2+37'],
    ['2.0.0', '1', '2.0.0+1'],
    ['', '', '+'],
  ])('version %s with build %s is %s', (name, build, text) => {
    expect(Utils.loadVersion(new FakeAppVersion(name, build))).toBe(text);
  });

  test('the time zone is the engine zone until the loader records the device zone', () => {
    // The recorded zone outlives a single assertion and is not restored, so the engine's zone has
    // to be checked before the first assignment.
    expect(Utils.currentTimeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    Utils.currentTimeZone = 'Europe/Bucharest';
    expect(Utils.currentTimeZone).toBe('Europe/Bucharest');
    // An empty answer from the platform keeps a usable zone.
    Utils.currentTimeZone = '';
    expect(Utils.currentTimeZone).toBe('Europe/Bucharest');
  });
});
