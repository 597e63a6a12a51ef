/*
 * Lays out the map area of the main screen from the position, the connection status and the tile
 * address it is given. It keeps no state of its own: a missing position swaps the map for a
 * notice, and the connection decides tiles, marker and label together.
 */
import type { Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { GeoPosition } from '../models/geo_position';
import type { ConnectionStatus } from '../platform/reachability';
import { useLocalizations } from '../root/localizations';

import { LocationAccessNotice } from './location_access_notice';
import { useMapComponent } from './map_component';
import { MapFrame } from './map_frame';
import type { MapViewHandle } from './map_view_props';
import { PoiSelector } from './poi_selector';

export interface MapPanelProps {
  currentLocation: GeoPosition | undefined;
  connectionStatus: ConnectionStatus;
  tileUrlTemplate: string;
  /**
   * Has a map to refer to only while a position is known; the notice provides no handle.
   */
  mapRef: Ref<MapViewHandle>;
}

/**
 * The main screen's map panel: 2 : 1 at normal text size (taller with larger text), the map
 * of the position or the location-access notice, and the location selector over its top.
 */
export function MapPanel(props: MapPanelProps) {
  const l10n = useLocalizations();
  const MapView = useMapComponent();
  // Dividing by the scale adds height: a panel 300 wide is 150 high at scale 1 and 225 high at
  // 1.5.
  const { fontScale } = useWindowDimensions();
  // Any status other than `connected` counts as no internet here.
  const connected = props.connectionStatus === 'connected';
  return (
    <View style={[styles.panel, { aspectRatio: 3 / (1.5 * fontScale) }]} testID="menu.map_panel">
      <MapFrame radius={30} style={StyleSheet.absoluteFill}>
        {props.currentLocation ? (
          <MapView
            ref={props.mapRef}
            position={props.currentLocation}
            tileUrlTemplate={props.tileUrlTemplate}
            showTiles={connected}
            markerKind={connected ? 'place' : 'noInternet'}
            gestures="pinchZoom"
            accessibilityLabel={l10n.your_location}
            markerLabel={connected ? l10n.your_location : l10n.no_internet}
            testID="menu.map"
            style={styles.fill}
          />
        ) : (
          <LocationAccessNotice text={l10n.velantor_requires_access_to_location} testID="menu.map.no_location" />
        )}
      </MapFrame>
      <View style={styles.selector}>
        <PoiSelector />
      </View>
    </View>
  );
}

/**
 * The frame and the selector are both positioned absolutely, so the panel's height comes from the
 * aspect ratio and not from its contents.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 15, zIndex: 10, elevation: 10 },
  fill: { flex: 1 },
  selector: { position: 'absolute', top: 0, left: 0, right: 0, padding: 15 },
});
