/*
 * Fixes the behaviour that the restaurant and resort lists share: which rows a typed query keeps,
 * whether the result is the same list or holds copies, and how region names and ids turn into
 * shown text. The filter cases run on a small fixed set of rows, and the region cases use the real
 * name tables.
 */
import { describe, expect, it } from 'vitest';
import { SecondListR, SecondListResort } from '../model/lists';
import { filterSearchResultsR } from './list_parts';
import { regionNamesByName, regionTitle } from './list_restaurant';
import { regionOfRow } from './list_toprestaurant';
import { regionNamesByIdText } from '../model/regions';

/**
 * The constructor takes the region id second; here it comes last so that it can default to 10.
 */
const R = (id: number, nome: string, indirizzo: string, idRegione = 10) => new SecondListR(id, idRegione, nome, indirizzo, '**', 'B');

/**
 * Rows 2 and 4 hold a double blank, one in the name and the other in the address. All five are in
 * region 10, Tuscany, yet "toscana" must find only rows 4 and 5, which shows that the region
 * itself is not searched.
 */
const ROWS = [
  R(1, 'Antica Osteria', 'Via Roma 3, Milano'),
  R(2, 'Da  Gino', 'Piazza Duomo 1, Città di Castello'),
  R(3, 'Il Toscano', 'Corso Italia 9, Firenze'),
  R(4, 'Trattoria Toscana', 'Via  Verdi 2, Siena'),
  R(5, 'La Pergola', 'Via Toscana 7, Lucca'),
];

describe('filterSearchResultsR', () => {
  it.each([
    ['an upper-case query finds a mixed-case address', 'MILANO', [1]],
    ['a query without the accent misses the accented word', 'citta', []],
    ['with the accent it finds it', 'città', [2]],
    ['a run of two blanks matches names and addresses holding it', '  ', [2, 4]],
    ['one blank matches nearly all', ' ', [1, 2, 3, 4, 5]],
    ['a region name matches only names or addresses', 'toscana', [4, 5]],
    ['the query is not trimmed', ' pergola ', []],
    ['nothing matches', 'zzz', []],
  ])('%s (%j)', (_what, query, ids) => {
    // Comparing ids in sequence also checks that matches keep the order of the rows.
    expect(filterSearchResultsR(ROWS, query).map((r) => r.idRistorante)).toEqual(ids);
  });

  it('an empty query gives all rows, the same list, in order', () => {
    // toBe compares identity, so a copy of the array would fail here.
    expect(filterSearchResultsR(ROWS, '')).toBe(ROWS);
  });

  it('a match is a copy with the same values, of the same class', () => {
    const [copy] = filterSearchResultsR(ROWS, 'osteria');
    expect(copy).not.toBe(ROWS[0]);
    // toEqual ignores the class, so the class needs its own check.
    expect(copy).toBeInstanceOf(SecondListR);
    expect(copy).toEqual(ROWS[0]);
  });

  it('works on resort rows', () => {
    const resorts = [new SecondListResort(7, 2, 'Maso Alto', 'Via Lago 1, Bolzano'), new SecondListResort(8, 2, 'Tenuta', 'Merano')];
    const out = filterSearchResultsR(resorts, 'MERANO');
    expect(out).toEqual([resorts[1]]);
    expect(out[0]).toBeInstanceOf(SecondListResort);
  });
});

describe('region names of the lists', () => {
  it.each([
    ['TOSCANA', 'Toscana'],
    ["VALLE D'AOSTA", "Valle d'Aosta"],
    ['ALTO ADIGE', 'Alto Adige'],
    // Outside the table the name stands as it came.
    ['ATLANTIDE', 'ATLANTIDE'],
    ['', ''],
  ])('the title of %j is %j', (name, title) => {
    expect(regionTitle(regionNamesByName(), name)).toBe(title);
  });

  it.each([
    [10, 'TOSCANA'],
    [1, expect.any(String)],
    [0, ''],
    [22, ''],
  ])('the all-restaurants row of region %d reads %j', (id, name) => {
    // toEqual, unlike toBe, accepts the expect.any(String) matcher used for region 1. Ids 0 and 22
    // lie outside the table and give "".
    expect(regionOfRow(regionNamesByIdText(), id)).toEqual(name);
  });
});
