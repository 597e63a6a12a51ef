import type { Poi } from '../models/poi';

/**
 * The locations whose name contains the filter, letter case ignored, in their given order;
 * a location without a name never matches. One pass over the list.
 */
export function filterPoisByName(pois: readonly Poi[] | undefined, filter: string): Poi[] {
  const wanted = filter.toLowerCase();
  const matches: Poi[] = [];
  for (const poi of pois ?? []) {
    if (poi.name !== undefined && poi.name.toLowerCase().includes(wanted)) matches.push(poi);
  }
  return matches;
}
