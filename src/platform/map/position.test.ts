/*
 * Checks how coordinates become map positions, from the numeric clamp and wrap up to the choice of
 * how a place is shown. The later groups build on the earlier ones: coordinate texts are first
 * judged usable or not, then read as numbers and normalised, and the placement cases combine both
 * steps with an address. Everything tested is a pure function, so the cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isUsableCoordinate, normalizePosition, placement, positionOfTexts, positionText } from './position';

describe('normalizePosition', () => {
  // A longitude of 180 becomes -180 because the range is open at the top. For 725 the wrap gives
  // 905 % 360 = 185, then 185 - 180 = 5.
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [45, 180, 45, -180],
    [45, 190, 45, -170],
    [45, -190, 45, 170],
    [45, 540, 45, -180],
    [45, -180, 45, -180],
    [45, 179.5, 45, 179.5],
    [45, 0, 45, 0],
    [45, -540, 45, -180],
    [45, 725, 45, 5],
  ])('(%d, %d) -> (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = normalizePosition(lat, lng);
    // Clamping does no arithmetic on the latitude, so it must match exactly; the wrapped longitude
    // may carry a rounding error.
    expect(p.lat).toBe(wantLat);
    expect(p.lng).toBeCloseTo(wantLng, 9);
  });

  it('keeps a position in range exactly as it is', () => {
    expect(normalizePosition(45.4, 11.9)).toEqual({ lat: 45.4, lng: 11.9 });
    expect(normalizePosition(-33.87, -179.99)).toEqual({ lat: -33.87, lng: -179.99 });
  });
});

describe('coordinate texts', () => {
  // "1e999" has the form of a decimal but overflows to Infinity, so only the finiteness check
  // turns it down. A lone space would convert to 0, but the pattern wants a digit.
  it.each([
    ['45.4', true],
    ['-33.9', true],
    ['12.0', true],
    ['1.5E-4', true],
    ['0.0', true],
    ['', false],
    ['null', false],
    ['abc', false],
    ['12,5', false],
    ['Infinity', false],
    ['1e999', false],
    [' ', false],
  ])('%j usable: %s', (text, usable) => {
    expect(isUsableCoordinate(text)).toBe(usable);
  });

  it('reads missing coordinates as 0 and normalises', () => {
    expect(positionOfTexts('', 'null')).toEqual({ lat: 0, lng: 0 });
    expect(positionOfTexts('95', '190')).toEqual({ lat: 90, lng: -170 });
    expect(positionOfTexts('45.1', 'abc')).toEqual({ lat: 45.1, lng: 0 });
  });

  it('writes a position as the text form of each coordinate', () => {
    expect(positionText({ lat: 45.4, lng: 11 })).toBe('45.4,11.0');
    // "45.40" is parsed before it is written again, so its trailing zero cannot produce a second
    // id for the same point.
    expect(positionText(positionOfTexts('45.40', '11.9'))).toBe(positionText({ lat: 45.4, lng: 11.9 }));
  });
});

describe('placement', () => {
  // Usable refers to the text, not the range: 95 and 190 still count as stored, after normalising.
  // One missing coordinate is enough to leave "stored", and the other keeps its value in the
  // position.
  it.each([
    ['both usable, any address', '45.4', '11.9', 'Via Roma 1', { kind: 'stored', position: { lat: 45.4, lng: 11.9 } }],
    ['both usable, no address', '41.9', '12.5', '', { kind: 'stored', position: { lat: 41.9, lng: 12.5 } }],
    ['both usable, out of range', '95', '190', 'X', { kind: 'stored', position: { lat: 90, lng: -170 } }],
    ['null, null with an address', 'null', 'null', 'Via Roma 1', { kind: 'geocode', position: { lat: 0, lng: 0 }, address: 'Via Roma 1' }],
    ['lat alone with an address', '45.1', 'null', 'Via Roma 1', { kind: 'geocode', position: { lat: 45.1, lng: 0 }, address: 'Via Roma 1' }],
    ['lng alone with an address', '', '9.2', 'Via Po', { kind: 'geocode', position: { lat: 0, lng: 9.2 }, address: 'Via Po' }],
    ['a text that is no number, with an address', 'abc', '9.2', 'Via Po', { kind: 'geocode', position: { lat: 0, lng: 9.2 }, address: 'Via Po' }],
    ['null, null, no address', 'null', 'null', '', { kind: 'none', position: { lat: 0, lng: 0 } }],
    ['all empty', '', '', '', { kind: 'none', position: { lat: 0, lng: 0 } }],
    ['lat alone, no address', '45.1', '', '', { kind: 'none', position: { lat: 45.1, lng: 0 } }],
  ])('%s', (_name, lat, lng, address, expected) => {
    expect(placement(lat, lng, address)).toEqual(expected);
  });
});
