// The one map look shared by every map of the application: a grey background, the raster
// tiles of the configured template above it, and the camera limits.

import type { GeoPosition } from '../models/geo_position';

/** Zoom at which a map opens and to which it returns when it becomes ready. */
export const MAP_INITIAL_ZOOM = 16;
/** The closest zoom a user can pinch to. */
export const MAP_MAX_ZOOM = 18;
/** Tiles exist up to this zoom; closer views scale them up. */
export const TILE_MAX_NATIVE_ZOOM = 19;
export const TILE_SIZE = 256;
/** What shows where no tile is drawn: offline, or before the tiles arrive. */
export const MAP_BACKGROUND_COLOR = '#E0E0E0';

export const TILE_SOURCE_ID = 'tiles';
export const TILE_LAYER_ID = 'tiles';
const BACKGROUND_LAYER_ID = 'background';

const OPENSTREETMAP_ATTRIBUTION = '© OpenStreetMap contributors';

/** The subset of a MapLibre style document that these maps use. */
export interface RasterMapStyle {
  version: 8;
  sources: {
    [TILE_SOURCE_ID]: {
      type: 'raster';
      tiles: string[];
      tileSize: number;
      maxzoom: number;
      attribution?: string;
    };
  };
  layers: (
    | { id: string; type: 'background'; paint: { 'background-color': string } }
    | { id: string; type: 'raster'; source: string; layout: { visibility: 'visible' | 'none' } }
  )[];
}

/** OpenStreetMap's tile usage policy asks for its credit wherever its tiles are shown. */
export function tileAttribution(tileUrlTemplate: string): string | undefined {
  try {
    return /(^|\.)openstreetmap\.org$/i.test(new URL(tileUrlTemplate.replace(/[{}]/g, '')).hostname)
      ? OPENSTREETMAP_ATTRIBUTION
      : undefined;
  } catch {
    return undefined;
  }
}

/** The style document: background, then the tile layer, shown or hidden. */
export function rasterMapStyle(tileUrlTemplate: string, showTiles: boolean): RasterMapStyle {
  const attribution = tileAttribution(tileUrlTemplate);
  return {
    version: 8,
    sources: {
      [TILE_SOURCE_ID]: {
        type: 'raster',
        tiles: [tileUrlTemplate],
        tileSize: TILE_SIZE,
        maxzoom: TILE_MAX_NATIVE_ZOOM,
        ...(attribution === undefined ? {} : { attribution }),
      },
    },
    layers: [
      { id: BACKGROUND_LAYER_ID, type: 'background', paint: { 'background-color': MAP_BACKGROUND_COLOR } },
      { id: TILE_LAYER_ID, type: 'raster', source: TILE_SOURCE_ID, layout: { visibility: showTiles ? 'visible' : 'none' } },
    ],
  };
}

// Map engines hand the centre back through floating-point projections: a round trip moves it
// by far less than a millimetre, which must not count as the user having moved the map.
const SAME_CENTRE_DEGREES = 1e-7;

/** Whether the map's centre is somewhere else than the position (beyond rounding noise). */
export function centreDiffers(centre: GeoPosition, position: GeoPosition): boolean {
  return (
    Math.abs(centre.latitude - position.latitude) > SAME_CENTRE_DEGREES ||
    Math.abs(centre.longitude - position.longitude) > SAME_CENTRE_DEGREES
  );
}
