import { roundHalfAwayFromZero } from './nearby_locations';

describe('roundHalfAwayFromZero', () => {
  // Math.round sends -0.5 to 0 and -2.5 to -2: two locations would then compare in the wrong way.
  test.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.49, 0],
    [-1.51, -2],
    [0, 0],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
