/*
 * Pins the region table and its lookups by name, number and id text. The samples include the first
 * and last ids, and each is followed through all the conversions, so they must agree on one
 * region.
 */
import { describe, expect, it } from 'vitest';
import { REGIONS, regionById, regionByIdText, regionByName, regionDisplayName, regionNamesByIdText } from './regions';

describe('region table', () => {
  it('holds the 21 regions by id, 1 to 21', () => {
    expect(REGIONS.map((r) => r.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });

  it.each([
    ['VENETO', 7, 'Veneto'],
    ["VALLE D'AOSTA", 1, "Valle d'Aosta"],
    ['FRIULI VENEZIA GIULIA', 6, 'Friuli Venezia Giulia'],
    ['SARDEGNA', 21, 'Sardegna'],
  ])('%s: id %i, shown as %s, found by name, id and id text', (name, id, display) => {
    expect(regionByName(name)?.id).toBe(id);
    expect(regionById(id)?.name).toBe(name);
    expect(regionByIdText(String(id))?.name).toBe(name);
    expect(regionDisplayName(name)).toBe(display);
    expect(regionNamesByIdText().get(String(id))).toBe(name);
  });

  // Lookup is exact: case and a leading space count, and the display name falls back to the input
  // unchanged, even when empty.
  it.each([['Veneto'], ['veneto'], [' VENETO'], ['ATLANTIDE'], ['']])('a name outside the table (%j) is shown as it stands', (name) => {
    expect(regionByName(name)).toBeUndefined();
    expect(regionDisplayName(name)).toBe(name);
  });

  // The text is matched as a map key and not parsed, so "07" and "7.0" miss although both equal 7
  // as numbers.
  it.each([['07'], [' 7'], ['7.0'], ['0'], ['22'], [''], ['-1']])('an id text of another form (%j) finds no region', (text) => {
    expect(regionByIdText(text)).toBeUndefined();
  });
});
