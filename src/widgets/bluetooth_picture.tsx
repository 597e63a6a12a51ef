import { View } from 'react-native';

import { secondaryColor } from '../theme/theme';

import { Circle, Path, Svg } from './vector_shapes';


/**
 * The picture shown instead of the attendance controls when the company does not allow
 * mobile clocking: the phone presents the employee over Bluetooth alone.
 */
export function BluetoothPicture(props: { size: number; label: string }) {
  return (
    <View
      style={{ width: props.size, height: props.size, alignSelf: 'center' }}
      testID="menu.bluetooth_picture"
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.label}
    >
      <Svg width={props.size} height={props.size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={46} fill="#E8F3FE" />
        <Circle cx={50} cy={50} r={34} fill={secondaryColor} />
        <Path
          d="M36 38 L62 60 L50 70 L50 30 L62 40 L36 62"
          stroke="#FFFFFF"
          strokeWidth={5}
          strokeLinejoin="round"
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
