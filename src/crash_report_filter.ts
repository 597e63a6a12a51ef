import type { OutgoingReport } from './platform/crash_reporter';
import { FileSystemError, HttpClientError, SocketError, TimeoutError } from './utils/http/http_errors';

const includesAny = (text: string, words: readonly string[]) => {
  const lower = text.toLowerCase();
  return words.some((word) => lower.includes(word));
};

/**
 * Drops reports of the network and cache failures that are expected on a phone (no signal, a
 * server away, a cleared cache) so that real faults stand out. Returns the report unchanged,
 * or null to drop it.
 */
export function _filterNetworkErrors<R extends OutgoingReport>(report: R, _hint?: unknown): R | null {
  const error = report.throwable;
  if (error === undefined || error === null) return report;
  if (error instanceof TimeoutError) return null;
  if (error instanceof SocketError && includesAny(error.message, ['connection', 'network', 'host'])) {
    return null;
  }
  if (
    error instanceof HttpClientError &&
    includesAny(error.message, ['connection closed', 'connection reset', 'connection refused'])
  ) {
    return null;
  }
  if (error instanceof FileSystemError) {
    return error.path !== undefined && error.path.toLowerCase().includes('cache') ? null : report;
  }
  return report;
}
