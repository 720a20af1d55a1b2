/*
 * Tests the list queries from both ends: the rows they give and the exact statement they send. The
 * first group runs a table of cases on one shared guide database, wrapped by a recorder that logs
 * the calls. Further tests there cover empty results and arguments that must be refused before a
 * query runs. The second group builds small tables with values of the wrong kind, one database per
 * case, and expects the whole query to fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { fixtureDb, normSql, recording } from '../../../test/helpers/db';
import { RowTypeError, SqlValueError } from '../../model/fields';
import { SecondList } from '../../model/lists';
import * as lists from './lists';

// A small guide: producer 10 is both a wine producer and a distillery of
// region 5; distillery 11 has only a wine-typed product; region 4 has no row
// in regioni, so its entries drop out of the queries that join the region.
const GUIDE = `
INSERT INTO regioni VALUES
  (1, 'VALLE D''AOSTA', 3, 2, 0, 1),
  (2, 'PIEMONTE', 0, NULL, 4, 0),
  (3, 'LOMBARDIA', NULL, 5, 1, 2),
  (5, 'TRENTINO', 7, 0, NULL, 3);
INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, tot_vini) VALUES
  (10, 1, 5, 'Cantina Alfa', 'Via Alta 1', 4),
  (10, 2, 5, 'Distilleria Alfa', 'Via Alta 1', 3),
  (11, 2, 5, 'Distilleria Beta', NULL, 1),
  (12, 2, 3, 'Distilleria Gamma', 'Piazza 2', 1),
  (13, 3, 3, 'Frantoio Delta', 'Strada 3', 3),
  (14, 1, 4, 'Cantina Orfana', 'Nessuna', 1),
  (15, 1, 5, 'Cantina Epsilon', 'Via Bassa 9', 0);
INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, tipologia, grappoli_colore, anno, prezzo, voto_red, vino_anno) VALUES
  (100, 10, 2, 'Rosso B', 'Rosso', '1111', '2020', '20', 90, 1),
  (101, 10, 1, 'Bianco', 'Bianco fermo', '11111', '2022', '15', 95, 0),
  (102, 10, 3, 'Rosato A', NULL, '111', '2023', NULL, 90, 0),
  (103, 10, 4, 'Grappa Uno', 'Grappa giovane', '111', '', '30', 80, 1),
  (104, 10, 5, 'Grappa Due', 'Grappa invecchiata', '11', '', '40', 85, 0),
  (105, 10, 4, 'Grappa Tre', 'Grappa giovane', '1', '', '25', 70, 0),
  (107, 10, 0, 'Olio Perso', 'Olio', '1', '', '9', 99, 1),
  (110, 11, 2, 'Rosso Perso', 'Rosso', '1', '', '9', 99, 1),
  (120, 12, 5, 'Grappa Gamma', 'Grappa', '11', '', '35', 70, 1),
  (130, 13, 0, 'Olio Delta', 'Extravergine', '111', '2023', '12', 60, 1),
  (131, 13, 8, 'Olio Delta Bio', 'Extravergine bio', '1111', '2023', '14', 60, 0),
  (132, 13, 12, 'Olio Strano', '', '1', '', '1', 99, 1),
  (140, 14, 2, 'Rosso Orfano', 'Rosso', '1', '', '1', 50, 1);
INSERT INTO ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo) VALUES
  (1, 1, 'Osteria Zeta', 'Via Uno', 'BBB', 'B'),
  (2, 1, 'Anima', 'Via Due', NULL, 'A'),
  (3, 3, 'Bottega', 'Via Tre', 'BBBBB', 'D'),
  (4, 4, 'Orfano', NULL, 'B', 'C');
INSERT INTO resort (id_resort, id_regione, nome, indirizzo, id_produttore) VALUES
  (1, 5, 'Villa Tre', 'Colle 1', 10),
  (2, 5, 'Casale Uno', NULL, 15),
  (3, 4, 'Orfano Resort', 'Altrove', 14);
`;

/**
 * Written out in full here instead of imported, so that a change to the shared clause shows up as
 * a failed comparison. Each kind of producer has its own product types, and type 12 belongs to
 * none of them.
 */
const KIND_CLAUSE =
  '( (c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11)) )';
/**
 * The join uses id_cantina alone, so producer 10 matches twice, once per kind. Each statement
 * built on this text therefore has to add a condition on c.id_tipo_cantina.
 */
