/*
 * Builds sample guides in memory, opens the resulting bytes as SQLite databases and checks with
 * SQL that rows, counts and links agree. One small guide with the default seed is built once and
 * shared by the first group of tests, which must therefore only read it. The later groups build
 * their own guides from other seeds or at full scale, and close them when done. Expected values
 * come partly from the shared constants (COLUMN_KINDS, LANDMARKS, REGIONS, TOWNS) and partly from
 * recounting the rows, so a change in the generator usually has to be matched there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { plainDb, type PlainDb as Database, type PlainValue as SqlValue } from '../../test/helpers/db';
import { buildGuide } from './generate';
import { COLUMN_KINDS, type ValueKind } from './columns';
import { LANDMARKS as L } from './landmarks';
import { REGIONS } from '../../src/util/schema';
import { TOWNS } from './geography';

type Row = Record<string, SqlValue>;

/**
 * Turns the first result set into one object per row, keyed by column name. Pass a single
 * statement, and give computed columns an alias: the alias becomes the key, and two columns of the
 * same name would collapse into one. An empty result becomes [], so callers can loop or compare
 * without a special case.
 */
function all(db: Database, sql: string): Row[] {
  const res = db.exec(sql);
  if (res.length === 0) return [];
  const { columns, values } = res[0];
  return values.map((v) => Object.fromEntries(columns.map((c, i) => [c, v[i]])));
}

/**
 * Reads the first column of the first row. There is no check for an empty result, so a query
 * without rows throws and fails the test; count(*) without GROUP BY is fine because it yields a
 * row even when it counts nothing.
 */
function one(db: Database, sql: string): SqlValue {
  return db.exec(sql)[0].values[0][0];
}

/**
 * These lists hold id_tipologia codes, the type of a product, not id_tipo_cantina, the kind of a
 * producer. The numbers overlap, so the two must not be mixed: typesOf translates from kind to
 * types.
 */
const WINE = [1, 2, 3];
const GRAPPA = [4, 5];
const OIL = [0, 6, 7, 8, 9, 10, 11];
/**
 * Kind 1 gives the wine codes and 2 the grappa codes; whatever else comes in, such as 3, gives the
 * oil codes.
 */
const typesOf = (kind: number) => (kind === 1 ? WINE : kind === 2 ? GRAPPA : OIL);

let bytes: Uint8Array;
let db: Database;

beforeAll(async () => {
  bytes = await buildGuide({ scale: 'small' });
  db = await plainDb(bytes);
});

