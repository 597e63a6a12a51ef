import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { GeoPosition } from '../../models/geo_position';
import { MapMarker } from '../map_marker';
import type { MapViewComponent, MapViewProps } from '../map_view_props';

/**
 * A map for screen tests, with no engine behind it: it draws its marker, keeps the props it was
 * last drawn with (by test identifier) and records the camera moves asked of it.
 */
export function standInMap() {
  const drawn = new Map<string, MapViewProps>();
  const moves: { position: GeoPosition; zoom?: number }[] = [];
  const control = { ready: true };
  const StandInMap: MapViewComponent = (props: MapViewProps) => {
    drawn.set(props.testID, props);
    useImperativeHandle(props.ref, () => ({
      moveTo(position, zoom) {
        if (!control.ready) throw new Error('the map has not finished loading');
        moves.push(zoom === undefined ? { position } : { position, zoom });
      },
    }));
    return (
      <View style={props.style} testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
        <MapMarker kind={props.markerKind} label={props.markerLabel} mapTestId={props.testID} />
      </View>
    );
  };
  return { StandInMap, drawn, moves, control };
}
