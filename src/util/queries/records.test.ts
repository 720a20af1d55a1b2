import { afterEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { fixtureDb } from '../../../test/helpers/db';
import { RowTypeError } from '../../model/fields';
import type { SecondListR } from '../../model/lists';
import { getSecondListRTop } from './lists';
import { getSearchResults, type SearchCriteria } from './search';

// Long answers batch by batch: the batches add up to the whole list, in its
// order, the first small so it comes early; an unreadable row in a later
// batch fails the whole query and nothing after it is handed over.

/** n restaurants named so that ORDER BY nome keeps their ids in order; one with a bad region when asked. */
function restaurants(n: number, badAt?: number): string {
  const values = Array.from({ length: n }, (_, i) => {
    const region = i === badAt ? "'cinque'" : String(1 + (i % 3));
    return `(${i + 1}, ${region}, 'Osteria ${String(i).padStart(5, '0')}', 'Via ${i}', 'BB', 'A')`;
  });
  if (n === 0) return '';
  return `INSERT INTO ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo) VALUES ${values.join(',\n')};`;
}

let db: SqliteDatabase | null = null;
afterEach(async () => {
  await db?.close();
  db = null;
});

describe('records as they are read', () => {
  it.each([0, 1, 50, 51, 1200])('%i rows: the batches make the whole list, in order, the first of at most 50', async (n) => {
    db = await fixtureDb(restaurants(n));
    const batches: (readonly SecondListR[])[] = [];
    const all = await getSecondListRTop(db, (b) => batches.push(b));
    expect(all).toEqual(await getSecondListRTop(db));
    expect(batches.flat()).toEqual(all);
    expect(all.map((r) => r.idRistorante)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(batches[0].length).toBeLessThanOrEqual(50);
    if (n > 50) expect(batches.length).toBeGreaterThan(1);
  });

  it('an unreadable row in a later batch fails the whole query after the earlier batches', async () => {
    // The restaurant table without its types, so that a region id can be a text.
    db = await fixtureDb(`CREATE TABLE ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo); ${restaurants(300, 120)}`, false);
    const seen: number[] = [];
    await expect(getSecondListRTop(db, (b) => seen.push(b.length))).rejects.toBeInstanceOf(RowTypeError);
    // The first batch (50 rows) came; the batch holding row 121 and all after it did not.
    expect(seen).toEqual([50]);
  });

  it('a search hands its rows over batch by batch, with the same rows as the whole answer', async () => {
    db = await fixtureDb(restaurants(130));
    const everyRestaurant: SearchCriteria = ['', Array(11).fill(''), '', '', '', '0', '1000', '', '', [], true, false, false, false];
    const batches: number[] = [];
    const streamed = await getSearchResults(db, everyRestaurant, (b) => batches.push(b.length));
    expect(streamed).toEqual(await getSearchResults(db, everyRestaurant));
    expect(batches).toEqual([50, 80]);
  });
});
