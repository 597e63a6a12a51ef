import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { roleColors } from '../theme/theme';

import { SpinnerFrame, spinnerStyles } from './spinner_frame';
import { arcFrames, DURATION_MS, FADE_MS, TURN } from './spinner_motion';

export { SPINNER_DELAY_MS } from './spinner_motion';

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
  const turn = timer.interpolate({ inputRange: [0, 1], outputRange: TURN });
  const arcs = arcFrames();
  return (
    <SpinnerFrame testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      <Animated.View style={{ width: size, height: size, opacity: fade }} collapsable={false}>
        {([0, 1] as const).map((index) => (
          <Animated.View key={index} style={spinnerStyles.layer}>
            <Animated.View style={{ width: size, height: size, transform: [{ rotate: turn }] }}>
              <Animated.View style={[half, index ? { top: size / 2 } : null]} collapsable={false}>
                <Animated.View
                  style={{
                    width: size,
                    height: size,
                    transform: [
                      { translateY: index ? -size / 2 : 0 },
                      { rotate: timer.interpolate({ inputRange: arcs.steps, outputRange: arcs.rotations[index] }) },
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
    </SpinnerFrame>
  );
}
