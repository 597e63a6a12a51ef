import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '../tools/load_once';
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

// The engine is fetched with the first map rather than at start: the browser engine is a large
// library, and the Android engine a native module that code which never draws a map must not
// touch.
const platformMap = loadOnce(() => import('./map_view').then((module) => module.PlatformMapView));

/**
 * The platform's map engine once it has arrived; until then (and in a build without the engine,
 * whose load fails) the map's place without tiles.
 */
function usePlatformMap(wanted: boolean): MapViewComponent {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const engine = platformMap.value;
  useEffect(() => {
    if (!wanted || engine) return undefined;
    let mounted = true;
    platformMap.load().then(
      () => {
        if (mounted) arrived();
      },
      (error: unknown) => log(`Map engine not available: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [wanted, engine]);
  return engine ?? MapWithoutEngine;
}

/** The map component for this screen: the one provided above it, or the platform's. */
export function useMapComponent(): MapViewComponent {
  const provided = useContext(MapComponentContext);
  const platform = usePlatformMap(provided === undefined);
  return provided ?? platform;
}

const styles = StyleSheet.create({
  withoutEngine: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
});
