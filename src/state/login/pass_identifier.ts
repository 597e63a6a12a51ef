/** Upper bound (exclusive) of the random part of a pass identifier. */
export const PASS_ID_RANDOM_LIMIT = 999999;

/**
 * A device pass identifier: "VLP_" + milliseconds since the epoch + "_" + a uniform random
 * whole number below 999999. The random part needs no cryptographic strength: the identifier
 * only tells devices apart.
 */
export function generatePassIdentifier(nowMs: number, random: () => number = Math.random): string {
  const r = Math.min(Math.floor(random() * PASS_ID_RANDOM_LIMIT), PASS_ID_RANDOM_LIMIT - 1);
  return `VLP_${Math.floor(nowMs)}_${r}`;
}
