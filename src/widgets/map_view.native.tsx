/*
 * Draws the map with MapLibre Native around one position, with pinch zoom as the only gesture it
 * can take. The `ready` flag opens when the map has loaded; until then `moveTo` throws and the
 * following effect does nothing. Callbacks read the position through the `latest` ref, so they aim
 * at the position last rendered, not the one they were created with. When a user's pinch ends off
 * centre, the camera eases back there.
 */
import {
  Camera,
  Map,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import * as Application from 'expo-application';
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import { View } from 'react-native';

import type { GeoPosition } from '../models/geo_position';

import { MapMarker } from './map_marker';
import { MAP_INITIAL_ZOOM, MAP_MAX_ZOOM, centreDiffers, rasterMapStyle } from './map_tile_style';
import type { MapViewComponent, MapViewProps } from './map_view_props';

/**
 * MapLibre takes longitude first: latitude 44.4 with longitude 26.1 becomes [26.1, 44.4].
 */
const lngLat = (position: GeoPosition): [number, number] => [position.longitude, position.latitude];

/**
 * Shared by every map of the running application, so that mounting a second one does not add the
 * header again.
 */
let applicationIdentified = false;

/** Tile servers see which application asks: its package identifier leads the user agent. */
function identifyApplicationToTileServers(): void {
  if (applicationIdentified) return;
  applicationIdentified = true;
  const version = Application.nativeApplicationVersion ?? '0';
  TransformRequestManager.addHeader({
    id: 'application-user-agent',
    name: 'User-Agent',
    value: `${Application.applicationId ?? 'ro.velantor.mobile'}/${version} MapLibre Native Android`,
  });
}

/** The map on Android: MapLibre Native with the raster style of the application. */
function NativeMapView({
  position,
  tileUrlTemplate,
  showTiles,
  markerKind,
  gestures,
  accessibilityLabel,
  markerLabel,
  testID,
  style,
  ref,
}: MapViewProps) {
  useEffect(identifyApplicationToTileServers, []);
  const camera = useRef<CameraRef>(null);
  const ready = useRef(false);
  const latest = useRef(position);
  latest.current = position;

  // Without a dependency list the handle is rebuilt on each render. An older handle works as well,
  // since it reads only refs.
  useImperativeHandle(ref, () => ({
    moveTo(target, zoom) {
      if (!ready.current || !camera.current) throw new Error('the map has not finished loading');
      // An absent zoom is left out of the call, so the camera keeps its own; a zoom of 0 is still
      // passed on.
      camera.current.jumpTo({ center: lngLat(target), ...(zoom === undefined ? {} : { zoom }) });
    },
  }));

  // A map that takes no gesture simply follows the device.
  useEffect(() => {
    // A change skipped before loading is not lost: `onLoaded` jumps to the latest position. With
    // "pinchZoom" a new position moves the marker but leaves the camera alone.
    if (gestures === 'none' && ready.current) camera.current?.jumpTo({ center: lngLat(position) });
  }, [position, gestures]);

  const mapStyle = useMemo(() => rasterMapStyle(tileUrlTemplate, showTiles), [tileUrlTemplate, showTiles]);
  const zoomOnly = gestures === 'pinchZoom';

  const onLoaded = () => {
    ready.current = true;
    camera.current?.jumpTo({ center: lngLat(latest.current), zoom: MAP_INITIAL_ZOOM });
  };

  // A pinch can drift the centre away from the device: put the position back in the middle.
  const onRegionDidChange = (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const { userInteraction, center } = event.nativeEvent;
    // The easing below is not a user interaction, so its own end event stops here instead of
    // starting another one.
    if (!zoomOnly || !userInteraction) return;
    const [longitude, latitude] = center;
    if (centreDiffers({ latitude, longitude }, latest.current)) {
      // No zoom is given, so the level the pinch reached stays.
      camera.current?.easeTo({ center: lngLat(latest.current), duration: 200 });
    }
  };

  return (
    <View style={style} testID={testID} accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Map
        mapStyle={mapStyle}
        dragPan={false}
        touchZoom={zoomOnly}
        doubleTapZoom={false}
        doubleTapHoldZoom={false}
        touchRotate={false}
        touchPitch={false}
        compass={false}
        logo={false}
        attribution={mapStyle.sources.tiles.attribution !== undefined}
        onDidFinishLoadingMap={onLoaded}
        onRegionDidChange={onRegionDidChange}
      >
        <Camera
          ref={camera}
          initialViewState={{ center: lngLat(position), zoom: MAP_INITIAL_ZOOM, bearing: 0 }}
          maxZoom={MAP_MAX_ZOOM}
        />
        <Marker lngLat={lngLat(position)} anchor="center">
          <MapMarker kind={markerKind} label={markerLabel} mapTestId={testID} />
        </Marker>
      </Map>
    </View>
  );
}

export const PlatformMapView = NativeMapView satisfies MapViewComponent;
