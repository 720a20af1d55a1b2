/*
 * Exercises the wine form's logic as plain functions, with no screen involved. Taps replayed
 * through tickBox build a check-box group, the group goes into a form that otherwise holds its
 * initial values, and wineHandOver turns that form into a positional list. The same kind of list
 * then feeds the conversion into search criteria and the choice of search kind. The name check,
 * the form language and the price labels are tested apart from it, from tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  formLanguageOf,
  INITIAL_WINE_FORM,
  LAVORAZIONE_BOXES,
  priceLabel,
  priceLabels,
  tickBox,
  TIPO_VINO_BOXES,
  validateNome,
  wineHandOver,
  type CheckGroup,
  type WineFormValues,
} from './wine_form';
import { priceCriterion, searchCriteriaOf, searchKindOf, type SearchHandOver } from './hand_over';

const TIPO = TIPO_VINO_BOXES.length;
const LAV = LAVORAZIONE_BOXES.length;
/**
 * Gives the box's place on screen, which is not its slot: "Spumante" is box 7 but fills slot 9.
 */
const tipo = (label: string) => TIPO_VINO_BOXES.findIndex((b) => b.label === label);
const lav = (label: string) => LAVORAZIONE_BOXES.findIndex((b) => b.label === label);

/** The group after a series of taps: [box index, ticked]. */
function taps(count: number, ...steps: [number, boolean | null | undefined][]): CheckGroup {
  // Starting from null matters: no taps at all means a group never touched, while a single tap
  // already gives an array.
  return steps.reduce<CheckGroup>((g, [i, t]) => tickBox(g, count, i, t), null);
}

const form = (over: Partial<WineFormValues>): WineFormValues => ({ ...INITIAL_WINE_FORM, ...over });
const eleven = (set: Record<number, string>) => Array.from({ length: 11 }, (_, i) => set[i] ?? (i === 10 ? '0' : ''));
const ten = (set: Record<number, string>) => Array.from({ length: 10 }, (_, i) => set[i] ?? '');

describe('the wine hand-over', () => {
  it('of an untouched form: "" texts, empty lists, 0 to 500, a wine search', () => {
    expect(wineHandOver(INITIAL_WINE_FORM)).toEqual(['', [], '', '', '', [0, 500], '', '', [], false, true, false, false]);
  });

  // A box ticked and cleared still yields 11 texts, not the [] of an untouched group. The slot
  // depends on the box and not on the order of the taps, and slots 3 and 4 stay empty even with
  // every box ticked.
  it.each<[string, CheckGroup, readonly string[]]>([
    ['"Rosso" ticked then cleared', taps(TIPO, [tipo('Rosso'), true], [tipo('Rosso'), false]), eleven({})],
    ['"Spumante" then "Rosso"', taps(TIPO, [tipo('Spumante'), true], [tipo('Rosso'), true]), eleven({ 0: 'Rosso', 9: 'Spumante' })],
    ['"Rosso" then "Spumante"', taps(TIPO, [tipo('Rosso'), true], [tipo('Spumante'), true]), eleven({ 0: 'Rosso', 9: 'Spumante' })],
    ['every box', taps(TIPO, ...TIPO_VINO_BOXES.map((_, i): [number, boolean] => [i, true])),
      ['Rosso', 'Bianco', 'Rosato', '', '', 'Dolce', 'Frizzante', 'Liquoroso', 'Secco', 'Spumante', '0']],
    ['"Dolce" with a missing state after a tick', taps(TIPO, [tipo('Dolce'), true], [tipo('Dolce'), null]), eleven({})],
  ])('tipoVino: %s', (_case, group, expected) => {
    expect(wineHandOver(form({ tipoVino: group }))[1]).toEqual(expected);
  });

  // Here a box's slot is its place in the list: "Acciaio" is third, so '30' lands at index 2
  // although "Barrique\nTonneau" was tapped first.
  it.each<[string, CheckGroup, readonly string[]]>([
    ['never touched', null, []],
    ['"Metodo Charmat\\nMartinotti" alone', taps(LAV, [lav('Metodo Charmat\nMartinotti'), true]), ten({ 9: '100' })],
    ['"Acciaio" and "Barrique\\nTonneau"', taps(LAV, [lav('Barrique\nTonneau'), true], [lav('Acciaio'), true]), ten({ 2: '30', 4: '50' })],
    ['ticked and cleared', taps(LAV, [0, true], [0, false]), ten({})],
  ])('lavorazione: %s', (_case, group, expected) => {
    expect(wineHandOver(form({ lavorazione: group }))[8]).toEqual(expected);
  });

  it('hands over the picked values in their places', () => {
    // The texts all differ, so two swapped places would show; cantina comes after abbinamento in
    // the list.
    const h = wineHandOver(
      form({ nome: 'Barolo', cantina: 'Tenuta Alba', uve: 'Nebbiolo', region: 'PIEMONTE', grappoli: '3', priceRange: [100, 250], abbinamento: 'Brasato al Barolo' }),
    );
    expect(h).toEqual(['Barolo', [], 'PIEMONTE', 'Nebbiolo', '3', [100, 250], 'Brasato al Barolo', 'Tenuta Alba', [], false, true, false, false]);
  });

  it('hands over no region when "" was chosen after a region', () => {
    expect(wineHandOver(form({ region: '' }))[2]).toBe('');
  });
});

