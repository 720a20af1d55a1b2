/*
 * Checks as plain data what the five search forms hand over, with no screen and no database
 * involved. Each untouched form's values go through its hand-over function, and that list then
 * goes on through searchCriteriaOf and searchKindOf, so one table row covers the whole path. The
 * later tests fill in values to show which place a field lands in. Lists are compared item by
 * item, so a value that slips into a neighbouring place fails even when its type is the same.
 */
import { describe, expect, it } from 'vitest';
import { searchCriteriaOf, searchKindOf, type SearchHandOver } from './hand_over';
import { INITIAL_WINE_FORM, wineHandOver } from './wine_form';
import {
  grappaHandOver,
  INITIAL_OIL_GRAPPA_FORM,
  INITIAL_RESORT_FORM,
  INITIAL_RESTAURANT_FORM,
  oilHandOver,
  resortHandOver,
  restaurantHandOver,
  serviziValue,
} from './form_hand_overs';

// The untouched hand-overs of the five forms and the criteria the results
// screen makes of them.

const eleven = (set: Record<number, string> = {}): string[] => Array.from({ length: 11 }, (_, i) => set[i] ?? '');

describe('the untouched hand-overs and their criteria', () => {
  // A row holds the title, the actual hand-over, the expected hand-over, the expected criteria and
  // the expected kind. The criteria are one item longer because the pair at index 5 is split: [0,
  // 500] becomes '0' at 5 and '500' at 6, and everything behind it moves up by one.
  it.each<[string, SearchHandOver, SearchHandOver, readonly unknown[], string]>([
    [
      'wine',
      wineHandOver(INITIAL_WINE_FORM),
      ['', [], '', '', '', [0, 500], '', '', [], false, true, false, false],
      ['', [], '', '', '', '0', '500', '', '', [], false, true, false, false],
      'product',
    ],
    [
      'olive oil',
      oilHandOver(INITIAL_OIL_GRAPPA_FORM),
      ['', eleven({ 4: 'Olio' }), '', '', '', [0, 500], '', '', [], false, false, true, false],
      ['', eleven({ 4: 'Olio' }), '', '', '', '0', '500', '', '', [], false, false, true, false],
      'product',
    ],
    [
      'grappa',
      grappaHandOver(INITIAL_OIL_GRAPPA_FORM),
      ['', eleven({ 3: 'Grappa' }), '', '', '', [0, 500], '', '', [], false, false, false, true],
      ['', eleven({ 3: 'Grappa' }), '', '', '', '0', '500', '', '', [], false, false, false, true],
      'product',
    ],
    [
      'restaurant',
      restaurantHandOver(INITIAL_RESTAURANT_FORM),
      ['', eleven(), '', '', '', [0, 1000], '', '', [], true, false, false, false],
      ['', eleven(), '', '', '', '0', '1000', '', '', [], true, false, false, false],
      'restaurant',
    ],
    [
      'resort',
      resortHandOver(INITIAL_RESORT_FORM),
      ['', eleven(), '', '', '', [0, 0], '', '', [], false, false, false, false],
      ['', eleven(), '', '', '', '0', '0', '', '', [], false, false, false, false],
      'resort',
    ],
  ])('the %s form', (_form, handOver, expected, criteria, kind) => {
    expect(handOver).toEqual(expected);
    expect(searchCriteriaOf(handOver)).toEqual(criteria);
    expect(searchKindOf(handOver)).toBe(kind);
  });

  it.each<[[number, number], [string, string]]>([
    [[100, 100], ['100', '100']],
    [[17.5, 500], ['17', '500']],
    [[17.5, 17.5], ['17', '17']],
    [[0, 499.99], ['0', '499']],
  ])('the range %j travels as %j', (range, texts) => {
    // After the split, indexes 5 and 6 are the two price ends. They are cut, not rounded: 499.99
    // travels as '499', and 17.5 to 17.5 becomes '17' to '17'.
    const c = searchCriteriaOf(wineHandOver({ ...INITIAL_WINE_FORM, priceRange: range }));
    expect([c[5], c[6]]).toEqual(texts);
  });
});

describe('the four forms with values', () => {
  it('puts the olive-oil and grappa fields in their places', () => {
    const v = { nome: 'Riserva', cantina: 'Frantoio Etna', uve: 'Nocellara', region: 'SICILIA', grappoli: '3', priceRange: [10, 40] as const };
    expect(oilHandOver(v)).toEqual(['Riserva', eleven({ 4: 'Olio' }), 'SICILIA', 'Nocellara', '3', [10, 40], '', 'Frantoio Etna', [], false, false, true, false]);
    // An empty region chosen by hand and a region never chosen (null) must end as the same ''.
    expect(grappaHandOver({ ...v, region: '' })[2]).toBe('');
  });

  it('carries the restaurant name as item 7 and the resort name as item 0', () => {
    expect(restaurantHandOver({ cantina: 'Osteria Bruna', region: 'PIEMONTE' })).toEqual(['', eleven(), 'PIEMONTE', '', '', [0, 1000], '', 'Osteria Bruna', [], true, false, false, false]);
    expect(resortHandOver({ nome: 'Villa Langhe', region: null, servizi: null })[0]).toBe('Villa Langhe');
  });

  it.each<[string, readonly boolean[] | null, readonly string[]]>([
    ['never touched', null, []],
    ['ticked then unticked', Array(10).fill(false), Array(10).fill('')],
    ['"Sauna" and "Golf"', [false, true, false, true, false, false, false, false, false, false], ['', '1', '', '1', '', '', '', '', '', '']],
  ])('the services %s', (_case, group, value) => {
    // null and ten unticked boxes are different inputs with different results, [] against ten
    // empty texts, and item 8 of the resort list has to keep them apart.
    expect(serviziValue(group)).toEqual(value);
    expect(resortHandOver({ ...INITIAL_RESORT_FORM, servizi: group })[8]).toEqual(value);
  });
});
