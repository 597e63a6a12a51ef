/*
 * Draws the logo from the constants of `logo_mark_drawing`: the ground first, then the stroked
 * letter and the dot, since later shapes cover earlier ones. The outer `View` carries the label
 * for screen readers.
 */
import { View } from 'react-native';


import { decorative } from './icons/icon_props';
import { LOGO_MARK_COLORS, LOGO_MARK_FIGURE, LOGO_MARK_GROUND, LOGO_MARK_SIDE } from './logo_mark_drawing';
import { Circle, Path, Rect, Svg } from './vector_shapes';

export interface LogoMarkProps {
  /** Side of the square, in points. */
  size: number;
  testID?: string;
}

/** The product's mark, drawn as a vector so it is sharp at every screen density. */
export function LogoMark({ size, testID }: LogoMarkProps) {
  // The figures keep their own units and the `viewBox` scales them to `size`: at a size of 96 the
  // square of 48 doubles, and the stroke of 6.5 becomes 13 points wide.
  const { letter, strokeWidth, dot } = LOGO_MARK_FIGURE;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Velantor"
      testID={testID}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${LOGO_MARK_SIDE} ${LOGO_MARK_SIDE}`} {...decorative}>
        <Rect width={LOGO_MARK_SIDE} height={LOGO_MARK_SIDE} rx={LOGO_MARK_GROUND.cornerRadius} fill={LOGO_MARK_COLORS.ground} />
        <Path
          d={letter}
          stroke={LOGO_MARK_COLORS.figure}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Circle cx={dot.cx} cy={dot.cy} r={dot.r} fill={LOGO_MARK_COLORS.figure} />
      </Svg>
    </View>
  );
}
