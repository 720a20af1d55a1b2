/*
 * Checks the great-circle distance against values that follow from the sphere's radius alone, and
 * the three distance texts against one list of metres on both sides of the 1000 m switch. The last
 * test calls the text functions through the screens' looks, so a look given another screen's text
 * fails even when the functions themselves are right. The functions are pure, so the tests need no
 * set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, distanceTo, EARTH_RADIUS_M, fixedDistanceText, resortDistanceText, restaurantDistanceText } from './distance';
import { AROUND_RESORT_LOOK, RESORTS_LOOK, RESTAURANTS_LOOK, WINERY_LOOKS } from './nearby_table';

describe('distanceBetween', () => {
  it.each([
    ['one degree along the equator', [0, 0, 0, 1], (EARTH_RADIUS_M * Math.PI) / 180],
    ['equator to pole', [0, 0, 90, 0], (EARTH_RADIUS_M * Math.PI) / 2],
    ['antipodes', [0, 0, 0, 180], EARTH_RADIUS_M * Math.PI],
    ['across the date line', [0, 179.5, 0, -179.5], (EARTH_RADIUS_M * Math.PI) / 180],
    ['the same point', [45.07, 7.68, 45.07, 7.68], 0],
  ] as const)('%s', (_name, [a, b, c, d], metres) => {
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(metres, 6);
  });

  it('measures a known pair on the equatorial sphere, not the mean one', () => {
    // Two towns of Piedmont: 49,558.52 m apart on a sphere of 6,378,137 m
    // (by the spherical law of cosines), 49,503.07 m on one of 6,371,000 m.
    const d = distanceBetween(45.0703, 7.6869, 44.7, 8.0357);
    // Two digits allow about 0.005 m, so the 55 m gap to the smaller sphere cannot pass.
    expect(d).toBeCloseTo(49_558.525, 2);
    expect(distanceTo({ latitude: 45.0703, longitude: 7.6869 }, { lat: 44.7, lng: 8.0357 })).toBe(d);
    // Swapping the points may round differently in the last bits, hence close rather than equal.
    expect(distanceBetween(44.7, 8.0357, 45.0703, 7.6869)).toBeCloseTo(d, 6);
  });
});

describe('distance texts', () => {
  const metres = [0, 500, 850, 999.5, 999.999, 1000, 1500];
  it.each([
    ['restaurants', restaurantDistanceText, ['0.0 m', '500.0 m', '850.0 m', '999.5 m', '999.999 m', '1.00 km', '1.50 km']],
    ['resorts', resortDistanceText, ['0.0\nm', '500.0\nm', '850.0\nm', '999.5\nm', '999.999\nm', '1.00\nkm', '1.50\nkm']],
    ['producers and around a resort', fixedDistanceText, ['0.00 m', '500.00 m', '850.00 m', '999.50 m', '1000.00 m', '1.00 km', '1.50 km']],
  ] as const)('%s', (_screen, text, expected) => {
    // map also passes the index, which the one-parameter text functions ignore.
    expect(metres.map(text)).toEqual(expected);
  });

  it('never groups digits', () => {
    expect(restaurantDistanceText(1_234_567.8)).toBe('1234.57 km');
    expect(fixedDistanceText(20_037_508.34)).toBe('20037.51 km');
  });

  it('each screen uses its own text', () => {
    expect(RESTAURANTS_LOOK.distanceText(500)).toBe('500.0 m');
    expect(RESORTS_LOOK.distanceText(1000)).toBe('1.00\nkm');
    expect(AROUND_RESORT_LOOK.distanceText(850)).toBe('850.00 m');
    for (const look of Object.values(WINERY_LOOKS)) expect(look.distanceText(999.999)).toBe('1000.00 m');
  });
});
