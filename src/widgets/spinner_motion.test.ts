import { ARC_EASING, ARC_REST, ARC_TURNING_POINT, arcFrames, bezier, reversedEasing } from './spinner_motion';

describe('the arcs’ motion', () => {
  const easing = bezier(...ARC_EASING);
  const reversed = bezier(...reversedEasing(ARC_EASING));

  // The browser draws the sweep back with the reversed curve: it must retrace the sweep out.
  test.each([0, 0.1, 0.25, 0.5, 0.7, 0.9, 1])('the reversed curve at %p retraces the curve', (x) => {
    expect(reversed(x)).toBeCloseTo(1 - easing(1 - x), 6);
  });

  test('the sampled sweep rests at both ends and turns back in the middle', () => {
    const { steps, rotations } = arcFrames();
    expect(steps[0]).toBe(0);
    expect(steps[steps.length - 1]).toBe(1);
    for (const half of [0, 1] as const) {
      const degrees = rotations[half].map((rotation) => Number.parseFloat(rotation));
      expect(degrees[0]).toBeCloseTo(ARC_REST[half], 6);
      expect(degrees[degrees.length - 1]).toBeCloseTo(ARC_REST[half], 6);
      const furthest = degrees.reduce((far, value) => (Math.abs(value - ARC_REST[half]) > Math.abs(far - ARC_REST[half]) ? value : far));
      expect(furthest).toBeCloseTo(ARC_TURNING_POINT[half], 0);
    }
  });
});
