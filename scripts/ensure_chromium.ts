// The first step of `npm test`: makes sure a Chromium is there for the end-to-end tests,
// installing Debian's package when possible, and otherwise stops at once with what to do.

import { spawnSync } from 'node:child_process';

import { findChromium, MISSING_CHROMIUM_MESSAGE, packageManagerPrefix } from './chromium';

/**
 * A command that can't be started has a null status, so it counts as a failure too.
 */
function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function run(prefix: string[], args: string[]): boolean {
  // With the prefix ["sudo", "-n"], sudo is the command and apt-get one of its arguments; with [],
  // apt-get itself is the command.
  const [command, ...rest] = [...prefix, ...args];
  const result = spawnSync(command, rest, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

const SET_PATH_HINT = 'Install Chromium yourself, or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again.';

function fail(message: string): never {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function ensureChromium(): void {
  let found: string | undefined;
  try {
    found = findChromium();
  } catch (error) {
    // A wrong CHROMIUM_PATH ends the step here, before any install is tried.
    fail(error instanceof Error ? error.message : String(error));
  }
  if (found) return;
  const prefix = packageManagerPrefix({
    hasAptGet: succeeds('which', ['apt-get']),
    isRoot: process.getuid?.() === 0,
    hasPasswordlessSudo: succeeds('sudo', ['-n', 'true']),
  });
  // An empty prefix is truthy, so root goes on to the install; only undefined stops here.
  if (!prefix) fail(MISSING_CHROMIUM_MESSAGE);
  console.log('Chromium was not found: installing Debian\'s chromium package for the end-to-end tests...');
  // The install runs only if the update succeeded.
  if (!run(prefix, ['apt-get', 'update', '-qq']) || !run(prefix, ['apt-get', 'install', '-y', '-qq', 'chromium'])) {
    fail(`Installing Chromium with apt-get failed (see above).\n${SET_PATH_HINT}`);
  }
  // A successful apt-get doesn't prove that one of the names in CHROMIUM_NAMES is on the PATH, so
  // the search is repeated.
  found = findChromium();
  if (!found) fail(`apt-get installed the chromium package, but no Chromium is on the PATH.\n${SET_PATH_HINT}`);
  console.log(`Chromium installed: ${found}`);
}

ensureChromium();
