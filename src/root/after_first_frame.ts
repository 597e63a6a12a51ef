/**
 * Runs `work` once the frame being prepared now is on screen, so that work which can wait
 * (fetching code for later, starting the crash reporter) does not hold up what the user sees.
 */
export function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