const PRODUCTS_OF =
  'SELECT v.id_vino, v.id_cantina, v.nome, v.grappoli_colore, v.anno, v.id_tipologia, v.tipologia, v.prezzo, c.nome AS nome_cantina, c.id_regione FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina';

/**
 * run receives the recording database and must use that one, or the call would not be logged. rows
 * is compared after any sorting or picking of fields that run does itself.
 */
type Case = { name: string; run: (db: SqliteDatabase) => Promise<unknown[]>; rows: unknown[]; sql: string };

describe('list queries on a small guide', () => {
  // Opened in beforeAll, so it is still unset while the case table below is being built; that is
  // why the cases take the database as a parameter.
  let db: SqliteDatabase;
  beforeAll(async () => {
    db = await fixtureDb(GUIDE);
  });
  afterAll(async () => {
    await db.close();
  });

  const cases: Case[] = [
    {
      name: 'getFirstList tot_cantine: counts above zero, NULL and 0 left out, by id',
      // Region 2 has 0 and region 3 has NULL. NULL > 0 is not true in SQL, so one condition
      // removes both. Using the alias num_result inside WHERE is something SQLite permits, not
      // standard SQL.
      run: (d) => lists.getFirstList(d, 'tot_cantine'),
      rows: [
        { idRegione: 1, dsRegione: "VALLE D'AOSTA", numResult: 3 },
        { idRegione: 5, dsRegione: 'TRENTINO', numResult: 7 },
      ],
      sql: 'SELECT id_regione, ds_regione, tot_cantine AS num_result FROM regioni WHERE num_result>0 ORDER BY id_regione',
    },
    {
      name: 'getFirstList tot_ristoranti',
      // Here region 2 holds NULL and region 5 holds 0, so regions 1 and 3 stay.
      run: (d) => lists.getFirstList(d, 'tot_ristoranti'),
      rows: [
        { idRegione: 1, dsRegione: "VALLE D'AOSTA", numResult: 2 },
        { idRegione: 3, dsRegione: 'LOMBARDIA', numResult: 5 },
      ],
      sql: 'SELECT id_regione, ds_regione, tot_ristoranti AS num_result FROM regioni WHERE num_result>0 ORDER BY id_regione',
    },
    {
      name: 'getFirstList tot_oleifici',
      // Region 1 holds 0 and region 5 NULL in this column.
      run: (d) => lists.getFirstList(d, 'tot_oleifici'),
      rows: [
        { idRegione: 2, dsRegione: 'PIEMONTE', numResult: 4 },
        { idRegione: 3, dsRegione: 'LOMBARDIA', numResult: 1 },
      ],
      sql: 'SELECT id_regione, ds_regione, tot_oleifici AS num_result FROM regioni WHERE num_result>0 ORDER BY id_regione',
    },
    {
      name: 'getFirstList tot_resort',
      // Three regions qualify, which also shows the order by id; region 2 has 0.
      run: (d) => lists.getFirstList(d, 'tot_resort'),
      rows: [
        { idRegione: 1, dsRegione: "VALLE D'AOSTA", numResult: 1 },
        { idRegione: 3, dsRegione: 'LOMBARDIA', numResult: 2 },
        { idRegione: 5, dsRegione: 'TRENTINO', numResult: 3 },
      ],
      sql: 'SELECT id_regione, ds_regione, tot_resort AS num_result FROM regioni WHERE num_result>0 ORDER BY id_regione',
    },
    {
      name: 'getFirstList tot_grappe: distilleries with grappas, each counted once',
      // Unlike the other names, tot_grappe is counted from the products and not read from a column
      // of regioni. Products 103, 104 and 105 all belong to producer 10, so COUNT(DISTINCT) gives
      // 1 where a plain count would give 3. The kind condition removes the second match with
      // producer 10's wine row. A region without grappas gets no group, hence no row with 0.
      run: (d) => lists.getFirstList(d, 'tot_grappe'),
      // Region 5: distillery 10 (three grappas) only; 11 has no grappa.
      rows: [
        { idRegione: 3, dsRegione: 'LOMBARDIA', numResult: 1 },
        { idRegione: 5, dsRegione: 'TRENTINO', numResult: 1 },
      ],
      sql:
        'SELECT c.id_regione AS id_regione, r.ds_regione AS ds_regione, COUNT(DISTINCT v.id_cantina) AS num_result ' +
        'FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina JOIN regioni AS r ON c.id_regione=r.id_regione ' +
        'WHERE v.id_tipologia IN (4, 5) AND c.id_tipo_cantina=2 GROUP BY c.id_regione ORDER BY id_regione',
    },
    {
      name: 'getSecondList: one kind of one region; the same id of another kind is absent',
      // The arguments are kind first, then region. The statement has no ORDER BY, so the rows are
      // sorted by id here to make the comparison stable. The product numbers are the stored
      // tot_vini values, not a count of vini rows, and the NULL address of 11 becomes ''.
      run: async (d) => (await lists.getSecondList(d, [2, '5'])).sort((a, b) => a.idCantina - b.idCantina),
      rows: [
        { idCantina: 10, nome: 'Distilleria Alfa', indirizzo: 'Via Alta 1', numProduct: 3 },
        { idCantina: 11, nome: 'Distilleria Beta', indirizzo: '', numProduct: 1 },
      ],
      sql: 'SELECT id_cantina, id_regione, nome, indirizzo, tot_vini AS num_product FROM cantine WHERE id_regione = 5 AND id_tipo_cantina = 2',
    },
    {
      name: 'getSecondListR: a region by name; item 0 and further items ignored; NULL baci gives ""',
      // The region is read from position 1. 'Anima' comes before 'Osteria Zeta' although its id is
      // higher, which shows that the name decides.
      run: (d) => lists.getSecondListR(d, ['anything', '1', 'more']),
      rows: [
        { idRistorante: 2, idRegione: 1, nome: 'Anima', indirizzo: 'Via Due', baci: '', prezzo: 'A' },
        { idRistorante: 1, idRegione: 1, nome: 'Osteria Zeta', indirizzo: 'Via Uno', baci: 'BBB', prezzo: 'B' },
      ],
      sql: 'SELECT id_ristorante, id_regione, nome, indirizzo, baci, prezzo FROM ristoranti WHERE id_regione = 1 ORDER BY nome',
    },
    {
      name: 'getSecondListRTop: every restaurant by name, its region row or not',
      // There is no join to regioni, so restaurant 4 of the missing region 4 stays in the list.
      run: async (d) => (await lists.getSecondListRTop(d)).map((x) => [x.idRistorante, x.nome]),
      rows: [[2, 'Anima'], [3, 'Bottega'], [4, 'Orfano'], [1, 'Osteria Zeta']],
      sql: 'SELECT id_ristorante, id_regione, nome, indirizzo, baci, prezzo FROM ristoranti ORDER BY nome',
    },
    {
      name: 'getSecondListResort: a region by name',
      // A null in position 0 does no harm, as the region is taken from position 1. The NULL
      // address of resort 2 is given as ''.
      run: (d) => lists.getSecondListResort(d, [null, '5']),
      rows: [
        { idResort: 2, idRegione: 5, nome: 'Casale Uno', indirizzo: '' },
        { idResort: 1, idRegione: 5, nome: 'Villa Tre', indirizzo: 'Colle 1' },
      ],
      sql: 'SELECT id_resort, id_regione, nome, indirizzo FROM resort WHERE id_regione = 5 ORDER BY nome',
    },
    {
      name: 'getListProductsWinery kind 1: wines only, best score first, equal scores by name',
      // Scores are 95, 90 and 90, and the tie is settled by name: 'Rosato A' before 'Rosso B'.
      // Product 107 has score 99 and would come first if the type filter were lost. The NULL
      // tipologia and price of 102 both turn into ''.
      run: (d) => lists.getListProductsWinery(d, [10, 1]),
      rows: [
        { idVino: 101, idCantina: 10, nome: 'Bianco', grappoliColore: '11111', anno: '2022', idTipologia: 1, tipologia: 'Bianco fermo', prezzo: '15', nomeCantina: 'Cantina Alfa', idRegione: 5 },
        { idVino: 102, idCantina: 10, nome: 'Rosato A', grappoliColore: '111', anno: '2023', idTipologia: 3, tipologia: '', prezzo: '', nomeCantina: 'Cantina Alfa', idRegione: 5 },
        { idVino: 100, idCantina: 10, nome: 'Rosso B', grappoliColore: '1111', anno: '2020', idTipologia: 2, tipologia: 'Rosso', prezzo: '20', nomeCantina: 'Cantina Alfa', idRegione: 5 },
      ],
      sql: `${PRODUCTS_OF} WHERE v.id_cantina = 10 AND v.id_tipologia IN (1, 2, 3) AND c.id_tipo_cantina = 1 ORDER BY v.voto_red DESC, v.nome ASC`,
    },
    {
      name: 'getListProductsWinery kind 2: the grappas of the same id, named after the distillery row',
      // The scores 85, 80 and 70 give this order. Without the kind condition each grappa would
      // appear twice, once named 'Cantina Alfa'.
      run: async (d) => (await lists.getListProductsWinery(d, [10, 2])).map((p) => [p.idVino, p.nomeCantina]),
      rows: [
        [104, 'Distilleria Alfa'],
        [103, 'Distilleria Alfa'],
        [105, 'Distilleria Alfa'],
      ],
      sql: `${PRODUCTS_OF} WHERE v.id_cantina = 10 AND v.id_tipologia IN (4, 5) AND c.id_tipo_cantina = 2 ORDER BY v.voto_red DESC, v.nome ASC`,
    },
    {
      name: 'getListProductsWinery kind 3: olive oils only (type 12 left out)',
      // Both oils score 60, so the name decides: 'Olio Delta' is a prefix of 'Olio Delta Bio' and
      // sorts first. Product 132, with score 99, would lead the list if type 12 were let in.
      run: async (d) => (await lists.getListProductsWinery(d, [13, 3, 'ignored'])).map((p) => p.idVino),
      rows: [130, 131],
      sql: `${PRODUCTS_OF} WHERE v.id_cantina = 13 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11) AND c.id_tipo_cantina = 3 ORDER BY v.voto_red DESC, v.nome ASC`,
    },
    {
      name: 'getListProductsWinery with an unknown kind: wine types of a producer row of that kind, so nothing',
      // Kind 7 falls back to the wine types, but the producer condition still asks for kind 7. No
      // producer row has it, so the wines of producer 10 do not slip through.
      run: (d) => lists.getListProductsWinery(d, [10, 7]),
      rows: [],
      sql: `${PRODUCTS_OF} WHERE v.id_cantina = 10 AND v.id_tipologia IN (1, 2, 3) AND c.id_tipo_cantina = 7 ORDER BY v.voto_red DESC, v.nome ASC`,
    },
    {
      name: 'viniAnno: products of the year whose type fits the kind, each once, by region; tipologia ""',
      // The query orders by region alone, leaving the order within a region open, so the test
      // sorts by region and then id. Products 107, 110 and 132 carry the year mark but fail the
      // kind clause. Product 140 stays, since regioni is not joined. tipologia is not among the
      // selected columns and so comes out as ''.
      run: async (d) =>
        (await lists.viniAnno(d)).map((p) => [p.idRegione, p.idVino, p.tipologia, p.nomeCantina]).sort((a, b) => Number(a[0]) - Number(b[0]) || Number(a[1]) - Number(b[1])),
      rows: [
        [3, 120, '', 'Distilleria Gamma'],
        [3, 130, '', 'Frantoio Delta'],
        [4, 140, '', 'Cantina Orfana'],
        [5, 100, '', 'Cantina Alfa'],
        [5, 103, '', 'Distilleria Alfa'],
      ],
      sql:
        'SELECT v.id_vino, v.id_cantina, v.nome, v.grappoli_colore, v.anno, v.id_tipologia, v.prezzo, c.nome AS nome_cantina, c.id_regione ' +
        `FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina WHERE ${KIND_CLAUSE} AND v.vino_anno=1 ORDER BY c.id_regione ASC`,
    },
    {
      name: 'AllProducerList 1: wine producers by name',
      // The kind is written as a quoted text; SQLite converts it for the comparison when the
      // column has integer affinity. 'Cantina Epsilon' is listed although its tot_vini is 0, and
      // 'Cantina Orfana' although its region has no row.
      run: async (d) => (await lists.AllProducerList(d, 1)).map((n) => n.nome),
      rows: ['Cantina Alfa', 'Cantina Epsilon', 'Cantina Orfana'],
      sql: "SELECT nome FROM cantine WHERE id_tipo_cantina = '1' ORDER BY nome ASC",
    },
    {
      name: 'AllProducerList 2: distilleries by name',
      // Producer 10 appears here under its distillery name, because the kind selects the row.
      run: async (d) => (await lists.AllProducerList(d, 2)).map((n) => n.nome),
      rows: ['Distilleria Alfa', 'Distilleria Beta', 'Distilleria Gamma'],
      sql: "SELECT nome FROM cantine WHERE id_tipo_cantina = '2' ORDER BY nome ASC",
    },
    {
      name: 'AllProducerList 3: olive-oil mills',
      // A kind with a single producer still gives a list, of one name.
      run: async (d) => (await lists.AllProducerList(d, 3)).map((n) => n.nome),
      rows: ['Frantoio Delta'],
      sql: "SELECT nome FROM cantine WHERE id_tipo_cantina = '3' ORDER BY nome ASC",
    },
    {
      name: 'AllProducerList 4: restaurant names',
      // 4 is not a producer kind in cantine; it switches the query to the restaurants table.
      run: async (d) => (await lists.AllProducerList(d, 4)).map((n) => n.nome),
      rows: ['Anima', 'Bottega', 'Orfano', 'Osteria Zeta'],
      sql: 'SELECT nome FROM ristoranti ORDER BY nome ASC',
    },
    {
      name: 'AllProducerList 0: restaurant names too',
      // 0 leads to the same statement as 4, so a caller gets restaurant names here and not an
      // error.
      run: async (d) => (await lists.AllProducerList(d, 0)).map((n) => n.nome),
      rows: ['Anima', 'Bottega', 'Orfano', 'Osteria Zeta'],
      sql: 'SELECT nome FROM ristoranti ORDER BY nome ASC',
    },
    {
      name: 'AllResortList: every resort by name',
      // As with the restaurants, the region is not checked, so the resort of region 4 is included.
      run: async (d) => (await lists.AllResortList(d)).map((n) => n.nome),
      rows: ['Casale Uno', 'Orfano Resort', 'Villa Tre'],
      sql: 'SELECT nome FROM resort ORDER BY nome ASC',
    },
  ];

  // $name is filled from the case's own field, so a failure is reported under the rule it breaks.
  it.each(cases)('$name', async ({ run, rows, sql }) => {
    // A new recorder for each case starts with an empty log; otherwise the count of one call below
    // would fail from the second case on.
    const r = recording(db);
    const got = await run(r.db);
    expect(got).toEqual(rows);
    // Each list must come from a single statement, without follow-up queries per row.
    expect(r.calls).toHaveLength(1);
    // Both sides go through normSql, so the comparison is between normalised texts and not raw
    // ones.
    expect(normSql(r.calls[0].sql)).toBe(normSql(sql));
    // The values stand in the SQL text itself, so no bound arguments may be passed along.
    expect(r.calls[0].args).toEqual([]);
  });

  it('gives fresh empty lists when nothing matches', async () => {
    // An empty fixture still has the tables, so the queries run and find no rows instead of
    // failing on a missing table.
    const empty = await fixtureDb('');
    try {
      const results = await Promise.all([
        lists.getFirstList(empty, 'tot_cantine'),
        lists.getFirstList(empty, 'tot_grappe'),
        lists.getSecondList(empty, [1, '5']),
        lists.getSecondListR(empty, ['2', '9']),
        lists.getSecondListRTop(empty),
        lists.getSecondListResort(empty, ['5', '9']),
        lists.getListProductsWinery(empty, [10, 1]),
        lists.viniAnno(empty),
        lists.AllProducerList(empty, 1),
        lists.AllProducerList(empty, 4),
        lists.AllResortList(empty),
      ]);
      for (const r of results) expect(r).toEqual([]);
      // Each call must return its own array. Callers may sort a result in place, as the
      // getSecondList case above does, and a shared empty list would carry such changes over to
      // others.
      const [a, b] = await Promise.all([lists.AllResortList(empty), lists.AllResortList(empty)]);
      expect(a).not.toBe(b);
    } finally {
      // Closing in finally releases this extra database even when an expectation fails; afterAll
      // closes the shared one only.
      await empty.close();
    }
    // And on the guide, ids that nothing has.
    expect(await lists.getSecondList(db, [3, '5'])).toEqual([]);
    // Region 21 has no restaurants, while the ids above it in the argument list are ignored.
    expect(await lists.getSecondListR(db, ['2', '21'])).toEqual([]);
    expect(await lists.getListProductsWinery(db, [99, 1])).toEqual([]);
  });

  it('keeps the producer row fields only (its region is read, not kept)', async () => {
    // Kind 1 in region 5 matches producers 10 and 15. Either may come first, as the checks below
    // look at the shape of the record and not at its values.
    const [first] = await lists.getSecondList(db, [1, '5']);
    expect(first).toBeInstanceOf(SecondList);
    // Object.keys also fixes the order of the fields, and shows that idRegione is absent.
    expect(Object.keys(first)).toEqual(['idCantina', 'nome', 'indirizzo', 'numProduct']);
  });

  it('refuses values of another form before any SQL runs', async () => {
    // The casts get wrongly typed values past the compiler, as data from an untyped source could.
    // Region ids must be texts of digits, so '-1', '' and the number 5 are all refused, while
    // kinds and producer ids must be whole numbers. 2 ** 60 is whole but lies above 2 ** 53 - 1,
    // where neighbouring integers can no longer be told apart. A short list leaves undefined in
    // position 1, which is refused too.
    const bad: [string, (d: SqliteDatabase) => Promise<unknown>][] = [
      ['a column of regioni that is no count', (d) => lists.getFirstList(d, 'id_regione' as lists.CountColumn)],
      ['SQL in the column name', (d) => lists.getFirstList(d, 'tot_cantine FROM regioni; --' as lists.CountColumn)],
      ['region id with SQL', (d) => lists.getSecondList(d, [1, '5 OR 1=1'])],
      ['empty region id', (d) => lists.getSecondListR(d, ['2', ''])],
      ['negative region id text', (d) => lists.getSecondListResort(d, ['5', '-1'])],
      ['region id as a number', (d) => lists.getSecondListR(d, ['2', 5 as unknown as string])],
      ['kind as a text', (d) => lists.getSecondList(d, ['1' as unknown as number, '5'])],
      ['kind not whole', (d) => lists.getSecondList(d, [1.5, '5'])],
      ['short list', (d) => lists.getSecondList(d, [1] as unknown as [number, string])],
      ['short list (restaurants)', (d) => lists.getSecondListR(d, ['2'] as unknown as [unknown, string])],
      ['producer id NaN', (d) => lists.getListProductsWinery(d, [NaN, 1])],
      ['producer id beyond safe integers', (d) => lists.getListProductsWinery(d, [2 ** 60, 1])],
      ['kind with SQL', (d) => lists.getListProductsWinery(d, [10, '1 OR 1=1' as unknown as number])],
      ['type-ahead kind not whole', (d) => lists.AllProducerList(d, 1.5)],
    ];
    for (const [what, run] of bad) {
      const r = recording(db);
      // The case's label is passed as the message, since the whole table runs inside one test.
      await expect(run(r.db), what).rejects.toBeInstanceOf(SqlValueError);
      // An empty log proves that the check came before the query; the error alone would not show
      // that.
      expect(r.calls, what).toEqual([]);
    }
  });
});

