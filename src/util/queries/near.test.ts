/*
 * Runs the near-position queries on points whose squared distances can be worked out by hand, and
 * checks the SQL text behind them. Rows lie on both sides of each threshold, so a changed limit, a
 * lost join or a lost sort order shows up as a different list. The fixture is loaded once and
 * shared, which works because the tests only read it. A second, untyped database supplies rows
 * that the marker classes must refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { fixtureDb, recording } from '../../../test/helpers/db';
import { RowTypeError, SqlValueError } from '../../model/fields';
import {
  buildNearResortSql,
  buildRestaurantNearSql,
  buildWineryNearSql,
  getMarkerNearResort,
  getMarkerResortNear,
  getMarkerRestaurantNear,
  getMarkerWineryNear,
} from './near';

// Positions are offsets from (45.0, 9.0), or from (-33.9, -18.4) for the south-west case.
const FIXTURE = `
INSERT INTO regioni (id_regione, ds_regione) VALUES (2, 'PIEMONTE'), (21, 'SARDEGNA');
INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, tot_vini, lat, lng) VALUES
  (1, 1, 2, 'Vicina', 'Via Uno', 4, 45.1, 9.1),
  (2, 1, 2, 'Dentro', 'Via Due', 7, 45.3, 9.3),
  (3, 1, 2, 'Appena Fuori', 'Via Tre', 1, 45.0, 9.46),
  (4, 2, 2, 'Distilleria Vicina', 'Via Quattro', 2, 45.05, 9.0),
  (5, 1, 2, 'Senza Posizione', 'Via Cinque', 3, NULL, 9.0),
  (6, 3, 2, 'Frantoio Accanto', 'Via Sei', 1, 45.09, 9.03),
  (7, 1, 2, 'Oltre il Borgo', 'Via Sette', 1, 45.0, 9.1005);
INSERT INTO ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo, lat, lng) VALUES
  (1, 2, 'Trattoria Dentro', 'Piazza 1', 'BB', 'B', 45.2, 9.0),
  (2, 2, 'Osteria Fuori', 'Piazza 2', 'B', 'A', 45.0, 9.23),
  (3, 2, 'Locanda Vicina', 'Piazza 3', NULL, 'C', 45.1, 9.1),
  (4, 2, 'Bistrot Accanto', 'Piazza 4', 'BBB', 'D', 45.03, 8.91),
  (5, 21, 'Sud Ovest', 'Molo 5', 'B', 'A', -33.8, -18.4),
  (6, 2, 'Senza Regione Nota', 'Piazza 6', 'B', 'A', 45.0, 9.0),
  (7, 99, 'Regione Mancante', 'Piazza 7', 'B', 'A', 45.0, 9.0),
  (8, 2, 'Come il Produttore', 'Piazza 8', 'B', 'A', 45.3, 9.3);
INSERT INTO resort (id_resort, id_regione, nome, indirizzo, id_produttore, lat, lng) VALUES
  (1, 2, 'Lontano', 'Colle 1', 1, 46.5, 9.0),
  (2, 2, 'Troppo Lontano', 'Colle 2', 1, 46.75, 9.0),
  (3, 2, 'Vicino', 'Colle 3', 1, 45.0, 8.0),
  (4, 99, 'Altrove', 'Colle 4', 1, 45.0, 9.0);
`;

let db: SqliteDatabase;
beforeAll(async () => {
  db = await fixtureDb(FIXTURE);
});
afterAll(async () => {
  await db.close();
});

describe('near-position queries', () => {
  // Producer 5 has no latitude, so its distance is NULL; `NULL < 0.20` is not true in SQL, and the
  // row drops out without a separate condition. Oltre il Borgo precedes Vicina although its
  // longitude differs more, because the sum of both squares decides.
  it('lists producers of one kind within 0.20, nearest first, never one without a position', async () => {
    const rows = await getMarkerWineryNear(db, [45.0, 9.0, 1]);
    // D: Vicina 0.02, Oltre il Borgo 0.0101, Dentro 0.18; Appena Fuori 0.2116 is out.
    expect(rows.map((r) => r.nome)).toEqual(['Oltre il Borgo', 'Vicina', 'Dentro']);
    expect(rows[1]).toEqual({ idCantina: 1, idRegione: 2, nome: 'Vicina', indirizzo: 'Via Uno', numProduct: 4, lat: 45.1, lng: 9.1 });
    // Producer 4, at 0.05 squared = 0.0025, is nearer than any producer listed above, so only the
    // kind filter kept it out of that list.
    expect((await getMarkerWineryNear(db, [45.0, 9.0, 2])).map((r) => r.idCantina)).toEqual([4]);
  });

  // Restaurant 7 stands exactly on the position, but region 99 has no row in regioni and the inner
  // join removes it. Restaurant 6 belongs to region 2 and stays, whatever its name says.
  it('lists restaurants within 0.05 with their region, nearest first', async () => {
    const rows = await getMarkerRestaurantNear(db, [45.0, 9.0]);
    // D: Senza Regione Nota 0, Bistrot 0.009, Locanda 0.02, Trattoria 0.04; Osteria 0.0529 is out; a missing region drops out.
    // Restaurant 8 sits where producer "Dentro" does (D 0.18): near for the producer map only.
    expect(rows.map((r) => r.idRistorante)).toEqual([6, 4, 3, 1]);
    expect(rows[2]).toEqual({ idRistorante: 3, nome: 'Locanda Vicina', indirizzo: 'Piazza 3', dsRegione: 'PIEMONTE', baci: '', lat: 45.1, lng: 9.1 });
  });

  it('measures negative coordinates like any other, with no comment in the text', async () => {
    const rows = await getMarkerRestaurantNear(db, [-33.9, -18.4]);
    expect(rows.map((r) => r.nome)).toEqual(['Sud Ovest']);
    const sql = buildRestaurantNearSql([-33.9, -18.4]);
    expect(sql).not.toContain('--');
    expect(sql).toContain('((lat - (-33.9)) * (lat - (-33.9)) + (lng - (-18.4)) * (lng - (-18.4)))');
    // A whole number is written with a decimal point, 45 as 45.0, so it enters the SQL as a real
    // and not as an integer.
    expect(buildWineryNearSql([45, 9, 1])).toContain('(lat - (45.0))');
  });

  it('lists resorts within 3', async () => {
    const rows = await getMarkerResortNear(db, [45.0, 9.0]);
    // D: Vicino 1, Lontano 2.25; Troppo Lontano 3.0625 is out.
    expect(rows.map((r) => [r.idResort, r.dsRegione])).toEqual([
      [3, 'PIEMONTE'],
      [1, 'PIEMONTE'],
    ]);
  });

  it('lists producers of every kind and restaurants (kind 99) around a resort within 0.010', async () => {
    const rows = await getMarkerNearResort(db, [45.0, 9.0]);
    // D: restaurant 6 at 0, producer 4 at 0.0025, producer 6 and restaurant 4 at 0.009; producer 7 at 0.0101 is out.
    expect(rows.map((r) => [r.idCantina, r.idTipoCantina])).toEqual(expect.arrayContaining([[6, 99], [4, 2], [6, 3], [4, 99]]));
    // Producer 6 and restaurant 4 tie at 0.09 squared + 0.03 squared = 0.009, so their order is
    // left open: the check above ignores order, and the one below fixes only the first two rows.
    // The count shows that nothing else came in, such as restaurant 7 with its missing region.
    expect(rows.length).toBe(4);
    expect(rows.slice(0, 2).map((r) => [r.idCantina, r.idTipoCantina])).toEqual([
      [6, 99],
      [4, 2],
    ]);
    // Producer and restaurant ids overlap, 4 being used by both, so a row of this mixed list is
    // identified by id and kind together.
    expect(rows.find((r) => r.idTipoCantina === 99 && r.idCantina === 4)).toEqual({
      idCantina: 4,
      idRegione: 2,
      idTipoCantina: 99,
      nome: 'Bistrot Accanto',
      indirizzo: 'Piazza 4',
      lat: 45.03,
      lng: 8.91,
    });
    // A compound select takes one ORDER BY, at its end, so the sort covers both halves together.
    expect(buildNearResortSql([45.0, 9.0])).toMatch(/ UNION SELECT .* ORDER BY distanza ASC$/);
  });

  it('refuses a position that is not a pair of finite numbers, and a kind that is not an integer', () => {
    for (const bad of [
      [Number.NaN, 9],
      [45, Number.POSITIVE_INFINITY],
      ['45) OR (1', 9],
      [45, undefined],
    ]) {
      expect(() => buildRestaurantNearSql(bad as unknown as [number, number]), String(bad)).toThrow(RangeError);
    }
    // The fraction 1.5 must satisfy RangeError here and SqlValueError in the table below, so the
    // second has to be a subclass of the first.
    expect(() => buildWineryNearSql([45, 9, 1.5])).toThrow(RangeError);
  });

  it.each([
    ['an SQL text', '1 OR 1=1'],
    ['a text of digits', '1'],
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
    ['a bigint', 1n],
    ['nothing', undefined],
    ['null', null],
  ])('fails on a producer kind that is %s before any SQL runs', async (_name, kind) => {
    const { db: watched, calls } = recording(db);
    // The SQL is built inside the async function before `rawQuery` is called, so a bad kind
    // surfaces as a rejected promise and the recorder sees no call.
    await expect(getMarkerWineryNear(watched, [45.0, 9.0, kind] as unknown as [number, number, number])).rejects.toThrow(SqlValueError);
    expect(calls).toEqual([]);
  });

  it('writes a valid producer kind as its digits', () => {
    expect(buildWineryNearSql([45, 9, 3])).toContain('AND id_tipo_cantina = 3 ORDER BY');
  });
});

describe('map rows', () => {
  it('fail on a position or a distance of the wrong kind, or a missing required integer', async () => {
    // Without declared column types SQLite stores values as inserted: the latitude 45 stays an
    // integer, where a REAL column would make it 45.0. Each row has its own kind, so each query
    // below meets exactly one: an integer latitude, a NULL count, and a good row showing that the
    // table itself is usable.
    const loose = await fixtureDb(
      `CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, tot_vini, lat, lng);
       INSERT INTO cantine VALUES (1, 1, 2, 'Intera', '', 1, 45, 9.0);
       INSERT INTO cantine VALUES (2, 2, 2, 'Senza Numero', '', NULL, 45.0, 9.0);
       INSERT INTO cantine VALUES (3, 3, 2, 'Buona', '', 1, 45.0, 9.0);`,
      false,
    );
    try {
      await expect(getMarkerWineryNear(loose, [45.0, 9.0, 1])).rejects.toThrow(RowTypeError);
      await expect(getMarkerWineryNear(loose, [45.0, 9.0, 2])).rejects.toThrow(/num_product/);
      expect((await getMarkerWineryNear(loose, [45.0, 9.0, 3])).map((r) => r.nome)).toEqual(['Buona']);
    } finally {
      await loose.close();
    }
  });
});
