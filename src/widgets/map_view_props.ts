// The contract every map of the application is drawn through. Each platform has its own
// engine (map_view.native.tsx, map_view.web.tsx); screens take the component from
// `useMapComponent` (map_component.tsx), so tests can put a plain stand-in in its place.

import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GeoPosition } from '../models/geo_position';

export interface MapViewHandle {
  /**
   * Moves the camera to the position, keeping the zoom unless one is given. Throws when the
   * map is not ready yet.
   */
  moveTo(position: GeoPosition, zoom?: number): void;
}

/** The pin at the position, or the sign that the internet cannot be reached. */
export type MapMarkerKind = 'place' | 'noInternet';

export interface MapViewProps {
  /** The device position: the map's first centre, where it snaps back to, and the marker's place. */
  position: GeoPosition;
  /** Raster tile address with {z}, {x} and {y}. */
  tileUrlTemplate: string;
  /** Tiles drawn over the grey background; off while the internet cannot be reached. */
  showTiles: boolean;
  markerKind: MapMarkerKind;
  /**
   * "pinchZoom": pinch and scroll-wheel zoom only, and when a zoom ends away from `position`
   * the map returns to it, keeping the zoom. "none": the map ignores every gesture.
   */
  gestures: 'pinchZoom' | 'none';
  /** Spoken for the map as a whole. */
  accessibilityLabel: string;
  /** Spoken for the marker. */
  markerLabel: string;
  /** The map's own identifier; the marker's is this followed by ".marker" or ".no_internet". */
  testID: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapViewHandle>;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The test identifier of the marker of a map. */
export function markerTestId(mapTestId: string, kind: MapMarkerKind): string {
  return `${mapTestId}.${kind === 'place' ? 'marker' : 'no_internet'}`;
}