describe('the small sample guide', () => {
  it('is the same bytes for the same seed, and other bytes for another seed', async () => {
    // No seed is passed, so this repeats the default build from beforeAll. A clock value or
    // unseeded random number reaching the file would make the bytes differ here.
    const again = await buildGuide({ scale: 'small' });
    expect(Buffer.from(again).equals(Buffer.from(bytes))).toBe(true);
    // The seed must differ from the generator's default, or the two files would be equal.
    const other = await buildGuide({ scale: 'small', seed: 7 });
    expect(Buffer.from(other).equals(Buffer.from(bytes))).toBe(false);
  });

  it('is a SQLite file with user version 11 and one real data version', () => {
    // The SQLite header string is 16 bytes long and ends in a NUL; taking 15 leaves the NUL out of
    // the comparison.
    expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe('SQLite format 3');
    expect(one(db, 'PRAGMA user_version')).toBe(11);
    // JavaScript has one number type, so typeof(id) is asked in SQL to tell a REAL from an INTEGER
    // of the same value. Comparing the whole array also proves that there is exactly one row.
    expect(all(db, 'SELECT id, typeof(id) AS t FROM version')).toEqual([{ id: L.dataVersion, t: 'real' }]);
  });

  it('holds the 21 regions with counts that match the rows', () => {
    const regions = all(db, 'SELECT * FROM regioni ORDER BY id_regione');
    // The query sorts by id_regione, so REGIONS must be in ascending id order too.
    expect(regions.map((r) => [r.id_regione, r.ds_regione])).toEqual(REGIONS.map(([id, name]) => [id, name]));
    // Maps region id to row count. GROUP BY yields nothing for a region without rows, which is why
    // the lookups below fall back to 0.
    const counts = (sql: string) => new Map(all(db, sql).map((r) => [r.id_regione as number, r.n as number]));
    const wineries = counts('SELECT id_regione, count(*) AS n FROM cantine WHERE id_tipo_cantina=1 GROUP BY 1');
    const mills = counts('SELECT id_regione, count(*) AS n FROM cantine WHERE id_tipo_cantina=3 GROUP BY 1');
    const restaurants = counts('SELECT id_regione, count(*) AS n FROM ristoranti GROUP BY 1');
    const resorts = counts('SELECT id_regione, count(*) AS n FROM resort GROUP BY 1');
    for (const r of regions) {
      const id = r.id_regione as number;
      expect([r.tot_cantine, r.tot_oleifici, r.tot_ristoranti, r.tot_resort], `region ${id}`).toEqual([
        wineries.get(id) ?? 0,
        mills.get(id) ?? 0,
        restaurants.get(id) ?? 0,
        resorts.get(id) ?? 0,
      ]);
      expect(r.tot_cantine, `region ${id} has wine producers`).toBeGreaterThan(0);
      expect(r.tot_ristoranti, `region ${id} has restaurants`).toBeGreaterThan(0);
    }
    const byId = new Map(regions.map((r) => [r.id_regione as number, r]));
    expect(byId.get(L.regionWithoutResorts)?.tot_resort).toBe(0);
    for (const id of L.regionsWithoutOilMills) expect(byId.get(id)?.tot_oleifici).toBe(0);
    // Joining on id_cantina alone matches a producer once per kind. The filter on kind 2 keeps
    // just the distillery rows, so a grappa held by a wine producer does not make its region count
    // as one with distilleries.
    const grappaRegions = all(db, 'SELECT DISTINCT c.id_regione AS r FROM vini v JOIN cantine c ON v.id_cantina=c.id_cantina WHERE v.id_tipologia IN (4, 5) AND c.id_tipo_cantina=2').map((x) => x.r);
    for (const id of L.regionsWithoutDistilleries) expect(grappaRegions).not.toContain(id);
  });

  it('stores in every column only the value kind its readers accept', () => {
    const allowed: Record<ValueKind, string[]> = { integer: ['integer'], real: ['real'], text: ['text'], number: ['integer', 'real'] };
    for (const [table, columns] of Object.entries(COLUMN_KINDS)) {
      const actual = all(db, `PRAGMA table_info(${table})`).map((c) => c.name as string);
      // Both lists are sorted because column order does not matter. The comparison works in both
      // directions: a column absent from the table fails as much as one absent from COLUMN_KINDS.
      expect(actual.sort(), table).toEqual(Object.keys(columns).sort());
      for (const [column, [kind, nullable]] of Object.entries(columns)) {
        // SQLite types belong to the stored value, not the column, so one column can hold several
        // kinds. DISTINCT reduces the whole column to the few kinds that occur.
        const kinds = all(db, `SELECT DISTINCT typeof(${column}) AS t FROM ${table}`).map((r) => r.t as string);
        // For prezzo_int, declared ['number', true], this gives integer, real and null.
        const ok = [...allowed[kind], ...(nullable ? ['null'] : [])];
        for (const k of kinds) expect(ok, `${table}.${column} holds ${k}`).toContain(k);
      }
    }
    // Both kinds of a number column occur, and so do NULL prices.
    expect(all(db, 'SELECT DISTINCT typeof(prezzo_int) AS t FROM vini ORDER BY 1').map((r) => r.t)).toEqual(['integer', 'null', 'real']);
  });

  it('writes product values in the forms the queries match', () => {
    const products = all(db, 'SELECT * FROM vini');
    expect(new Set(products.map((p) => p.id_tipologia))).toEqual(new Set([...WINE, ...GRAPPA, ...OIL]));
    for (const p of products) {
      const at = `product ${p.id_vino}`;
      expect(p.grappoli_colore, at).toMatch(/^1{1,5}$/);
      // uve: "Name 80%, Name 20%"; uve_search: "|Name||Name|".
      const items = (p.uve as string).split(', ').map((x) => /^(\D+) (\d+)%$/.exec(x));
      // This has to come before the sum: an item that does not parse is null, and the next line
      // reads m![2] from it. Here the failure names the product and its text instead.
      expect(items.every((m) => m !== null), `${at} uve ${p.uve}`).toBe(true);
      expect(items.reduce((s, m) => s + Number(m![2]), 0), at).toBe(100);
      // Rebuilt from the parsed uve items, so both columns must list the same names in the same
      // order.
      expect(p.uve_search, at).toBe(items.map((m) => `|${m![1]}|`).join(''));
      // NULL text requires a NULL number. Otherwise the text is reduced to digits and commas and
      // the comma becomes the decimal point: "1.250,00" turns into "1250,00", then 1250, which
      // must equal prezzo_int exactly.
      if (p.prezzo === null) expect(p.prezzo_int, at).toBeNull();
      else expect(Number((p.prezzo as string).replace(/[^\d,]/g, '').replace(',', '.')), `${at} ${p.prezzo}`).toBe(p.prezzo_int);
      expect([0, 1], at).toContain(p.vino_anno);
      // A label is NULL, an empty string or the product's own id with .jpg, so product 12 may have
      // "12.jpg" but not another product's file.
      expect(p.etichetta === null || p.etichetta === '' || p.etichetta === `${p.id_vino}.jpg`, at).toBe(true);
      if (OIL.includes(p.id_tipologia as number)) {
        // The two fields mark absence differently for oils: an empty string for the strength, NULL
        // for the processing codes.
        expect(p.gradazione_alcolica, at).toBe('');
        expect(p.lavorazioni_search, at).toBeNull();
      } else {
        // The strength may be empty; otherwise it has a dot and one decimal, like "13.5", which
        // CAST(... AS REAL) can read in the landmark test.
        expect(p.gradazione_alcolica, at).toMatch(/^(\d{1,2}\.\d)?$/);
        // At least one code, each between its own pair of bars, as in "|10||30|". The bars keep a
        // search for |10| from matching 100.
        expect(p.lavorazioni_search, at).toMatch(/^(?:\|(?:10|20|30|40|50|60|70|80|90|100)\|)+$/);
      }
      for (const field of ['nome', 'tipologia', 'anno', 'descrizione', 'abbinamento_gastronomico', 'descrizione_lavorazione', 'tipo_bottiglia']) {
        expect(typeof p[field] === 'string' && (p[field] as string).length > 0, `${at} ${field}`).toBe(true);
      }
    }
    const extras = products.filter((p) => WINE.includes(p.id_tipologia as number)).map((p) => p.tipologia_extra);
    for (const word of ['dolce', 'frizzante', 'secco', 'spumante']) expect(extras.some((e) => typeof e === 'string' && e.includes(word)), word).toBe(true);
    expect(products.some((p) => p.prezzo_int === null)).toBe(true);
  });

  it('keeps producer counts equal to the products each producer row shows', () => {
    const producers = all(db, 'SELECT id_cantina, id_tipo_cantina, tot_vini, cinque_grappoli, id_resort FROM cantine');
    for (const p of producers) {
      // Limits the count to the types of this producer row. An id that is both winery and
      // distillery has two rows, and without the type filter each would count the products of
      // both.
      const types = typesOf(p.id_tipo_cantina as number).join(', ');
      const where = `id_cantina=${p.id_cantina} AND id_tipologia IN (${types})`;
      expect(p.tot_vini, `${p.id_cantina}-${p.id_tipo_cantina}`).toBe(one(db, `SELECT count(*) FROM vini WHERE ${where}`));
      expect(p.cinque_grappoli).toBe(one(db, `SELECT count(*) FROM vini WHERE ${where} AND grappoli_colore='11111'`));
    }
    // The key of cantine is the pair of id_cantina and id_tipo_cantina; id_cantina alone may
    // repeat.
    expect(one(db, 'SELECT count(*) FROM (SELECT id_cantina, id_tipo_cantina FROM cantine GROUP BY 1, 2 HAVING count(*) > 1)')).toBe(0);
    expect(one(db, 'SELECT count(*) FROM vini v WHERE NOT EXISTS (SELECT 1 FROM cantine c WHERE c.id_cantina=v.id_cantina)')).toBe(0);
  });

  it('marks a few best wines of the year, only wines of wine producers besides the misfit', () => {
    // With kind 1 in the join condition a product appears once, even if its producer id also has a
    // distillery row.
    const best = all(db, 'SELECT v.id_vino, v.id_tipologia, c.id_regione FROM vini v JOIN cantine c ON v.id_cantina=c.id_cantina AND c.id_tipo_cantina=1 WHERE v.vino_anno=1');
    // The misfit is a grappa marked as a best wine under a wine producer, so it would fail the
    // WINE check below.
    const fitting = best.filter((b) => b.id_vino !== L.misfitProductId);
    expect(fitting.length).toBeGreaterThanOrEqual(10);
    expect(new Set(fitting.map((b) => b.id_regione)).size).toBeGreaterThanOrEqual(10);
    for (const b of fitting) expect(WINE).toContain(b.id_tipologia);
  });

  it('links resorts and producers both ways', () => {
    for (const r of all(db, 'SELECT * FROM resort')) {
      // The winery takes precedence over the oil mill, and 0, not NULL, stands for no producer. A
      // resort linked to both therefore carries the winery's id.
      expect(r.id_produttore, `resort ${r.id_resort}`).toBe(r.id_cantina_vino ?? r.id_oleificio ?? 0);
      expect(r.fa_vino).toBe(r.id_cantina_vino === null ? 0 : 1);
      expect(r.fa_olio).toBe(r.id_oleificio === null ? 0 : 1);
      for (const [column, kind] of [['id_cantina_vino', 1], ['id_oleificio', 3]] as const) {
        if (r[column] === null) continue;
        // The kind is part of the lookup because an id can be shared between kinds. Exactly one
        // row must come back, pointing to this resort and lying in the same region.
        const p = all(db, `SELECT id_resort, id_regione FROM cantine WHERE id_cantina=${r[column]} AND id_tipo_cantina=${kind}`);
        expect(p, `resort ${r.id_resort} ${column}`).toEqual([{ id_resort: r.id_resort, id_regione: r.id_regione }]);
      }
      expect([1, 2, 3, 4]).toContain(r.fascia_prezzo);
      expect([10, 20, 30, 40]).toContain(r.numero_camere);
      expect([null, 10, 20, 30, 40]).toContain(r.numero_suite);
    }
    // The opposite direction: a producer naming a resort must be named by that resort, in the
    // column for its kind. The comparison > 0 drops both NULL and 0.
    for (const p of all(db, 'SELECT id_cantina, id_tipo_cantina, id_resort FROM cantine WHERE id_resort > 0')) {
      const column = p.id_tipo_cantina === 3 ? 'id_oleificio' : 'id_cantina_vino';
      expect(one(db, `SELECT count(*) FROM resort WHERE id_resort=${p.id_resort} AND ${column}=${p.id_cantina}`)).toBe(1);
    }
    // NOT applies to the whole comparison id_resort > 0. For NULL that gives NULL rather than
    // true, so the second condition is needed to include those rows. Both ways of saying "no
    // resort" must occur in the data.
    const none = all(db, 'SELECT DISTINCT typeof(id_resort) AS t, id_resort FROM cantine WHERE NOT id_resort > 0 OR id_resort IS NULL').map((r) => r.id_resort);
    expect(new Set(none)).toEqual(new Set([null, 0]));
  });

  it('places every entry with a position near a town of its region', () => {
    // Accepts a point inside a box around at least one town of the region, with 0.01 degrees of
    // slack. For a spread of 0.1 that is 0.11 degrees of latitude and 0.14 of longitude (0.1 * 1.3
    // + 0.01).
    const near = (region: number, lat: number, lng: number) => TOWNS[region].some((t) => Math.abs(t.lat - lat) <= t.spread + 0.01 && Math.abs(t.lng - lng) <= t.spread * 1.3 + 0.01);
    for (const table of ['cantine', 'ristoranti', 'resort']) {
      const rows = all(db, `SELECT id_regione, lat, lng FROM ${table}`);
      expect(rows.some((r) => r.lat === null), `${table} has an entry without position`).toBe(true);
      for (const r of rows.filter((x) => x.lat !== null)) {
        expect(near(r.id_regione as number, r.lat as number, r.lng as number), `${table} ${r.lat},${r.lng} in region ${r.id_regione}`).toBe(true);
      }
    }
  });

  it('writes contacts, ratings and price classes in their forms', () => {
    for (const r of all(db, 'SELECT * FROM ristoranti')) {
      if (r.id_ristorante === L.unratedRestaurantId) expect(r.baci).toBeNull();
      else expect(r.baci).toMatch(/^B{1,5}$/);
      expect(['A', 'B', 'C', 'D']).toContain(r.prezzo);
      expect(r.telefono).toMatch(/^\d+ \d+$/);
      expect(r.indirizzo).toMatch(/^.+, \d+ - .+ \([A-Z]{2}\)$/);
      // Contacts may be NULL. The .example ending is reserved for documentation, so sample
      // addresses cannot belong to a real site; the $ also rules out a path after the host.
      for (const v of [r.sitoweb, r.email]) if (v !== null) expect(v).toMatch(/\.example$/);
    }
    for (const p of all(db, 'SELECT indirizzo, website, email, telefono FROM cantine')) {
      expect(p.indirizzo).toMatch(/^.+, \d+ - .+ \([A-Z]{2}\)$/);
      expect(p.telefono).toMatch(/^\d+ \d+$/);
      for (const v of [p.website, p.email]) if (v !== null) expect(v).toMatch(/\.example$/);
    }
  });

  it('holds the landmark rows', () => {
    // One id_cantina as wine producer and as distillery, each with products of its own kind.
    const dual = all(db, `SELECT id_tipo_cantina, nome, tot_vini FROM cantine WHERE id_cantina=${L.dualKindProducerId} ORDER BY 1`);
    expect(dual.map((d) => [d.id_tipo_cantina, d.nome])).toEqual([[1, L.dualKindProducerName], [2, L.dualKindProducerName]]);
    for (const d of dual) expect(d.tot_vini as number).toBeGreaterThan(0);
    const dualTypes = all(db, `SELECT DISTINCT id_tipologia AS t FROM vini WHERE id_cantina=${L.dualKindProducerId}`).map((r) => r.t as number);
    expect(dualTypes.some((t) => WINE.includes(t)) && dualTypes.some((t) => GRAPPA.includes(t))).toBe(true);

    // A grappa under a producer that is only a wine producer.
    const misfit = all(db, `SELECT v.id_tipologia, v.vino_anno, c.id_tipo_cantina FROM vini v JOIN cantine c ON v.id_cantina=c.id_cantina WHERE v.id_vino=${L.misfitProductId}`);
    // The join returns a row for each kind of the producer, so a single row with kind 1 proves
    // that this id has no distillery row.
    expect(misfit).toEqual([{ id_tipologia: 4, vino_anno: 1, id_tipo_cantina: 1 }]);
    expect(one(db, `SELECT id_cantina FROM vini WHERE id_vino=${L.misfitProductId}`)).toBe(L.misfitProducerId);

    expect(all(db, `SELECT nome, uve FROM vini WHERE id_vino=${L.apostropheProductId}`)).toEqual([{ nome: L.apostropheProductName, uve: "Nero d'Avola 100%" }]);
    expect(all(db, `SELECT prezzo, prezzo_int FROM vini WHERE id_vino=${L.unpricedProductId}`)).toEqual([{ prezzo: null, prezzo_int: null }]);
    expect(all(db, `SELECT tot_vini FROM cantine WHERE id_cantina=${L.emptyDistilleryId} AND id_tipo_cantina=2`)).toEqual([{ tot_vini: 0 }]);
    expect(all(db, `SELECT lat, lng FROM cantine WHERE id_cantina=${L.noPositionProducerId}`)).toEqual([{ lat: null, lng: null }]);
    expect(all(db, `SELECT lat, lng FROM ristoranti WHERE id_ristorante=${L.noPositionRestaurantId}`)).toEqual([{ lat: null, lng: null }]);
    expect(all(db, `SELECT lat, lng FROM resort WHERE id_resort=${L.noPositionResortId}`)).toEqual([{ lat: null, lng: null }]);

    expect(all(db, `SELECT id_produttore, id_cantina_vino, id_oleificio FROM resort WHERE id_resort=${L.linkedResortId}`)).toEqual([
      { id_produttore: L.resortWineryId, id_cantina_vino: L.resortWineryId, id_oleificio: L.resortOilMillId },
    ]);
    expect(all(db, `SELECT id_cantina, id_tipo_cantina FROM cantine WHERE id_resort=${L.linkedResortId} ORDER BY 2`)).toEqual([
      { id_cantina: L.resortWineryId, id_tipo_cantina: 1 },
      { id_cantina: L.resortOilMillId, id_tipo_cantina: 3 },
    ]);
    // Without links id_produttore is 0 while the two link columns are NULL, so code testing for a
    // link must treat them differently.
    expect(all(db, `SELECT id_produttore, id_cantina_vino, id_oleificio FROM resort WHERE id_resort=${L.unlinkedResortId}`)).toEqual([
      { id_produttore: 0, id_cantina_vino: null, id_oleificio: null },
    ]);

    // The product card's landmarks: producer, type, rating and label.
    const card = (id: number) =>
      all(db, `SELECT v.id_cantina, c.id_tipo_cantina, v.id_tipologia, v.grappoli_colore, v.etichetta FROM vini v JOIN cantine c ON v.id_cantina=c.id_cantina WHERE v.id_vino=${id} ORDER BY 2`);
    // toMatchObject ignores fields not listed here, but the number of rows must still match.
    expect(card(L.roseProductId)).toMatchObject([{ id_cantina: L.resortWineryId, id_tipo_cantina: 1, id_tipologia: 3 }]);
    expect(card(L.fiveDropOilId)).toMatchObject([{ id_cantina: L.resortOilMillId, id_tipo_cantina: 3, id_tipologia: 0, grappoli_colore: '11111' }]);
    // The dual producer has a row for kind 1 and one for kind 2, so its grappa comes back twice;
    // ORDER BY 2 puts the wine producer row first.
    expect(card(L.fiveClusterGrappaId)).toMatchObject([
      { id_cantina: L.dualKindProducerId, id_tipo_cantina: 1, id_tipologia: 4 },
      { id_cantina: L.dualKindProducerId, id_tipo_cantina: 2, id_tipologia: 4, grappoli_colore: '11111', etichetta: '' },
    ]);
    expect(card(L.noSimilarProductId)).toMatchObject([{ id_cantina: L.noPositionProducerId, id_tipo_cantina: 1, id_tipologia: 2 }]);
    expect(
      one(db, `SELECT count(*) FROM vini WHERE id_tipologia=2 AND id_vino<>${L.noSimilarProductId} AND TRIM(gradazione_alcolica)<>'' AND CAST(gradazione_alcolica AS REAL) BETWEEN 17.5 AND 19.5`),
    ).toBe(0);
  });
});

