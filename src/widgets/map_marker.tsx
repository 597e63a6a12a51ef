import { StyleSheet, View } from 'react-native';

import { markerTestId, type MapMarkerKind } from './map_view_props';
import { Circle, Path, Svg } from './vector_shapes';


// Black at two-thirds opacity.
const MARKER_COLOR = '#000000';
const MARKER_OPACITY = 0xaa / 0xff;
export const MARKER_BOX_SIZE = 80;
const ICON_SIZE = 40;

/**
 * What the maps draw at the position: an outlined place pin, or the cellular signal marked as
 * connected without internet. Drawn as vector paths, not with an icon font: a font that a
 * browser has not fetched yet cannot be fetched once the connection is gone.
 */
export function MapMarker(props: { kind: MapMarkerKind; label: string; mapTestId: string }) {
  return (
    <View
      style={styles.box}
      testID={markerTestId(props.mapTestId, props.kind)}
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.label}
      pointerEvents="none"
    >
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" opacity={MARKER_OPACITY}>
        {props.kind === 'place' ? (
          <>
            <Path
              d="M12 2.5C8.4 2.5 5.5 5.4 5.5 9c0 4.9 6.5 12.2 6.5 12.2S18.5 13.9 18.5 9c0-3.6-2.9-6.5-6.5-6.5z"
              fill="none"
              stroke={MARKER_COLOR}
              strokeWidth={2}
              strokeLinejoin="round"
            />
            <Circle cx={12} cy={9} r={2.5} fill="none" stroke={MARKER_COLOR} strokeWidth={2} />
          </>
        ) : (
          <Path d="M20 18h2v-8h-2v8zm0 4h2v-2h-2v2zM2 22h16V8h4V2L2 22z" fill={MARKER_COLOR} />
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: MARKER_BOX_SIZE, height: MARKER_BOX_SIZE, alignItems: 'center', justifyContent: 'center' },
});
