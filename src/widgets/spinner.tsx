import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { roleColors } from '../theme/theme';

/** How long a screen may take to arrive before a spinner says it is coming; shorter waits show only the page's ground. */
export const SPINNER_DELAY_MS = 200;

const DURATION_MS = 2400;
const FADE_MS = 200;
const FRAMES = (60 * DURATION_MS) / 1000;
const ARC_EASING = Easing.bezier(0.4, 0.0, 0.7, 1.0);
const FRAME_STEPS = Array.from({ length: FRAMES }, (_, frame) => frame / (FRAMES - 1));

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

const ARC_ROTATIONS = [arcRotation(0), arcRotation(1)] as const;

/**
 * The toolkit's circular progress indicator, drawn with the platform's views only, so that the
 * loader and the sign-in screen show it before the toolkit has loaded: two half arcs that grow
 * and shrink while the whole turns, faded in. Announced, as the toolkit's, as a busy progress bar.
 */
export function Spinner(props: { size: number; color?: string; testID?: string; accessibilityLabel?: string }) {
  const { size } = props;
  const color = props.color ?? roleColors.primary;
  const timer = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(fade, { duration: FADE_MS, toValue: 1, isInteraction: false, useNativeDriver: Platform.OS !== 'web' }).start();
    const turning = Animated.loop(
      Animated.timing(timer, {
        duration: DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        toValue: 1,
        isInteraction: false,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [fade, timer]);

  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const line = { width: size, height: size, borderColor: color, borderWidth: size / 10, borderRadius: size / 2 };
  const turn = timer.interpolate({ inputRange: [0, 1], outputRange: ['45deg', `${2 * 360 + 45}deg`] });
  return (
    <View
      style={styles.container}
      testID={props.testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={props.accessibilityLabel}
    >
      <Animated.View style={{ width: size, height: size, opacity: fade }} collapsable={false}>
        {([0, 1] as const).map((index) => (
          <Animated.View key={index} style={styles.layer}>
            <Animated.View style={{ width: size, height: size, transform: [{ rotate: turn }] }}>
              <Animated.View style={[half, index ? { top: size / 2 } : null]} collapsable={false}>
                <Animated.View
                  style={{
                    width: size,
                    height: size,
                    transform: [
                      { translateY: index ? -size / 2 : 0 },
                      { rotate: timer.interpolate({ inputRange: FRAME_STEPS, outputRange: ARC_ROTATIONS[index] }) },
                    ],
                  }}
                >
                  <Animated.View style={half} collapsable={false}>
                    <Animated.View style={line} />
                  </Animated.View>
                </Animated.View>
              </Animated.View>
            </Animated.View>
          </Animated.View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
