import { Circle, Rect, Svg } from '../vector_shapes';

import { decorative, type IconProps } from './icon_props';

/** A filled circle with an exclamation mark, above the title of an error alert. */
export function ErrorIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Rect x={10.6} y={5.5} width={2.8} height={9} rx={1.4} fill="#FFFFFF" />
      <Circle cx={12} cy={18} r={1.6} fill="#FFFFFF" />
    </Svg>
  );
}
