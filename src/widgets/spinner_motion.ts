// The motion of the toolkit's circular progress indicator, shared by the spinner of each
// platform: a whole turn, and each half arc sweeping out and back on an eased curve.

/** How long a screen may take to arrive before a spinner says it is coming; shorter waits show only the page's ground. */
export const SPINNER_DELAY_MS = 200;

export const DURATION_MS = 2400;
export const FADE_MS = 200;

/** The toolkit's easing of the arcs' sweep out, cubic-bezier(0.4, 0, 0.7, 1); the sweep back runs it in reverse. */
export const ARC_EASING = [0.4, 0.0, 0.7, 1.0] as const;
/** Where each half arc rests (degrees), and where its sweep turns back. */
export const ARC_REST = [-(180 - 15), 360 - 15] as const;
export const ARC_TURNING_POINT = [ARC_REST[0] + (180 - 30), ARC_REST[1] - (180 - 30)] as const;

/** The whole turn: from 45 degrees, twice round. */
export const TURN = ['45deg', `${2 * 360 + 45}deg`];

/**
 * The sweep of each half arc sampled at 60 frames a second over a turn, for an animation
 * library that interpolates linearly between the values it is given (a browser's keyframes
 * draw the curve themselves). Worked out on first use.
 */
export function arcFrames(): { steps: number[]; rotations: readonly [string[], string[]] } {
  if (!sampled) {
    const frames = (60 * DURATION_MS) / 1000;
    const steps = Array.from({ length: frames }, (_, frame) => frame / (frames - 1));
    const easing = bezier(...ARC_EASING);
    const rotation = (half: 0 | 1) =>
      steps.map((step) => {
        const progress = step > 0.5 ? 2 - 2 * step : 2 * step;
        return `${ARC_REST[half] + (ARC_TURNING_POINT[half] - ARC_REST[half]) * easing(progress)}deg`;
      });
    sampled = { steps, rotations: [rotation(0), rotation(1)] };
  }
  return sampled;
}

let sampled: ReturnType<typeof arcFrames> | undefined;

/** The cubic Bézier easing from (0, 0) to (1, 1) through the two control points, as CSS draws it. */
export function bezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    // The curve's parameter for x, by bisection (x grows with it).
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step += 1) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < x) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The same curve run backwards, as an easing of its own: x ↦ 1 − curve(1 − x). */
export function reversedEasing([x1, y1, x2, y2]: readonly [number, number, number, number]): [number, number, number, number] {
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1];
}
