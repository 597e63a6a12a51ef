import type { FileCache, OpenFileCache } from '../../platform/file_cache';
import { FileSystemError } from '../../platform/file_system_error';

export interface RecoveryLog {
  /** Opening failed with a file-system error; the cache is cleared and opened again. */
  openingFailed(error: FileSystemError): void;
  /** The second opening failed too; the caller gives up. */
  recoveryFailed(error: unknown): void;
}

/**
 * Opens the cache; when that fails with a file-system error (an unreadable index, a broken
 * database), clears it and opens it once more. Undefined when that fails too. Errors of any
 * other kind are passed on.
 */
export async function openWithRecovery(cache: FileCache, log: RecoveryLog): Promise<OpenFileCache | undefined> {
  try {
    return await cache.open();
  } catch (error) {
    if (!(error instanceof FileSystemError)) throw error;
    log.openingFailed(error);
  }
  try {
    await cache.clear();
    return await cache.open();
  } catch (error) {
    log.recoveryFailed(error);
    return undefined;
  }
}

/** The message and stack of an error, for the log lines of a failed opening. */
export function errorDetails(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.stack === undefined ? error.message : `${error.message}\n${error.stack}`;
}