describe('list queries on rows of the wrong kind', () => {
  // Untyped columns keep whatever kind is stored in them.
  const cases: [string, string, (d: SqliteDatabase) => Promise<unknown[]>][] = [
    ['a real count', `CREATE TABLE regioni (id_regione, ds_regione, tot_cantine); INSERT INTO regioni VALUES (1, 'A', 3), (2, 'B', 2.5);`, (d) => lists.getFirstList(d, 'tot_cantine')],
    ['a number as region name', `CREATE TABLE regioni (id_regione, ds_regione, tot_resort); INSERT INTO regioni VALUES (1, 'A', 3), (2, 7, 2);`, (d) => lists.getFirstList(d, 'tot_resort')],
    [
      'a text region id under a distillery',
      `CREATE TABLE regioni (id_regione, ds_regione); CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione);
       CREATE TABLE vini (id_cantina, id_tipologia); INSERT INTO regioni VALUES ('5', 'E');
       INSERT INTO cantine VALUES (1, 2, '5'); INSERT INTO vini VALUES (1, 4);`,
      (d) => lists.getFirstList(d, 'tot_grappe'),
    ],
    [
      'a real product count',
      `CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, tot_vini); INSERT INTO cantine VALUES (1, 1, 5, 'A', 'x', 2), (2, 1, 5, 'B', 'y', 1.5);`,
      (d) => lists.getSecondList(d, [1, '5']),
    ],
    [
      'a real region id (not kept, still read)',
      `CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, tot_vini); INSERT INTO cantine VALUES (1, 1, 5.0, 'A', 'x', 2);`,
      (d) => lists.getSecondList(d, [1, '5']),
    ],
    [
      'kisses as a number',
      `CREATE TABLE ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo); INSERT INTO ristoranti VALUES (1, 1, 'A', 'x', 'BB', 'A'), (2, 1, 'B', 'y', 5, 'A');`,
      (d) => lists.getSecondListR(d, ['2', '1']),
    ],
    [
      'a text restaurant id',
      `CREATE TABLE ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo); INSERT INTO ristoranti VALUES ('1', 1, 'A', 'x', 'BB', 'A');`,
      (d) => lists.getSecondListRTop(d),
    ],
    [
      'a real resort region',
      `CREATE TABLE resort (id_resort, id_regione, nome, indirizzo); INSERT INTO resort VALUES (1, 2.0, 'A', 'x');`,
      (d) => lists.getSecondListResort(d, ['5', '2']),
    ],
    [
      'a NULL product id',
      `CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione, nome); CREATE TABLE vini (id_vino, id_cantina, id_tipologia, nome, tipologia, grappoli_colore, anno, prezzo, voto_red);
       INSERT INTO cantine VALUES (1, 1, 5, 'A'); INSERT INTO vini VALUES (1, 1, 2, 'x', '', '1', '', '', 3), (NULL, 1, 2, 'y', '', '1', '', '', 2);`,
      (d) => lists.getListProductsWinery(d, [1, 1]),
    ],
    [
      'a number as product name',
      `CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione, nome); CREATE TABLE vini (id_vino, id_cantina, id_tipologia, nome, tipologia, grappoli_colore, anno, prezzo, voto_red);
       INSERT INTO cantine VALUES (1, 1, 5, 'A'); INSERT INTO vini VALUES (1, 1, 2, 42, '', '1', '', '', 3);`,
      (d) => lists.getListProductsWinery(d, [1, 1]),
    ],
    [
      'a NULL producer region among the best wines',
      `CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione, nome); CREATE TABLE vini (id_vino, id_cantina, id_tipologia, nome, grappoli_colore, anno, prezzo, vino_anno);
       INSERT INTO cantine VALUES (1, 1, 5, 'A'), (2, 1, NULL, 'B'); INSERT INTO vini VALUES (1, 1, 2, 'x', '1', '', '', 1), (2, 2, 1, 'y', '1', '', '', 1);`,
      (d) => lists.viniAnno(d),
    ],
    [
      'a number as producer name',
      `CREATE TABLE cantine (id_tipo_cantina INTEGER, nome); INSERT INTO cantine VALUES (1, 'A'), (1, 12);`,
      (d) => lists.AllProducerList(d, 1),
    ],
    ['a number as restaurant name', `CREATE TABLE ristoranti (nome); INSERT INTO ristoranti VALUES ('A'), (3);`, (d) => lists.AllProducerList(d, 4)],
    ['a number as resort name', `CREATE TABLE resort (nome); INSERT INTO resort VALUES ('A'), (3.5);`, (d) => lists.AllResortList(d)],
  ];

  // %s takes the first item of each tuple as the title. The callback does not need that text, but
  // has to accept it to reach the other two.
  it.each(cases)('%s fails the whole query', async (_what, sql, run) => {
    // With false the tables come from the case's own SQL. Their columns are untyped where it
    // matters, so SQLite does not convert the odd values on insert.
    const db = await fixtureDb(sql, false);
    try {
      // RowTypeError, not SqlValueError: the arguments are fine here and the stored data is at
      // fault.
      await expect(run(db)).rejects.toBeInstanceOf(RowTypeError);
    } finally {
      await db.close();
    }
  });

  it('a count column that regioni lacks is refused even when the table would have it', async () => {
    // This table really has a tot_vini column with a count of 3, so the statement would succeed if
    // it were sent. The refusal must therefore come from the check on the name and not from
    // SQLite.
    const db = await fixtureDb(`CREATE TABLE regioni (id_regione, ds_regione, tot_vini); INSERT INTO regioni VALUES (1, 'A', 3);`, false);
    try {
      // The cast is needed because CountColumn does not include this name; the test shows that the
      // rule also holds at run time.
      await expect(lists.getFirstList(db, 'tot_vini' as lists.CountColumn)).rejects.toBeInstanceOf(SqlValueError);
    } finally {
      await db.close();
    }
  });
});
