import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../tools/log';

import { MapMarker } from './map_marker';
import type { MapViewComponent, MapViewProps } from './map_view_props';

const MapComponentContext = createContext<MapViewComponent | undefined>(undefined);

/** Puts another map component (a test stand-in) in place of the platform's map below it. */
export function MapComponentProvider(props: { component: MapViewComponent; children: ReactNode }) {
  return <MapComponentContext.Provider value={props.component}>{props.children}</MapComponentContext.Provider>;
}

/** Without an engine the place still shows: the grey background and the marker. */
function MapWithoutEngine(props: MapViewProps) {
  return (
    <View style={[props.style, styles.withoutEngine]} testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      <MapMarker kind={props.markerKind} label={props.markerLabel} mapTestId={props.testID} />
    </View>
  );
}

let platformMap: MapViewComponent | undefined;

/**
 * The platform's map engine, loaded on first use rather than at import: the Android engine is
 * a native module that must not be touched by code that never draws a map. A build without
 * the engine draws the map's place without tiles instead of failing.
 */
function loadPlatformMap(): MapViewComponent {
  if (platformMap) return platformMap;
  try {
    platformMap = (require('./map_view') as typeof import('./map_view')).PlatformMapView;
  } catch (error) {
    log(`Map engine not available: ${String(error)}`);
    platformMap = MapWithoutEngine;
  }
  return platformMap;
}

/** The map component for this screen: the one provided above it, or the platform's. */
export function useMapComponent(): MapViewComponent {
  const provided = useContext(MapComponentContext);
  return provided ?? loadPlatformMap();
}

const styles = StyleSheet.create({
  withoutEngine: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
});
