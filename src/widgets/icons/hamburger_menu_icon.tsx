/*
 * Draws the menu glyph in a 24-unit box scaled to the requested size.
 */
import { Rect, Svg } from '../vector_shapes';

import { decorative, type IconProps } from './icon_props';

/** Three rounded bars: the top-bar menu's button. */
export function HamburgerMenuIcon({ size, color }: IconProps) {
  // Bars start 5.8 apart and span 5 to 19, centred on 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect x={3} y={5} width={18} height={2.4} rx={1.2} fill={color} />
      <Rect x={3} y={10.8} width={18} height={2.4} rx={1.2} fill={color} />
      <Rect x={3} y={16.6} width={18} height={2.4} rx={1.2} fill={color} />
    </Svg>
  );
}
