/*
 * Checks the haversine distance against arc lengths worked out by hand, in both directions, and
 * then the value that replaces a missing coordinate.
 */
import { haversineDistanceMeters } from './geo_distance';

/**
 * Written out instead of imported, so a changed radius in the module makes these tests fail.
 */
const R = 6_378_137;
const bucharest = { latitude: 44.4268, longitude: 26.1025 };

describe('haversineDistanceMeters', () => {
  // Along a great circle the expected value is radius times angle: one degree gives 6378137 × π /
  // 180, about 111319.49 metres.
  test.each<[string, { latitude: number; longitude: number }, { latitude: number; longitude: number }, number]>([
    ['one degree along the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, (R * Math.PI) / 180],
    ['one degree along a meridian', { latitude: 10, longitude: 20 }, { latitude: 11, longitude: 20 }, (R * Math.PI) / 180],
    ['a quarter meridian', { latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 }, (R * Math.PI) / 2],
    ['antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, R * Math.PI],
    ['the same point', bucharest, bucharest, 0],
    // 60 degrees north a degree of longitude is half as long, but the great circle cuts the corner.
    ['a degree of longitude at 60 degrees north', { latitude: 60, longitude: 0 }, { latitude: 60, longitude: 1 }, 2 * R * Math.asin(Math.cos(Math.PI / 3) * Math.sin(Math.PI / 360))],
  ])('%s', (_name, a, b, meters) => {
    // Six digits allow a difference below half a micrometre, enough for floating-point rounding.
    expect(haversineDistanceMeters(a, b)).toBeCloseTo(meters, 6);
    expect(haversineDistanceMeters(b, a)).toBeCloseTo(meters, 6);
  });

  test.each<[string, { latitude?: number; longitude?: number }, { latitude: number; longitude: number }]>([
    ['latitude', { longitude: 26.1 }, { latitude: 180, longitude: 26.1 }],
    ['longitude', { latitude: 44.4 }, { latitude: 44.4, longitude: 180 }],
    ['both coordinates', {}, { latitude: 180, longitude: 180 }],
  ])('a missing %s counts as 180', (_name, location, standIn) => {
    // Exact equality holds because both calls run the same arithmetic once 180 is filled in.
    expect(haversineDistanceMeters(bucharest, location)).toBe(haversineDistanceMeters(bucharest, standIn));
    expect(haversineDistanceMeters(bucharest, location)).toBeGreaterThan(5_000_000);
  });
});
