// A device position reduced to what the records and the activity state keep of it.

export interface GeoPosition {
  /** Degrees, north positive. */
  readonly latitude: number;
  /** Degrees, east positive. */
  readonly longitude: number;
}

/** Two positions are equal when latitude and longitude are; two absent ones are equal too. */
export function positionsEqual(a: GeoPosition | null | undefined, b: GeoPosition | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
