/*
 * Draws a lock as a stroked shackle over a filled body.
 */
import { Path, Rect, Svg } from '../vector_shapes';

import { decorative, type IconProps } from './icon_props';

/** A padlock, at the end of the password field. */
export function InputPasswordIcon({ size, color }: IconProps) {
  // The shackle ends at 10.5, inside the body that starts at 10, leaving no gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path d="M7.5 10.5V7.5a4.5 4.5 0 0 1 9 0v3" stroke={color} strokeWidth={2.2} fill="none" />
      <Rect x={4.5} y={10} width={15} height={12} rx={2} fill={color} />
    </Svg>
  );
}
