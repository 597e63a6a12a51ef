// Great-circle distances between a device position and a work location.

/** Radius of the sphere the distances are measured on (the WGS 84 equatorial radius). */
export const EARTH_RADIUS_METERS = 6_378_137;

/** Stand-in for a coordinate a location does not have: far from any real position. */
export const MISSING_COORDINATE_DEGREES = 180;

/** Degrees; either coordinate may be missing on a location. */
export interface Coordinates {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

const RADIANS_PER_DEGREE = Math.PI / 180;

/**
 * The haversine distance in metres between two points given in degrees. A missing latitude or
 * longitude counts as 180, so a location without coordinates sorts far away instead of failing.
 */
export function haversineDistanceMeters(a: Coordinates, b: Coordinates): number {
  return distancesFrom(a)(b);
}

/**
 * `haversineDistanceMeters` from one fixed point, with what depends on that point worked out
 * once: for measuring many locations against the device position.
 */
export function distancesFrom(origin: Coordinates): (to: Coordinates) => number {
  const lat1 = (origin.latitude ?? MISSING_COORDINATE_DEGREES) * RADIANS_PER_DEGREE;
  const lon1 = (origin.longitude ?? MISSING_COORDINATE_DEGREES) * RADIANS_PER_DEGREE;
  const cosLat1 = Math.cos(lat1);
  return (to) => {
    const lat2 = (to.latitude ?? MISSING_COORDINATE_DEGREES) * RADIANS_PER_DEGREE;
    const lon2 = (to.longitude ?? MISSING_COORDINATE_DEGREES) * RADIANS_PER_DEGREE;
    const sinLat = Math.sin((lat2 - lat1) / 2);
    const sinLon = Math.sin((lon2 - lon1) / 2);
    const h = sinLat * sinLat + cosLat1 * Math.cos(lat2) * sinLon * sinLon;
    // Rounding can push h a hair outside [0, 1] for nearly antipodal points.
    const clamped = Math.min(1, Math.max(0, h));
    return 2 * EARTH_RADIUS_METERS * Math.atan2(Math.sqrt(clamped), Math.sqrt(1 - clamped));
  };
}