describe('other seeds', () => {
  it.each([1, 7, 99])('seed %i still covers every type code and the landmark cases', async (seed) => {
    const s = await plainDb(await buildGuide({ scale: 'small', seed }));
    // The finally block closes this seed's database even when an assertion throws, so a failing
    // seed does not keep it open for the next.
    try {
      const types = all(s, 'SELECT DISTINCT id_tipologia AS t FROM vini').map((r) => r.t);
      expect(new Set(types)).toEqual(new Set([...WINE, ...GRAPPA, ...OIL]));
      expect(one(s, `SELECT count(*) FROM cantine WHERE id_cantina=${L.dualKindProducerId}`)).toBe(2);
      expect(one(s, `SELECT tot_resort FROM regioni WHERE id_regione=${L.regionWithoutResorts}`)).toBe(0);
      expect(one(s, 'SELECT count(*) FROM vini v JOIN cantine c ON v.id_cantina=c.id_cantina AND c.id_tipo_cantina=1 WHERE v.vino_anno=1 AND v.id_tipologia IN (1, 2, 3)')).toBeGreaterThanOrEqual(10);
      expect(one(s, `SELECT nome FROM vini WHERE id_vino=${L.apostropheProductId}`)).toBe(L.apostropheProductName);
    } finally {
      s.close();
    }
  });
});

describe('the full sample guide', () => {
  it('has the real guide scale and stays small enough to load fast', async () => {
    const full = await buildGuide({ scale: 'full' });
    // The limit is 16 MiB, 16,777,216 bytes, measured on the database file as built.
    expect(full.length).toBeLessThan(16 * 1024 * 1024);
    const f = await plainDb(full);
    try {
      expect(all(f, 'SELECT id_tipo_cantina AS k, count(*) AS n FROM cantine GROUP BY 1 ORDER BY 1')).toEqual([
        { k: 1, n: 2000 },
        { k: 2, n: 150 },
        { k: 3, n: 300 },
      ]);
      expect(one(f, 'SELECT count(*) FROM vini')).toBe(25000);
      expect(one(f, 'SELECT count(*) FROM ristoranti')).toBe(1500);
      expect(one(f, 'SELECT count(*) FROM resort')).toBe(400);
      expect(one(f, 'SELECT count(*) FROM vini WHERE vino_anno=1')).toBeGreaterThanOrEqual(30);
    } finally {
      f.close();
    }
  });
});
