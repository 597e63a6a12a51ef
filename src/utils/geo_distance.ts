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
  const lat1 = (a.latitude ?? MISSING_COORDINATE_DEGREES) * RADIANS_PER_DEGREE;
  const lat2 = (b.latitude ?? MISSING_COORDINATE_DEGREES) * RADIANS_PER_DEGREE;
  const dLat = lat2 - lat1;
  const dLon = ((b.longitude ?? MISSING_COORDINATE_DEGREES) - (a.longitude ?? MISSING_COORDINATE_DEGREES)) * RADIANS_PER_DEGREE;
  const sinLat = Math.sin(dLat / 2);
  const sinLon = Math.sin(dLon / 2);
  const h = sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLon * sinLon;
  // Rounding can push h a hair outside [0, 1] for nearly antipodal points.
  const clamped = Math.min(1, Math.max(0, h));
  return 2 * EARTH_RADIUS_METERS * Math.atan2(Math.sqrt(clamped), Math.sqrt(1 - clamped));
}
