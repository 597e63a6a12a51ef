// The motion of the toolkit's circular progress indicator, shared by the spinner of each
// platform: a whole turn and the sweep of each half arc, as values at fixed frames.

/** How long a screen may take to arrive before a spinner says it is coming; shorter waits show only the page's ground. */
export const SPINNER_DELAY_MS = 200;

export const DURATION_MS = 2400;
export const FADE_MS = 200;
const FRAMES = (60 * DURATION_MS) / 1000;
// The toolkit's easing of the arcs, cubic-bezier(0.4, 0, 0.7, 1).
const ARC_EASING = bezier(0.4, 0.0, 0.7, 1.0);
export const FRAME_STEPS = Array.from({ length: FRAMES }, (_, frame) => frame / (FRAMES - 1));

/** The sweep of one half arc over a turn: out and back, eased. */
function arcRotation(half: 0 | 1): string[] {
  return FRAME_STEPS.map((step) => {
    let progress = 2 * step;
    if (progress > 1) progress = 2 - progress;
    const direction = half ? -1 : 1;
    const rotation = half ? 360 - 15 : -(180 - 15);
    return `${direction * (180 - 30) * ARC_EASING(progress) + rotation}deg`;
  });
}

export const ARC_ROTATIONS = [arcRotation(0), arcRotation(1)] as const;

/** The whole turn: from 45 degrees, twice round. */
export const TURN = ['45deg', `${2 * 360 + 45}deg`];

/** The cubic Bézier easing from (0, 0) to (1, 1) through the two control points, as CSS draws it. */
function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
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
