/*
 * Checks how a Chromium is chosen and what happens when none is there, at two levels. findChromium
 * and packageManagerPrefix get made-up lookups and conditions, so those cases don't depend on the
 * machine. The last group starts scripts/ensure_chromium.ts as a separate process and reads its
 * exit status and output, since that script acts as soon as it is loaded.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium, MISSING_CHROMIUM_MESSAGE, packageManagerPrefix, type ChromiumLookup } from './chromium';

/**
 * Nothing exists unless listed in `existing`, so a case with a configured path must list it too,
 * or findChromium throws.
 */
function lookup(onPath: Record<string, string>, configuredPath?: string, existing: string[] = []): ChromiumLookup {
  return { configuredPath, exists: (file) => existing.includes(file), which: (name) => onPath[name] };
}

describe('findChromium', () => {
  test.each<[string, ChromiumLookup, string | undefined]>([
    ['CHROMIUM_PATH wins over the PATH', lookup({ chromium: '/usr/bin/chromium' }, '/opt/chrome/chrome', ['/opt/chrome/chrome']), '/opt/chrome/chrome'],
    ['chromium first', lookup({ chromium: '/usr/bin/chromium', 'google-chrome': '/usr/bin/google-chrome' }), '/usr/bin/chromium'],
    ['then chromium-browser', lookup({ 'chromium-browser': '/snap/bin/chromium-browser' }), '/snap/bin/chromium-browser'],
    ['then Chrome', lookup({ 'google-chrome': '/usr/bin/google-chrome' }), '/usr/bin/google-chrome'],
    ['none at all', lookup({}), undefined],
  ])('%s', (_name, given, expected) => {
    expect(findChromium(given)).toBe(expected);
  });

  test('a CHROMIUM_PATH that does not exist is an error, not a reason to look elsewhere', () => {
    // chromium is on this PATH, so a fallback would return /usr/bin/chromium instead of throwing.
    expect(() => findChromium(lookup({ chromium: '/usr/bin/chromium' }, '/nowhere/chrome'))).toThrow(
      'CHROMIUM_PATH /nowhere/chrome does not exist',
    );
  });
});

// An empty prefix means apt-get can run as it is, while undefined means it can't be used; the two
// must stay distinct.
test.each<[string, Parameters<typeof packageManagerPrefix>[0], string[] | undefined]>([
  ['root with apt-get', { hasAptGet: true, isRoot: true, hasPasswordlessSudo: false }, []],
  ['password-less sudo', { hasAptGet: true, isRoot: false, hasPasswordlessSudo: true }, ['sudo', '-n']],
  ['sudo that asks for a password', { hasAptGet: true, isRoot: false, hasPasswordlessSudo: false }, undefined],
  ['no apt-get, even as root', { hasAptGet: false, isRoot: true, hasPasswordlessSudo: true }, undefined],
])('the package manager: %s', (_name, conditions, expected) => {
  expect(packageManagerPrefix(conditions)).toEqual(expected);
});

describe('the npm test step', () => {
  const root = path.resolve(__dirname, '..');
  /** Runs the step with a PATH that holds neither Chromium nor apt-get nor sudo. */
  const runStep = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/ensure_chromium.ts'], {
      cwd: root,
      encoding: 'utf8',
      env: { NODE_ENV: 'test', PATH: '/nonexistent', TMPDIR: process.env.TMPDIR ?? '/tmp', ...env },
    });

  test('stops at once with what to do when it can neither find nor install Chromium', () => {
    const result = runStep({});
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(MISSING_CHROMIUM_MESSAGE);
  });

  test('names a wrong CHROMIUM_PATH', () => {
    const result = runStep({ CHROMIUM_PATH: '/nowhere/chrome' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('CHROMIUM_PATH /nowhere/chrome does not exist');
  });

  test('passes quietly when CHROMIUM_PATH names an existing binary', () => {
    // Node's own binary serves here because findChromium checks only that the configured file
    // exists, not that it is a browser.
    const result = runStep({ CHROMIUM_PATH: process.execPath });
    expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
  });
});
