import Constants from 'expo-constants';
import { Map as GlMap, setWorkerUrl } from 'maplibre-gl';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GeoPosition } from '../models/geo_position';
import { loadOnce } from '../tools/load_once';
import { log } from '../tools/log';

import { MARKER_BOX_SIZE, MapMarker } from './map_marker';
import {
  MAP_INITIAL_ZOOM,
  MAP_MAX_ZOOM,
  TILE_LAYER_ID,
  centreDiffers,
  rasterMapStyle,
} from './map_tile_style';
import type { MapViewComponent, MapViewProps } from './map_view_props';

// The engine's worker and stylesheet are files of their own, copied next to the web build by
// the build script (scripts/build_web.mjs). The stylesheet is attached with the first map
// rather than in the page head, where it would hold up the first paint of every start.
const baseUrl = String(Constants.expoConfig?.experiments?.baseUrl ?? '').replace(/\/$/, '');
setWorkerUrl(`${baseUrl}/vendor/maplibre-gl-worker.mjs`);
const stylesheet = loadOnce(() => attachStylesheet(`${baseUrl}/vendor/maplibre-gl.css`));

function attachStylesheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`The map stylesheet ${href} did not load`));
    };
    document.head.appendChild(link);
  });
}

const lngLat = (position: GeoPosition): [number, number] => [position.longitude, position.latitude];

/**
 * The map in a browser: maplibre-gl with the raster style of the application. Browsers do not
 * let a page set the user agent of its requests, so tile servers see the browser's own.
 */
function WebMapView({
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
  const container = useRef<View>(null);
  const map = useRef<GlMap | null>(null);
  // Ready once the style has loaded; tiles may still be on their way.
  const ready = useRef(false);
  // Where the position is on screen; the marker is drawn there over the map.
  const [markerPoint, setMarkerPoint] = useState<{ x: number; y: number }>();
  const latest = useRef(position);
  latest.current = position;
  const showTilesNow = useRef(showTiles);
  showTilesNow.current = showTiles;
  const followsPosition = gestures === 'none';

  useImperativeHandle(ref, () => ({
    moveTo(target, zoom) {
      const current = map.current;
      if (!current || !ready.current) throw new Error('the map has not finished loading');
      current.jumpTo({ center: lngLat(target), ...(zoom === undefined ? {} : { zoom }) });
    },
  }));

  // One engine per mounted view; the style and gestures are fixed for its life.
  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const zoomOnly = gestures === 'pinchZoom';
    let created: GlMap | undefined;
    let gone = false;
    const start = () => {
      if (gone) return;
      const engine = new GlMap({
        container: element,
        style: rasterMapStyle(tileUrlTemplate, showTilesNow.current) as never,
        center: lngLat(latest.current),
        zoom: MAP_INITIAL_ZOOM,
        maxZoom: MAP_MAX_ZOOM,
        bearing: 0,
        interactive: zoomOnly,
        dragPan: false,
        dragRotate: false,
        keyboard: false,
        doubleClickZoom: false,
        boxZoom: false,
        touchPitch: false,
        scrollZoom: zoomOnly ? { around: 'center' } : false,
        touchZoomRotate: zoomOnly ? { around: 'center' } : false,
        pitchWithRotate: false,
        attributionControl: { compact: true },
        locale: { 'Map.Title': accessibilityLabel },
      });
      engine.touchZoomRotate.disableRotation();
      engine.on('load', () => {
        ready.current = true;
        engine.jumpTo({ center: lngLat(latest.current), zoom: MAP_INITIAL_ZOOM });
      });
      // A zoom the user made (it carries the input event) that left the centre elsewhere ends
      // with the position back in the middle, at the new zoom.
      engine.on('zoomend', (event) => {
        if (!zoomOnly || event.originalEvent === undefined) return;
        const { lat, lng } = engine.getCenter();
        if (centreDiffers({ latitude: lat, longitude: lng }, latest.current)) {
          engine.easeTo({ center: lngLat(latest.current), duration: 200 });
        }
      });
      const placeMarker = () => setMarkerPoint(engine.project(lngLat(latest.current)));
      engine.on('move', placeMarker);
      engine.on('resize', placeMarker);
      engine.on('load', placeMarker);
      placeMarker();
      map.current = engine;
      created = engine;
    };
    // A stylesheet that did not arrive leaves the map less tidy, not missing.
    stylesheet.load().then(start, (error: unknown) => {
      log(String(error));
      start();
    });
    return () => {
      gone = true;
      ready.current = false;
      map.current = null;
      created?.remove();
    };
  }, [tileUrlTemplate, gestures, accessibilityLabel]);

  useEffect(() => {
    const engine = map.current;
    if (!engine) return;
    const apply = () => engine.setLayoutProperty(TILE_LAYER_ID, 'visibility', showTiles ? 'visible' : 'none');
    if (engine.isStyleLoaded()) apply();
    else engine.once('style.load', apply);
  }, [showTiles]);

  useEffect(() => {
    const engine = map.current;
    if (!engine) return;
    if (followsPosition && ready.current) engine.jumpTo({ center: lngLat(position) });
    setMarkerPoint(engine.project(lngLat(position)));
  }, [position, followsPosition]);

  const half = MARKER_BOX_SIZE / 2;
  return (
    <View style={[style, styles.frame]} testID={testID}>
      {/* The engine's style sheet makes its container relatively positioned: it must fill by flex. */}
      <View ref={container} style={styles.engine} />
      {markerPoint && (
        <View style={[styles.marker, { left: markerPoint.x - half, top: markerPoint.y - half }]} pointerEvents="none">
          <MapMarker kind={markerKind} label={markerLabel} mapTestId={testID} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  engine: { flex: 1 },
  marker: { position: 'absolute' },
});

export const PlatformMapView = WebMapView satisfies MapViewComponent;
