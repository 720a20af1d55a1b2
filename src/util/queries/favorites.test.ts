/*
 * Checks the favourites queries at two levels: the rows they return from a small fixture database,
 * and the SQL text their builders write for a given id list. The database is opened once and
 * shared, which works because the tests just read from it. The last test joins both levels,
 * running a malformed list and looking at the statement that was sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { fixtureDb, recording } from '../../../test/helpers/db';
import {
  buildFavoritesProductsSql,
  buildFavoritesResortSql,
  buildFavoritesRestaurantSql,
  buildFavoritesWinerySql,
  getFavoritesProducts,
  getFavoritesResort,
  getFavoritesRestaurant,
  getFavoritesWinery,
} from './favorites';

/**
 * The odd rows each serve a check: producer 7 exists as kind 1 and kind 2, producer 8 and
 * restaurant 5 point to region 99, which has no row, and product 9 has type 4 under a producer of
 * kind 1.
 */
const FIXTURE = `
INSERT INTO regioni (id_regione, ds_regione) VALUES (2, 'PIEMONTE'), (20, 'SICILIA');
INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, tot_vini) VALUES
  (12, 1, 2, 'Zeta Vini', 'Via 12', 3),
  (40, 3, 20, 'Alfa Oli', 'Via 40', 1),
  (7, 1, 2, 'Sette Cantine', 'Via 7', 2),
  (7, 2, 2, 'Sette Grappe', 'Via 7', 1),
  (8, 1, 99, 'Regione Mancante', 'Via 8', 1);
INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, grappoli_colore, anno, tipologia, prezzo) VALUES
  (3, 12, 2, 'Rosso di Zeta', '111', '2020', 'Rosso', '20 €'),
  (17, 40, 6, 'Extravergine Alfa', '11', '', 'Fruttato', '15 €'),
  (5, 7, 4, 'Grappa Sette', '1', '', 'Grappa', NULL),
  (9, 12, 4, 'Grappa Fuori Posto', '1', '', 'Grappa', NULL);
INSERT INTO ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo) VALUES
  (3, 2, 'Osteria Tre', 'Piazza 3', 'BB', 'A'),
  (17, 20, 'Trattoria Diciassette', 'Piazza 17', NULL, NULL),
  (5, 99, 'Senza Regione', 'Piazza 5', 'B', 'B');
INSERT INTO resort (id_resort, id_regione, nome, indirizzo, id_produttore) VALUES
  (3, 20, 'Tenuta Tre', 'Contrada 3', 12),
  (17, 2, 'Borgo Diciassette', 'Colle 17', 40);
`;

let db: SqliteDatabase;
beforeAll(async () => {
  db = await fixtureDb(FIXTURE);
});
afterAll(async () => {
  await db.close();
});

