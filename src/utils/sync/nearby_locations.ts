// Orders the locations on offer by distance from the device and applies the company's
// distance limit.

import type { GeoPosition } from '../../models/geo_position';
import { DEFAULT_FAR_AWAY_POI_RESTRICTION_METERS, type MobileSettings } from '../../models/mobile_settings';
import type { Poi } from '../../models/poi';

import { distancesFrom } from './geo_distance';

export interface NearbyLocations {
  /** The locations offered to the user: those within the limit, nearest first. */
  offered: Poi[];
  /** Every location, nearest first when the position is known, else in the given order. */
  withoutDistanceLimits: Poi[];
}

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAwayFromZero(value: number): number {
  // `0 - x` rather than `-x`: a difference that rounds to nothing is 0, not -0.
  return value < 0 ? 0 - Math.round(-value) : Math.round(value);
}

interface Measured {
  poi: Poi;
  meters: number;
}

/** Nearest first; distances less than half a metre apart count as equal. */
function byDistance(a: Measured, b: Measured): number {
  return roundHalfAwayFromZero(a.meters - b.meters);
}

/**
 * Sorts `locations` by distance from `position` and keeps, in that order, those strictly
 * closer than `farAwayPOIRestrictionMeters` (500 when absent) when the settings restrict far
 * locations; without a position nothing is near, so nothing is offered then. Each distance
 * is computed once, not once per comparison.
 */
export function arrangeByDistance(
  locations: readonly Poi[],
  position: GeoPosition | undefined,
  settings: Pick<MobileSettings, 'restrictFarAwayPOI' | 'farAwayPOIRestrictionMeters'> | undefined,
): NearbyLocations {
  const restricted = settings?.restrictFarAwayPOI === true;
  if (position === undefined) {
    const all = [...locations];
    return { offered: restricted ? [] : all, withoutDistanceLimits: all };
  }
  const distanceTo = distancesFrom(position);
  const measured: Measured[] = locations.map((poi) => ({ poi, meters: distanceTo(poi) }));
  measured.sort(byDistance);
  const all = measured.map((entry) => entry.poi);
  if (!restricted) return { offered: all, withoutDistanceLimits: all };
  const limit = settings?.farAwayPOIRestrictionMeters ?? DEFAULT_FAR_AWAY_POI_RESTRICTION_METERS;
  const offered: Poi[] = [];
  for (const entry of measured) if (entry.meters < limit) offered.push(entry.poi);
  return { offered, withoutDistanceLimits: all };
}
