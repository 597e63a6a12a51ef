import type { OfflineCopy } from './offline_copy';

// The installed app is its own offline copy.
export const offlineCopy = {
  allowInstall: () => undefined,
} satisfies OfflineCopy;