describe('favourites queries', () => {
  it('read products by name, keeping only types that fit the producer', async () => {
    // Names decide the order, not the list: Extravergine, Grappa, Rosso gives 17, 5, 3. IN tests
    // membership, so a repeated id still yields one row.
    const rows = await getFavoritesProducts(db, '[3, 17, 5, 9, 5]');
    // Product 9 is a grappa under a wine producer; 5 is given twice.
    expect(rows.map((r) => r.idVino)).toEqual([17, 5, 3]);
    // The fixture stores 'Rosso' as tipologia, yet '' is expected: this query does not deliver
    // that field.
    expect(rows[2]).toEqual({
      idVino: 3,
      idCantina: 12,
      nome: 'Rosso di Zeta',
      grappoliColore: '111',
      anno: '2020',
      idTipologia: 2,
      tipologia: '',
      prezzo: '20 €',
      nomeCantina: 'Zeta Vini',
      idRegione: 2,
    });
    // An empty list becomes IN ( 0 ), and no fixture product has id 0.
    expect(await getFavoritesProducts(db, '')).toEqual([]);
  });

  it('read producers by kind, then name, matching id and kind together', async () => {
    const names = async (ids: string) => (await getFavoritesWinery(db, ids)).map((r) => `${r.nome}/${r.idTipoCantina}`);
    // Kind sorts before name, so Zeta (kind 1) precedes Alfa (kind 3).
    expect(await names('[40-3, 12-1]')).toEqual(['Zeta Vini/1', 'Alfa Oli/3']);
    // Producer 40 exists as kind 3 only; matching the id alone would wrongly find it.
    expect(await names('[40-1]')).toEqual([]);
    expect(await names('[7-2, 7-1]')).toEqual(['Sette Cantine/1', 'Sette Grappe/2']);
    // Producer 8 matches, but the inner join drops it for lack of a region row.
    expect(await names('[8-1]')).toEqual([]);
    expect(await names('')).toEqual([]);
    expect((await getFavoritesWinery(db, '[12-1]'))[0]).toEqual({ idCantina: 12, nome: 'Zeta Vini', indirizzo: 'Via 12', numProduct: 3, idTipoCantina: 1, nomeRegione: 'PIEMONTE' });
  });

  it('read restaurants and resorts by name with their region', async () => {
    // Restaurant 5 falls out through its missing region, and the second 3 adds nothing.
    expect(await getFavoritesRestaurant(db, '[17, 3, 5, 3]')).toEqual([
      { idRistorante: 3, nome: 'Osteria Tre', indirizzo: 'Piazza 3', nomeRegione: 'PIEMONTE' },
      { idRistorante: 17, nome: 'Trattoria Diciassette', indirizzo: 'Piazza 17', nomeRegione: 'SICILIA' },
    ]);
    expect((await getFavoritesResort(db, '[3, 17]')).map((r) => [r.idResort, r.nomeRegione])).toEqual([
      [17, 'PIEMONTE'],
      [3, 'SICILIA'],
    ]);
    expect(await getFavoritesRestaurant(db, '')).toEqual([]);
    expect(await getFavoritesResort(db, '')).toEqual([]);
  });

  it('write a well-formed id list into the text unchanged, and an empty one as id 0', () => {
    // Splitting at commas and joining again keeps the space before 17, so the text comes out
    // exactly as given.
    expect(buildFavoritesProductsSql('[3, 17]')).toMatch(/ AND v\.id_vino IN \( 3, 17 \) ORDER BY v\.nome$/);
    expect(buildFavoritesProductsSql('')).toContain('v.id_vino IN ( 0 )');
    expect(buildFavoritesRestaurantSql('[5]')).toContain('WHERE r.id_ristorante IN ( 5 ) ORDER BY r.nome');
    expect(buildFavoritesResortSql('')).toContain('WHERE r.id_resort IN ( 0 ) ORDER BY r.nome');
    expect(buildFavoritesWinerySql('[12-1, 40-3]')).toContain(
      'WHERE (c.id_cantina = 12 AND c.id_tipo_cantina = 1) OR (c.id_cantina = 40 AND c.id_tipo_cantina = 3) ORDER BY id_tipo_cantina, nome',
    );
    // The pair of zeros keeps the WHERE clause valid SQL when there is nothing to look for.
    expect(buildFavoritesWinerySql('')).toContain('WHERE (c.id_cantina = 0 AND c.id_tipo_cantina = 0) ORDER BY');
  });

  it('skip a tampered or malformed entry, so it never reaches the SQL text', async () => {
    // Each case holds a builder, a malformed list and the list it must be equal to. In '[3, 17) OR
    // (1=1]' the second piece is ' 17) OR (1=1', which is no integer, so 3 alone remains. For
    // producers, '7-1-2' has a part too many and '-1-3' has a sign the pattern does not allow.
    const cases: [(ids: string) => string, string, string][] = [
      [buildFavoritesProductsSql, '[3, 17) OR (1=1]', '[3]'],
      [buildFavoritesProductsSql, '[3, 0); DROP TABLE vini; --]', '[3]'],
      [buildFavoritesProductsSql, '[abc, 2.5, ]', ''],
      [buildFavoritesRestaurantSql, '[5, 5 OR 1=1]', '[5]'],
      [buildFavoritesResortSql, "[3, '3']", '[3]'],
      [buildFavoritesWinerySql, '[12-1, 1) OR (1=1]', '[12-1]'],
      [buildFavoritesWinerySql, '[12-1, 40, 7-x, 7-1-2, -1-3]', '[12-1]'],
      [buildFavoritesWinerySql, '[40]', ''],
    ];
    // The second argument of expect shows the failing input, since all cases share this one line.
    for (const [build, tampered, clean] of cases) expect(build(tampered), tampered).toBe(build(clean));
    const { db: rec, calls } = recording(db);
    expect((await getFavoritesProducts(rec, '[3, 17) OR (1=1]')).map((r) => r.idVino)).toEqual([3]);
    expect(calls[0].sql).not.toContain('1=1');
  });
});
