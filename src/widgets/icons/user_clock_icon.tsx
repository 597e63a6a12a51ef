import { Circle, Path, Svg } from '../vector_shapes';

import { decorative, type IconProps } from './icon_props';

/** A person with a clock at the lower right: the sign-in screens' emblem. */
export function UserClockIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={9} cy={6.5} r={4.5} fill={color} />
      <Path d="M0.5 21.5C0.5 16.3 4.3 13 9 13c1.4 0 2.7.3 3.8.8A7.5 7.5 0 0 0 11.6 21.5Z" fill={color} />
      <Circle cx={18} cy={17} r={6} fill={color} />
      <Path d="M18 13.5V17.3L20.6 18.9" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
