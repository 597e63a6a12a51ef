// `Poi`, a work location (point of interest).

import type { GeoPosition } from './geo_position';
import { JsonReader } from './json_read';
import { sameFields } from './record_equality';
import { textForm } from './text_form';

export type PoiJson = {
  name: string | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  minLatitude: number | null;
  maxLatitude: number | null;
  minLongitude: number | null;
  maxLongitude: number | null;
  id: string | null;
};

/**
 * Input of the constructor: a field may be left out or null, and both mean absent.
 */
export interface PoiFields {
  name?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  minLatitude?: number | null;
  maxLatitude?: number | null;
  minLongitude?: number | null;
  maxLongitude?: number | null;
  id?: string | null;
}

export class Poi {
  /** Display name. */
  readonly name: string | undefined;
  /** Degrees. */
  readonly latitude: number | undefined;
  /** Degrees. */
  readonly longitude: number | undefined;
  /** Postal address. */
  readonly address: string | undefined;
  /** South edge of the location's area. */
  readonly minLatitude: number | undefined;
  /** North edge. */
  readonly maxLatitude: number | undefined;
  /** West edge. */
  readonly minLongitude: number | undefined;
  /** East edge. */
  readonly maxLongitude: number | undefined;
  /** Server identifier. */
  readonly id: string | undefined;

  /**
   * Uses ?? and not ||, because 0 is a real coordinate: latitude 0 stays 0, while null becomes
   * undefined. All nine fields are assigned even when absent, so any two locations have the same
   * own keys for `sameFields` to compare.
   */
  constructor(fields: PoiFields = {}) {
    this.name = fields.name ?? undefined;
    this.latitude = fields.latitude ?? undefined;
    this.longitude = fields.longitude ?? undefined;
    this.address = fields.address ?? undefined;
    this.minLatitude = fields.minLatitude ?? undefined;
    this.maxLatitude = fields.maxLatitude ?? undefined;
    this.minLongitude = fields.minLongitude ?? undefined;
    this.maxLongitude = fields.maxLongitude ?? undefined;
    this.id = fields.id ?? undefined;
    Object.freeze(this);
  }

  /**
   * Does not use `this`, so it can be passed on as a plain function. The first field of a wrong
   * kind stops the reading with an error; no partly read location is returned.
   */
  static fromJson(json: unknown): Poi {
    const r = JsonReader.of(json, 'Poi');
    return new Poi({
      name: r.optionalText('name'),
      latitude: r.optionalReal('latitude'),
      longitude: r.optionalReal('longitude'),
      address: r.optionalText('address'),
      minLatitude: r.optionalReal('minLatitude'),
      maxLatitude: r.optionalReal('maxLatitude'),
      minLongitude: r.optionalReal('minLongitude'),
      maxLongitude: r.optionalReal('maxLongitude'),
      id: r.optionalText('id'),
    });
  }

  /**
   * Absent fields become null because JSON text drops undefined ones. The key order here is also
   * the order of the text form.
   */
  toJson(): PoiJson {
    return {
      name: this.name ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      address: this.address ?? null,
      minLatitude: this.minLatitude ?? null,
      maxLatitude: this.maxLatitude ?? null,
      minLongitude: this.minLongitude ?? null,
      maxLongitude: this.maxLongitude ?? null,
      id: this.id ?? null,
    };
  }

  /** Equal by fields. */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return textForm(this.toJson());
  }
}

/**
 * The position-in-location test: inside when all four edges are present and
 * minLatitude <= latitude <= maxLatitude and minLongitude <= longitude <= maxLongitude (edges
 * included). A missing edge, a missing position or a missing location counts as outside.
 */
export function isInsidePoi(position: GeoPosition | null | undefined, poi: Poi | null | undefined): boolean {
  // The loose == catches both null and undefined.
  if (position == null || poi == null) return false;
  const { minLatitude, maxLatitude, minLongitude, maxLongitude } = poi;
  // Compares with undefined instead of testing for a falsy value, since an edge at 0 degrees is a
  // present edge. The checks also narrow the four constants to numbers for the comparison below.
  if (minLatitude === undefined || maxLatitude === undefined) return false;
  if (minLongitude === undefined || maxLongitude === undefined) return false;
  const { latitude, longitude } = position;
  // With edges 44 to 45 and 26 to 27, the position (45, 26.5) is inside, as 45 <= 45 holds, and
  // (45.000001, 26.5) is outside. If a lower edge is greater than its upper edge, no position is
  // inside.
  return (
    minLatitude <= latitude && latitude <= maxLatitude && minLongitude <= longitude && longitude <= maxLongitude
  );
}
