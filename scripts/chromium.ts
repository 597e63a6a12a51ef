// Finding the system Chromium the end-to-end tests drive (Playwright never downloads one), and
// installing Debian's package when none is there and the package manager may be used.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The names a Chromium or Chrome binary goes by on the PATH, in order of preference. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

export interface ChromiumLookup {
  /** The value of CHROMIUM_PATH, when set. */
  configuredPath?: string;
  exists(path: string): boolean;
  /** The full path of a command found on the PATH. */
  which(name: string): string | undefined;
}

function which(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export const systemLookup = (): ChromiumLookup => ({
  configuredPath: process.env.CHROMIUM_PATH || undefined,
  exists: existsSync,
  which,
});

/**
 * CHROMIUM_PATH when set (which must then exist: a wrong setting is an error, not a reason to
 * look elsewhere), else the first Chromium or Chrome on the PATH; undefined when there is none.
 */
export function findChromium(lookup: ChromiumLookup = systemLookup()): string | undefined {
  if (lookup.configuredPath !== undefined) {
    if (!lookup.exists(lookup.configuredPath)) throw new Error(`CHROMIUM_PATH ${lookup.configuredPath} does not exist`);
    return lookup.configuredPath;
  }
  for (const name of CHROMIUM_NAMES) {
    const found = lookup.which(name);
    if (found) return found;
  }
  return undefined;
}

export interface InstallConditions {
  hasAptGet: boolean;
  isRoot: boolean;
  /** `sudo` runs without asking for a password. */
  hasPasswordlessSudo: boolean;
}

/**
 * The command prefix that may run the Debian package manager ([] as root, ["sudo", "-n"]
 * with password-less sudo), or undefined when it cannot be used here.
 */
export function packageManagerPrefix(conditions: InstallConditions): string[] | undefined {
  if (!conditions.hasAptGet) return undefined;
  if (conditions.isRoot) return [];
  if (conditions.hasPasswordlessSudo) return ['sudo', '-n'];
  return undefined;
}

export const MISSING_CHROMIUM_MESSAGE = [
  'Chromium was not found, and Debian\'s package manager cannot be used here to install it.',
  'The end-to-end tests drive the system Chromium. Install it (on Debian or Ubuntu:',
  '"sudo apt-get install chromium"), or set CHROMIUM_PATH to a Chromium or Chrome binary,',
  'then run npm test again.',
].join('\n');
