import { Circle, Path, Svg } from '../vector_shapes';

import { decorative, type IconProps } from './icon_props';

/** A person's outline, at the end of the username field. */
export function InputUserIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={12} cy={7.5} r={4.5} fill={color} />
      <Path d="M3 21.5C3 16.6 7 13.5 12 13.5s9 3.1 9 8Z" fill={color} />
    </Svg>
  );
}
