/*
 * Checks the name filter on a short list with mixed letter case and one location without a name.
 */
import { Poi } from '../models/poi';

import { filterPoisByName } from './poi_filter';

const pois = [
  new Poi({ id: '1', name: 'Head OFFICE' }),
  new Poi({ id: '2' }),
  new Poi({ id: '3', name: 'Back office' }),
  new Poi({ id: '4', name: 'Warehouse' }),
  new Poi({ id: '5', name: 'Officina' }),
];

describe('filterPoisByName', () => {
  // "d o" matches across the space in "Head OFFICE" only. The empty filter is part of every name,
  // yet still leaves out location 2, which has none.
  test.each([
    ['off', ['1', '3', '5']],
    ['OFF', ['1', '3', '5']],
    ['ware', ['4']],
    ['d o', ['1']],
    ['', ['1', '3', '4', '5']],
    ['-', []],
  ])('%j keeps %j, in the list order, never a location without name', (filter, ids) => {
    expect(filterPoisByName(pois, filter).map((poi) => poi.id)).toEqual(ids);
  });

  test('an absent list gives no match', () => {
    expect(filterPoisByName(undefined, 'a')).toEqual([]);
  });
});
