/**
 * Runs `work` once the frame being prepared now is on screen, so that work which can wait
 * (fetching code for later, starting the crash reporter) does not hold up what the user sees.
 */
export function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Runs `work` when nothing else is waiting to run, or after `timeoutMs` at the latest. */
export function whenIdle(work: () => void, timeoutMs = 2_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
