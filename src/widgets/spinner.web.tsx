import { StyleSheet, View, type ViewStyle } from 'react-native';

import { roleColors } from '../theme/theme';

import { SpinnerFrame, spinnerStyles } from './spinner_frame';
import { ARC_EASING, ARC_REST, ARC_TURNING_POINT, DURATION_MS, FADE_MS, reversedEasing, TURN } from './spinner_motion';

export { SPINNER_DELAY_MS } from './spinner_motion';

// The browser draws the motion from CSS keyframes (the toolkit's spinner runs on the platform's
// animation library, which would bring the list views and the rest of it into the start). The
// keyframes are compiled as style sheets, once per size.
type Keyframes = Record<string, { transform?: string; opacity?: number; animationTimingFunction?: string }>;

const animation = (keyframes: Keyframes, durationMs: number, repeat: boolean) => ({
  animationKeyframes: [keyframes],
  animationDuration: `${durationMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: repeat ? 'infinite' : 1,
});

const cubicBezier = (points: readonly number[]) => `cubic-bezier(${points.map((point) => Number(point.toFixed(4))).join(', ')})`;

/** A half arc's sweep: out on the toolkit's easing, back on the same curve reversed. */
function arcKeyframes(half: 0 | 1, size: number): Keyframes {
  const pose = (degrees: number) => `translateY(${half ? -size / 2 : 0}px) rotate(${degrees}deg)`;
  return {
    '0%': { transform: pose(ARC_REST[half]), animationTimingFunction: cubicBezier(ARC_EASING) },
    '50%': { transform: pose(ARC_TURNING_POINT[half]), animationTimingFunction: cubicBezier(reversedEasing(ARC_EASING)) },
    '100%': { transform: pose(ARC_REST[half]) },
  };
}

function motionStyles(size: number) {
  // The keyframe members are react-native-web's, not in React Native's style types.
  return StyleSheet.create({
    fade: animation({ '0%': { opacity: 0 }, '100%': { opacity: 1 } }, FADE_MS, false),
    turn: animation({ '0%': { transform: `rotate(${TURN[0]})` }, '100%': { transform: `rotate(${TURN[1]})` } }, DURATION_MS, true),
    arc0: animation(arcKeyframes(0, size), DURATION_MS, true),
    arc1: animation(arcKeyframes(1, size), DURATION_MS, true),
  } as unknown as Record<'fade' | 'turn' | 'arc0' | 'arc1', ViewStyle>);
}

const motionBySize = new Map<number, ReturnType<typeof motionStyles>>();

function motionOf(size: number): ReturnType<typeof motionStyles> {
  let motion = motionBySize.get(size);
  if (!motion) {
    motion = motionStyles(size);
    motionBySize.set(size, motion);
  }
  return motion;
}

/**
 * The toolkit's circular progress indicator, drawn with the platform's views so that the
 * loader and the sign-in screen show it before the toolkit has loaded: two half arcs that grow
 * and shrink while the whole turns, faded in. Announced, as the toolkit's, as a busy progress bar.
 */
export function Spinner(props: { size: number; color?: string; testID?: string; accessibilityLabel?: string }) {
  const { size } = props;
  const color = props.color ?? roleColors.primary;
  const box = { width: size, height: size };
  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const line = { ...box, borderColor: color, borderWidth: size / 10, borderRadius: size / 2 };
  const motion = motionOf(size);
  return (
    <SpinnerFrame testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      <View style={[box, motion.fade]}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={spinnerStyles.layer}>
            <View style={[box, motion.turn]}>
              <View style={[half, index ? { top: size / 2 } : null]}>
                <View style={[box, index ? motion.arc1 : motion.arc0]}>
                  <View style={half}>
                    <View style={line} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </SpinnerFrame>
  );
}