describe('the criteria of a hand-over', () => {
  // Fractions are cut, not rounded: 250.9 gives "250". 1e21 must come out in plain digits, where
  // String() would give "1e+21".
  it.each<[number, string]>([
    [0, '0'],
    [500, '500'],
    [250.9, '250'],
    [99.99, '99'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
  ])('a price end %d is %j', (value, text) => {
    expect(priceCriterion(value)).toBe(text);
  });

  it.each([NaN, Infinity])('refuses %d as a price end', (value) => {
    expect(() => priceCriterion(value)).toThrow(RangeError);
  });

  it('keeps every other item in place', () => {
    const h = wineHandOver(form({ nome: 'x', region: 'LAZIO', priceRange: [100.5, 250.5], tipoVino: taps(TIPO, [0, true]) }));
    // The price pair becomes two texts, so 13 items grow to 14 and whatever follows the price
    // moves up by one index.
    expect(searchCriteriaOf(h)).toEqual(['x', eleven({ 0: 'Rosso' }), 'LAZIO', '', '', '100', '250', '', '', [], false, true, false, false]);
  });

  // The restaurant row sets the flag at index 9, wine the one at 10 and grappa the one at 12; the
  // last two share the kind 'product'. The resort row sets none of the four.
  it.each<[string, SearchHandOver, string]>([
    ['wine', wineHandOver(INITIAL_WINE_FORM), 'product'],
    ['restaurant', ['', [], '', '', '', [0, 1000], '', '', [], true, false, false, false], 'restaurant'],
    ['resort', ['', [], '', '', '', [0, 0], '', '', [], false, false, false, false], 'resort'],
    ['grappa', ['', [], '', '', '', [0, 500], '', '', [], false, false, false, true], 'product'],
  ])('a %s search is a %s search', (_name, h, kind) => {
    expect(searchKindOf(h)).toBe(kind);
  });
});

describe('validateNome', () => {
  const MESSAGES = { it: 'Il valore inserito deve essere minore o uguale a 70', en: 'Value must be less than or equal to 70' };

  it.each(['71', '70.5', '70.000001', ' 71 ', '+100', '71.', '100.25', '1000000'])('refuses %j in either language', (value) => {
    expect(validateNome(value, 'it')).toBe(MESSAGES.it);
    expect(validateNome(value, 'en')).toBe(MESSAGES.en);
  });

  // Number() would read "0x47" as 71 and "1e3" as 1000, so NUMBER_RE has to turn them away first.
  // "70" passes because the limit itself is allowed, and null returns before the pattern is tried.
  it.each(['', '70', '70.0', '-500', 'Barolo', 'a'.repeat(200), '71abc', '0x47', '1e3', '.71e', 'Infinity', '70,5', '7 1', '.', null, undefined])(
    'passes %j',
    (value) => {
      expect(validateNome(value, 'it')).toBeNull();
      expect(validateNome(value, 'en')).toBeNull();
    },
  );

  it.each([
    ['it-IT', 'it'],
    ['it', 'it'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['EN_gb', 'en'],
    ['de-DE', 'it'],
    ['eng', 'it'],
    [undefined, 'it'],
  ])('the form language of %j is %j', (tag, language) => {
    expect(formLanguageOf(tag)).toBe(language);
  });
});

describe('price labels', () => {
  it.each([
    [0, '0 €'],
    [2.5, '2,5 €'],
    [2.555, '2,56 €'],
    [500, '500 €'],
    [1000, '1000 €'],
    [12345.5, '12345,5 €'],
  ])('%d reads %j', (value, text) => {
    expect(priceLabel(value)).toBe(text);
  });

  // The minimum and maximum default to 0 and 500, so the outer texts stay put while the middle one
  // follows the range.
  it.each([
    [[0, 500], ['0 €', '0 € - 500 €', '500 €']],
    [[100, 250], ['0 €', '100 € - 250 €', '500 €']],
  ] as const)('the row under the slider for %j', (range, row) => {
    expect(priceLabels(range)).toEqual(row);
  });
});
