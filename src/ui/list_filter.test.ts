/*
 * Checks the list filter on four sample rows: which ids match a typed text, and how empty input,
 * blanks, letter case and accents are treated.
 */
import { describe, expect, it } from 'vitest';
import { containsText, filterByNameOrAddress, filterRows } from './list_filter';

const PRODUCERS = [
  { id: 1, nome: 'Tenuta Monte Rosso', indirizzo: 'Via Roma, 1 - Montalcino (SI)' },
  { id: 2, nome: 'Cantina del Lago', indirizzo: 'Via Torino, 4 - Bardolino (VR)' },
  { id: 3, nome: 'Podere Torre', indirizzo: 'Località Monte, 9 - Greve in Chianti (FI)' },
  { id: 4, nome: 'Fattoria Alta', indirizzo: '' },
];

// Blanks decide some cases: ' tor' finds "Via Torino" and "Podere Torre" but not "Fattoria", where
// no blank precedes it; 'lago ' fails because the name ends at "Lago".
describe('name-then-address filter', () => {
  it.each([
    ['a name, any case', 'MONTE ROSSO', [1]],
    ['part of a name or of an address', 'tor', [2, 3, 4]],
    ['a town, only in the address', 'montalcino', [1]],
    ['a town typed in capitals', 'BARDOLINO', [2]],
    ['name or address, in the rows\' order', 'monte', [1, 3]],
    ['a leading blank counts as typed', ' tor', [2, 3]],
    ['a trailing blank counts as typed', 'lago ', []],
    ['no match', 'zzz', []],
    ['a single blank', ' ', [1, 2, 3, 4]],
  ])('%s: %j', (_case, text, ids) => {
    expect(filterByNameOrAddress(PRODUCERS, text).map((r) => r.id)).toEqual(ids);
  });

  it('gives all rows back, the same list, for an empty text', () => {
    // toBe compares identity: an empty text must return the very array passed in, not a copy.
    expect(filterByNameOrAddress(PRODUCERS, '')).toBe(PRODUCERS);
    expect(filterRows([], 'x', () => [])).toEqual([]);
  });

  it('matches lower-case substrings of letters outside ASCII too', () => {
    expect(containsText("Cantina dell'Èrba", 'ÈRBA')).toBe(true);
    expect(containsText('Città', 'CITTÀ')).toBe(true);
    // Only case is folded, not accents, so "a" does not match "à".
    expect(containsText('Citta', 'città')).toBe(false);
  });
});
