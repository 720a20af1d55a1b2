/*
 * Checks the four detail queries of the guide by running them on small SQLite databases and
 * comparing both the rows and the SQL they send. The first group shares one filled database and
 * reads from it; a recording wrapper around it keeps the statements a query issued. The second
 * group builds a separate database for each test from tables without column types, so that a value
 * keeps the kind it was written with. Two errors mark two stages: SqlValueError for ids refused
 * before any SQL, RowTypeError for rows that were fetched but hold the wrong kind of value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { fixtureDb, normSql, recording } from '../../../test/helpers/db';
import { RowTypeError, SqlValueError } from '../../model/fields';
import { DetailResortList, DetailRestaurantList, DetailSingleProduct, DetailWineryList } from '../../model/details';
import * as details from './details';

// Producer 10 is a wine producer and a distillery; 20 an olive-oil mill with
// a position stored as integers; 30 has a NULL resort and no position.
const GUIDE = `
INSERT INTO regioni (id_regione, ds_regione) VALUES (5, 'TRENTINO'), (7, 'VENETO');
INSERT INTO cantine VALUES
  (10, 1, 5, 'Cantina Alfa', 'Via Alta 1', 12, 2, 3, 46.0667, 11.1167, '0461 000', '0461 001', 'alfa.example', 'info@alfa.example', 'Storia', '1901', 'Famiglia', 'Ugo', '50000', '12', 'sì', 'no', 'Anna', 'no', 'sì', 'su prenotazione', 'Pia', 'diretta'),
  (10, 2, 5, 'Distilleria Alfa', 'Via Alta 1', 3, 0, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL),
  (20, 3, 7, 'Frantoio Beta', 'Strada 2', 2, 1, 0, 45, -11, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL),
  (30, 1, 7, 'Cantina Gamma', NULL, 0, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL),
  (40, 1, 9, 'Cantina Senza Regione', NULL, 0, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL);
INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, tipologia, tipologia_extra, grappoli_colore, anno, prezzo, prezzo_int,
  gradazione_alcolica, uve, abbinamento_gastronomico, voto_red, vino_anno, descrizione, longevita, bottiglie_prodotte, tipo_bottiglia,
  packaging, apertura, etichetta, descrizione_lavorazione) VALUES
  (100, 10, 2, 'Rosso Alfa', 'Rosso', 'secco', '1111', '2020', '20', 20, '13.5', 'Teroldego 100%', 'carni', 90, 1, 'Profumi', '2', '6000', 'bordolese', 'cartone', 'tappo', 'alfa.jpg', 'barrique'),
  (101, 10, 4, 'Grappa Alfa', 'Grappa', NULL, '111', NULL, '30', 30.5, '42', 'Teroldego', NULL, 80, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL),
  (200, 20, 8, 'Olio Beta', 'Extravergine', NULL, '11', '2023', '12', NULL, NULL, 'Casaliva 100%', 'pesce', 60, 0, NULL, NULL, NULL, NULL, 'latta', 'a vite', NULL, 'a freddo'),
  (300, 30, 12, 'Strano Gamma', NULL, NULL, '1', NULL, NULL, NULL, NULL, NULL, NULL, 1, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL),
  (301, 30, 4, 'Grappa sotto cantina', NULL, NULL, '1', NULL, NULL, NULL, NULL, NULL, NULL, 1, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL);
INSERT INTO ristoranti VALUES
  (1, 5, 'Osteria Zeta', 'Via Uno', 'BBB', 'B', 46.5, 11.25, '0461 111', NULL, 'zeta.example', 'z@zeta.example', '40', '300', 'Rita', 'lunedì', 'agosto', 'Cucina', 'sconto', 'TN', 'Trento', 'Gino', 'Lia'),
  (2, 7, 'Anima', NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL),
  (3, 9, 'Senza Regione', NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL);
INSERT INTO resort VALUES
  (1, 5, 'Villa Tre', 'Colle 1', 99, 10, 20, 2, 20, 10, 1, 0, 1, 0, 1, 0, 1, 1, 1, 1, 0, 46.1, 11.0, '0461 222', 'villa.example', 'v@villa.example', 'Vista', 'cani ammessi'),
  (2, 7, 'Casale Uno', NULL, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL),
  (3, 9, 'Senza Regione', NULL, 0, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL);
`;

/**
 * The product statement expected by the tests, with the condition left open. Both sides go through
 * normSql before they are compared. The inner joins mean that a product whose producer or region
 * has no row is not found at all.
 */
const PRODUCT_SQL = (where: string) =>
  'SELECT v.id_vino, v.nome, v.id_cantina, v.descrizione, v.longevita, v.grappoli_colore, v.uve, v.gradazione_alcolica, v.prezzo, ' +
  'v.bottiglie_prodotte, v.id_tipologia, v.prezzo_int, v.anno, v.abbinamento_gastronomico, v.tipologia, v.tipologia_extra, ' +
  'v.tipo_bottiglia, v.packaging, v.apertura, v.etichetta, v.descrizione_lavorazione, v.vino_anno, r.ds_regione AS nome_regione, ' +
  'r.id_regione AS id_regione, c.id_tipo_cantina AS id_tipo_cantina, c.nome AS nome_cantina FROM vini AS v ' +
  `JOIN cantine AS c ON v.id_cantina=c.id_cantina JOIN regioni AS r ON c.id_regione=r.id_regione WHERE ${where} LIMIT 1`;

describe('detail queries on a small guide', () => {
  let db: SqliteDatabase;
  // One database serves the whole group, which holds as long as its tests do nothing but read. A
  // test that changes rows needs a database of its own.
  beforeAll(async () => {
    db = await fixtureDb(GUIDE);
  });
  afterAll(async () => {
    await db.close();
  });

  it('getProduct reads the product with its producer and region, under the kind of its type', async () => {
    const r = recording(db);
    // The list has a fourth item, 5, which does not appear in the expected statement: the query
    // uses the first three and ignores the rest. The rest pattern on the left catches any second
    // row.
    const [p, ...rest] = await details.getProduct(r.db, [100, 10, 2, 5]);
    expect(rest).toEqual([]);
    expect(p).toBeInstanceOf(DetailSingleProduct);
    // Object.fromEntries makes the comparison readable but loses the order of the keys, which is
    // checked separately below. Two values differ from the table: prezzo_int is stored as the
    // number 20 and comes back as text, and abbinamento_gastronomico_tag is not selected, so it is
    // empty.
    expect(Object.fromEntries(p.toMap())).toEqual({
      id_vino: 100,
      nome: 'Rosso Alfa',
      id_cantina: 10,
      longevita: '2',
      grappoli_colore: '1111',
      tipologia: 'Rosso',
      tipologia_extra: 'secco',
      gradazione_alcolica: '13.5',
      uve: 'Teroldego 100%',
      anno: '2020',
      prezzo: '20',
      bottiglie_prodotte: '6000',
      tipo_bottiglia: 'bordolese',
      packaging: 'cartone',
      apertura: 'tappo',
      etichetta: 'alfa.jpg',
      descrizione_lavorazione: 'barrique',
      vino_anno: 1,
      descrizione: 'Profumi',
      id_tipologia: 2,
      prezzo_int: '20',
      abbinamento_gastronomico_tag: '',
      abbinamento_gastronomico: 'carni',
      nome_regione: 'TRENTINO',
      id_regione: 5,
      id_tipo_cantina: 1,
      nome_cantina: 'Cantina Alfa',
    });
    // The order of the keys is part of what toMap promises here, and it differs from the order of
    // the selected columns: descrizione is fourth in the SELECT but nineteenth in the map.
    expect([...p.toMap().keys()]).toEqual([
      'id_vino', 'nome', 'id_cantina', 'longevita', 'grappoli_colore', 'tipologia', 'tipologia_extra', 'gradazione_alcolica', 'uve',
      'anno', 'prezzo', 'bottiglie_prodotte', 'tipo_bottiglia', 'packaging', 'apertura', 'etichetta', 'descrizione_lavorazione',
      'vino_anno', 'descrizione', 'id_tipologia', 'prezzo_int', 'abbinamento_gastronomico_tag', 'abbinamento_gastronomico',
      'nome_regione', 'id_regione', 'id_tipo_cantina', 'nome_cantina',
    ]);
    expect([p.idVino, p.nomeCantina, p.abbinamentoGastronomicoTag, p.prezzoInt]).toEqual([100, 'Cantina Alfa', '', '20']);
    expect(r.calls).toHaveLength(1);
    // The ids stand in the statement as digits and no arguments are bound, which is why the
    // queries must check their ids first. The last condition, kind 1, was not passed in; it
    // follows from product type 2.
    expect(normSql(r.calls[0].sql)).toBe(normSql(PRODUCT_SQL('v.id_vino=100 AND v.id_cantina=10 AND v.id_tipologia=2 AND c.id_tipo_cantina=1')));
    expect(r.calls[0].args).toEqual([]);
  });

  it('getProduct derives the producer kind from the type', async () => {
    // Each case holds the ids, the producer kind expected in the SQL and the products found. Type
    // 4 gives kind 2, type 8 gives kind 3, and the other types tried, 2 and 12, give kind 1.
    // Producer 10 has two rows with the same id, so for product 101 the kind selects the
    // distillery and not the winery.
    const cases: [readonly [number, number, number], number, number[]][] = [
      [[101, 10, 4], 2, [101]], // grappa: the distillery row of the same id
      [[200, 20, 8], 3, [200]], // olive oil
      [[100, 10, 2], 1, [100]],
      [[300, 30, 12], 1, [300]], // another type counts as a wine producer's
      [[301, 30, 4], 2, []], // a grappa under a wine producer fits no kind
      [[100, 10, 4], 2, []], // the type must be the product's
    ];
    for (const [args, kind, found] of cases) {
      const r = recording(db);
      const got = await details.getProduct(r.db, args);
      expect(got.map((p) => p.idVino), String(args)).toEqual(found);
      // The pattern is anchored at the end, so the kind has to be the last condition, directly
      // followed by the limit. It is matched against the raw statement, so a change of spacing
      // there fails this line. The doubled backslash keeps the dot literal.
      expect(r.calls[0].sql, String(args)).toMatch(new RegExp(`c\\.id_tipo_cantina=${kind} LIMIT 1$`));
    }
    const [grappa] = await details.getProduct(db, [101, 10, 4]);
    // The name and kind 2 show that the join took the second row of producer 10. The price 30.5
    // becomes text, while the NULL year and description become empty strings.
    expect([grappa.nomeCantina, grappa.idTipoCantina, grappa.prezzoInt, grappa.anno, grappa.descrizione]).toEqual(['Distilleria Alfa', 2, '30.5', '', '']);
    const [oil] = await details.getProduct(db, [200, 20, 8]);
    // A NULL price turns into the word "null", unlike a NULL text column, which reads as an empty
    // string. Code that shows the price has to expect that word.
    expect(oil.prezzoInt).toBe('null');
  });

  it('getDetailWinery reads one producer row of the given kind', async () => {
    const r = recording(db);
    // The producer id is a number, but the kind is passed as text; a number in its place is
    // refused, as the test of bad ids shows.
    const [w] = await details.getDetailWinery(r.db, [10, '1']);
    expect(w).toBeInstanceOf(DetailWineryList);
    // come_arrivarci has no column in the SELECT and reads as an empty string. The position is
    // stored as numbers and returned as text, 46.0667 as "46.0667", while counts such as tot_vini
    // stay numbers.
    expect(Object.fromEntries(w.toMap())).toEqual({
      id_cantina: 10,
      id_regione: 5,
      nome: 'Cantina Alfa',
      indirizzo: 'Via Alta 1',
      telefono: '0461 000',
      fax: '0461 001',
      website: 'alfa.example',
      email: 'info@alfa.example',
      descrizione: 'Storia',
      tot_vini: 12,
      anno_fondazione: '1901',
      proprieta: 'Famiglia',
      fa_il_vino: 'Ugo',
      bottiglie_prodotte: '50000',
      ettari_vitati: '12',
      vendita_diretta: 'sì',
      vendita_online: 'no',
      riferimento_visite: 'Anna',
      pernottamento: 'no',
      come_arrivarci: '',
      ristorante: 'sì',
      visita_azienda: 'su prenotazione',
      id_tipo_cantina: 1,
      cinque_grappoli: 2,
      agronomo: 'Pia',
      conduzione: 'diretta',
      lat: '46.0667',
      lng: '11.1167',
      nome_regione: 'TRENTINO',
      idResort: 3,
    });
    expect([...w.toMap().keys()]).toEqual([
      'id_cantina', 'id_regione', 'nome', 'indirizzo', 'telefono', 'fax', 'website', 'email', 'descrizione', 'tot_vini',
      'anno_fondazione', 'proprieta', 'fa_il_vino', 'bottiglie_prodotte', 'ettari_vitati', 'vendita_diretta', 'vendita_online',
      'riferimento_visite', 'pernottamento', 'come_arrivarci', 'ristorante', 'visita_azienda', 'id_tipo_cantina', 'cinque_grappoli',
      'agronomo', 'conduzione', 'lat', 'lng', 'nome_regione', 'idResort',
    ]);
    expect(w.idResort).toBe(3);
    // SQLite accepts the double equals sign as a plain comparison. The test fixes the statement as
    // it is written, so changing the operator means changing this text too.
    expect(normSql(r.calls[0].sql)).toBe(
      normSql(
        'SELECT c.id_cantina, c.id_regione, c.nome, c.indirizzo, c.telefono, c.fax, c.website, c.email, c.descrizione, c.tot_vini, ' +
          'c.anno_fondazione, c.proprieta, c.fa_il_vino, c.bottiglie_prodotte, c.ettari_vitati, c.vendita_diretta, c.vendita_online, ' +
          'c.riferimento_visite, c.pernottamento, c.ristorante, c.visita_azienda, c.id_tipo_cantina, c.cinque_grappoli, c.agronomo, ' +
          'c.conduzione, c.lat, c.lng, r.ds_regione AS nome_regione, c.id_resort AS idResort ' +
          'FROM cantine c JOIN regioni AS r ON c.id_regione=r.id_regione WHERE c.id_cantina=10 AND c.id_tipo_cantina==1 LIMIT 1',
      ),
    );
    expect(r.calls[0].args).toEqual([]);
  });

  it('getDetailWinery: kinds, NULL resort, positions as text forms', async () => {
    const [distillery] = await details.getDetailWinery(db, [10, '2']);
    // For this producer a NULL resort id becomes 0, a NULL position the word "null" and a NULL
    // telephone an empty string: three different results for NULL, depending on how the field is
    // read.
    expect([distillery.nome, distillery.idResort, distillery.lat, distillery.telefono, distillery.comeArrivarci]).toEqual(['Distilleria Alfa', 0, 'null', '', '']);
    // The third item is neither checked nor used; a word that would be refused as an id or a kind
    // passes here without effect.
    const [mill] = await details.getDetailWinery(db, [20, '3', 'ignored']);
    // Integers stored in a REAL column come back as reals: written with ".0".
    expect([mill.lat, mill.lng]).toEqual(['45.0', '-11.0']);
    const [gamma] = await details.getDetailWinery(db, [30, '1']);
    expect([gamma.idResort, gamma.lat, gamma.indirizzo]).toEqual([0, 'null', '']);
    // Producer 20 exists, but with kind 3 alone. Id and kind must both match, and a miss gives an
    // empty list, not an error.
    expect(await details.getDetailWinery(db, [20, '1'])).toEqual([]);
    expect(await details.getDetailWinery(db, [40, '1'])).toEqual([]); // its region has no row
  });

  it('getDetailRestaurant reads the restaurant with its region and ignores further items', async () => {
    const r = recording(db);
    const [x] = await details.getDetailRestaurant(r.db, [1, 'tot_ristoranti']);
    expect(x).toBeInstanceOf(DetailRestaurantList);
    // Spreading the map into pairs checks keys, values and order in one comparison.
    expect([...x.toMap()]).toEqual([
      ['id_ristorante', 1],
      ['id_regione', 5],
      ['nome', 'Osteria Zeta'],
      ['baci', 'BBB'],
      ['indirizzo', 'Via Uno'],
      ['telefono', '0461 111'],
      ['fax', ''],
      ['sitoweb', 'zeta.example'],
      ['email', 'z@zeta.example'],
      ['coperti', '40'],
      ['etichette', '300'],
      ['sommelier', 'Rita'],
      ['prezzo', 'B'],
      ['chiusura', 'lunedì'],
      ['ferie', 'agosto'],
      ['descrizione', 'Cucina'],
      ['note_cortesia', 'sconto'],
      ['lat', '46.5'],
      ['lng', '11.25'],
      ['cd_provincia', 'TN'],
      ['comune', 'Trento'],
      ['cuoco', 'Gino'],
      ['proprietario', 'Lia'],
      ['nome_regione', 'TRENTINO'],
    ]);
    // Both tables have an id_regione, hence the two aliases: r for the restaurant and r2 for its
    // region. The condition contains just the id, so the second list item leaves no trace in the
    // SQL.
    expect(normSql(r.calls[0].sql)).toBe(
      normSql(
        'SELECT r.id_ristorante, r.id_regione, r.nome, r.baci, r.indirizzo, r.telefono, r.fax, r.sitoweb, r.email, r.coperti, r.etichette, ' +
          'r.sommelier, r.prezzo, r.chiusura, r.ferie, r.descrizione, r.note_cortesia, r.lat, r.lng, r.cd_provincia, r.comune, r.cuoco, ' +
          'r.proprietario, r2.ds_regione AS nome_regione FROM ristoranti r JOIN regioni AS r2 ON r.id_regione=r2.id_regione ' +
          'WHERE r.id_ristorante=1 LIMIT 1',
      ),
    );
    // Restaurant 2 has nothing but its ids and name, so it shows the values used for NULL: empty
    // text for baci and the word "null" for both coordinates.
    const [bare] = await details.getDetailRestaurant(db, [2]);
    expect([bare.baci, bare.lat, bare.lng, bare.nomeRegione]).toEqual(['', 'null', 'null', 'VENETO']);
    // Restaurant 3 has a row, but its region 9 has none, so the join drops it. The result is the
    // same as for id 99, which has no row at all; a caller cannot tell the two apart.
    expect(await details.getDetailRestaurant(db, [3])).toEqual([]);
    expect(await details.getDetailRestaurant(db, [99])).toEqual([]);
  });

  it('getDetailResort reads the resort, its wine producer as id_produttore, fa_grappa 0, NULL flags 0', async () => {
    const r = recording(db);
    const [x] = await details.getDetailResort(r.db, [1, 'tot_resort']);
    expect(x).toBeInstanceOf(DetailResortList);
    // id_produttore is 10, taken from the column id_cantina_vino under another name, and fa_grappa
    // comes from a constant in the SELECT. The longitude 11.0 keeps its ".0" as text because the
    // value is a real.
    expect([...x.toMap()]).toEqual([
      ['id_resort', 1],
      ['id_produttore', 10],
      ['id_oleificio', 20],
      ['id_regione', 5],
      ['nome', 'Villa Tre'],
      ['indirizzo', 'Colle 1'],
      ['telefono', '0461 222'],
      ['website', 'villa.example'],
      ['email', 'v@villa.example'],
      ['descrizione', 'Vista'],
      ['fascia_prezzo', 2],
      ['numero_camere', 20],
      ['numero_suite', 10],
      ['centro_benessere', 1],
      ['sauna', 0],
      ['palestra', 1],
      ['golf', 0],
      ['piscina_coperta', 1],
      ['piscina_scoperta', 0],
      ['strutture_diversamente_abili', 1],
      ['ristorante', 1],
      ['vendita_diretta_prodotti', 1],
      ['particolarieta', 'cani ammessi'],
      ['fa_vino', 1],
      ['fa_olio', 0],
      ['fa_grappa', 0],
      ['lat', '46.1'],
      ['lng', '11.0'],
    ]);
    // The region id carries its table prefix because both joined tables have that column, and
    // SQLite would reject the bare name as ambiguous. A column added to regioni under a name used
    // here without prefix would cause the same error.
    expect(normSql(r.calls[0].sql)).toBe(
      normSql(
        'SELECT id_resort, id_cantina_vino AS id_produttore, id_oleificio, r.id_regione, nome, indirizzo, telefono, website, email, ' +
          'descrizione, fascia_prezzo, numero_camere, numero_suite, centro_benessere, sauna, palestra, golf, piscina_coperta, ' +
          'piscina_scoperta, strutture_diversamente_abili, ristorante, vendita_diretta_prodotti, particolarieta, fa_vino, fa_olio, ' +
          '0 AS fa_grappa, lat, lng FROM resort r JOIN regioni AS r2 ON r.id_regione=r2.id_regione WHERE r.id_resort=1 LIMIT 1',
      ),
    );
    const [bare] = await details.getDetailResort(db, [2, '4']);
    // The flag is NULL in the table, yet the map holds the number 0, so "no" and "not known" look
    // alike to the reader of the map.
    expect(bare.toMap().get('sauna')).toBe(0);
    expect([bare.idProduttore, bare.idOleificio, bare.fasciaPrezzo, bare.centroBenessere, bare.faGrappa, bare.lat, bare.indirizzo]).toEqual([0, 0, 0, 0, 0, 'null', '']);
    expect(await details.getDetailResort(db, [3])).toEqual([]);
    // Zero is accepted as a whole number and goes to the database, where no resort has it. It
    // therefore gives an empty list and not an SqlValueError.
    expect(await details.getDetailResort(db, [0])).toEqual([]);
  });

  it('toMap gives a new map at each call', async () => {
    const [x] = await details.getDetailResort(db, [1]);
    const a = x.toMap();
    const b = x.toMap();
    // Two calls must return separate objects with equal contents, so a caller may change the map
    // it received without affecting the next one.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  it('refuses ids of another form before any SQL runs', async () => {
    // The casts get past the TypeScript types on purpose, since the check has to work at run time.
    // "1 OR 1=1" would widen the condition if it reached the statement, 2.5 and Infinity are
    // numbers but not whole ones, and the short or empty lists leave an id undefined.
    const bad: [string, (d: SqliteDatabase) => Promise<unknown>][] = [
      ['product id as text', (d) => details.getProduct(d, ['100' as unknown as number, 10, 2])],
      ['product type not whole', (d) => details.getProduct(d, [100, 10, 2.5])],
      ['short product list', (d) => details.getProduct(d, [100, 10] as unknown as [number, number, number])],
      ['producer kind with SQL', (d) => details.getDetailWinery(d, [10, '1 OR 1=1'])],
      ['producer kind as a number', (d) => details.getDetailWinery(d, [10, 1 as unknown as string])],
      ['producer kind empty', (d) => details.getDetailWinery(d, [10, ''])],
      ['producer id Infinity', (d) => details.getDetailWinery(d, [Infinity, '1'])],
      ['restaurant id as text', (d) => details.getDetailRestaurant(d, ['1 OR 1=1' as unknown as number])],
      ['resort id missing', (d) => details.getDetailResort(d, [] as unknown as [number])],
    ];
    for (const [what, run] of bad) {
      const r = recording(db);
      // The error has to arrive as a rejected promise; a query that threw at once would end the
      // test before expect saw it. The empty list of calls then shows that the check ran before
      // any statement was sent.
      await expect(run(r.db), what).rejects.toBeInstanceOf(SqlValueError);
      expect(r.calls, what).toEqual([]);
    }
  });
});

// The columns below have no declared type, so SQLite does not convert what is inserted: 1.0 stays
// a real and '3' stays a text. With typed columns some of these values would be converted on
// insert and the cases would test nothing.
describe('detail queries on rows of the wrong kind', () => {
  // The values stand for id, producer, type, name, prezzo_int, alcohol content and vino_anno; the
  // columns not listed are NULL. Producer 10 with kind 1 and region 5 is fixed, so a product of
  // type 2 passes both joins and a failure comes from its values.
  const product = (values: string) => `
    CREATE TABLE regioni (id_regione, ds_regione); INSERT INTO regioni VALUES (5, 'TRENTINO');
    CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione, nome); INSERT INTO cantine VALUES (10, 1, 5, 'A');
    CREATE TABLE vini (id_vino, id_cantina, id_tipologia, nome, descrizione, longevita, grappoli_colore, uve, gradazione_alcolica,
      prezzo, bottiglie_prodotte, prezzo_int, anno, abbinamento_gastronomico, tipologia, tipologia_extra, tipo_bottiglia, packaging,
      apertura, etichetta, descrizione_lavorazione, vino_anno);
    INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, prezzo_int, gradazione_alcolica, vino_anno) VALUES ${values};`;
  // The values stand for id, kind, region, tot_vini, cinque_grappoli, foundation year, latitude
  // and resort id. The region must be 5, or the join finds nothing and the query returns an empty
  // list instead of failing.
  const winery = (values: string) => `
    CREATE TABLE regioni (id_regione, ds_regione); INSERT INTO regioni VALUES (5, 'TRENTINO');
    CREATE TABLE cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, telefono, fax, website, email, descrizione, tot_vini,
      anno_fondazione, proprieta, fa_il_vino, bottiglie_prodotte, ettari_vitati, vendita_diretta, vendita_online, riferimento_visite,
      pernottamento, ristorante, visita_azienda, cinque_grappoli, agronomo, conduzione, lat, lng, id_resort);
    INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, tot_vini, cinque_grappoli, anno_fondazione, lat, id_resort) VALUES ${values};`;
  // The values stand for id, region, covers and latitude. The number 40 for covers is the wrong
  // kind because that field is read as text.
  const restaurant = (values: string) => `
    CREATE TABLE regioni (id_regione, ds_regione); INSERT INTO regioni VALUES (5, 'TRENTINO');
    CREATE TABLE ristoranti (id_ristorante, id_regione, nome, baci, indirizzo, telefono, fax, sitoweb, email, coperti, etichette, sommelier,
      prezzo, chiusura, ferie, descrizione, note_cortesia, lat, lng, cd_provincia, comune, cuoco, proprietario);
    INSERT INTO ristoranti (id_ristorante, id_regione, coperti, lat) VALUES ${values};`;
  // The values stand for id, region, name, sauna and latitude; sauna represents the flags.
  const resort = (values: string) => `
    CREATE TABLE regioni (id_regione, ds_regione); INSERT INTO regioni VALUES (5, 'TRENTINO');
    CREATE TABLE resort (id_resort, id_regione, nome, indirizzo, id_cantina_vino, id_oleificio, fascia_prezzo, numero_camere, numero_suite,
      centro_benessere, sauna, palestra, golf, piscina_coperta, piscina_scoperta, strutture_diversamente_abili, ristorante,
      vendita_diretta_prodotti, fa_vino, fa_olio, lat, lng, telefono, website, email, descrizione, particolarieta);
    INSERT INTO resort (id_resort, id_regione, nome, sauna, lat) VALUES ${values};`;

  // Each entry has a title, the SQL of its database and the query to run. A whole-number field
  // refuses a real even when its value is whole: 1.0 fails as vino_anno and as a flag. NULL is not
  // treated alike either: it fails for vino_anno and cinque_grappoli, while a NULL resort id or
  // resort flag reads as 0.
  const failing: [string, string, (d: SqliteDatabase) => Promise<unknown[]>][] = [
    ['a NULL vino_anno', product(`(1, 10, 2, 'x', 1, '13', NULL)`), (d) => details.getProduct(d, [1, 10, 2])],
    ['a number as product name', product(`(1, 10, 2, 7, 1, '13', 0)`), (d) => details.getProduct(d, [1, 10, 2])],
    ['a number as alcohol content', product(`(1, 10, 2, 'x', 1, 13.5, 0)`), (d) => details.getProduct(d, [1, 10, 2])],
    ['a real vino_anno', product(`(1, 10, 2, 'x', 1, '13', 1.0)`), (d) => details.getProduct(d, [1, 10, 2])],
    ['a NULL cinque_grappoli', winery(`(10, 1, 5, 3, NULL, '1900', 45.1, 0)`), (d) => details.getDetailWinery(d, [10, '1'])],
    ['a real resort id', winery(`(10, 1, 5, 3, 0, '1900', 45.1, 2.5)`), (d) => details.getDetailWinery(d, [10, '1'])],
    ['a text tot_vini', winery(`(10, 1, 5, '3', 0, '1900', 45.1, 0)`), (d) => details.getDetailWinery(d, [10, '1'])],
    ['a number as foundation year', winery(`(10, 1, 5, 3, 0, 1900, 45.1, 0)`), (d) => details.getDetailWinery(d, [10, '1'])],
    ['a number of covers', restaurant(`(1, 5, 40, 45.1)`), (d) => details.getDetailRestaurant(d, [1])],
    ['a real flag', resort(`(1, 5, 'R', 1.0, 45.1)`), (d) => details.getDetailResort(d, [1])],
    ['a text flag', resort(`(1, 5, 'R', 'sì', 45.1)`), (d) => details.getDetailResort(d, [1])],
    ['a number as resort name', resort(`(1, 5, 3, 1, 45.1)`), (d) => details.getDetailResort(d, [1])],
  ];

  it.each(failing)('%s fails the query', async (_what, sql, run) => {
    // The second argument goes with SQL that creates its own tables; the guide above leaves it out
    // and inserts into tables it does not create.
    const db = await fixtureDb(sql, false);
    // The finally block closes the database even when the expectation fails, so one failing case
    // does not leave its connection open for the following ones.
    try {
      await expect(run(db)).rejects.toBeInstanceOf(RowTypeError);
    } finally {
      await db.close();
    }
  });

  it('text-form columns take any kind: an integer as digits, a real with ".0", a text unchanged', async () => {
    // Three products differ in prezzo_int alone: the integer 20, the real 20.0 and a text. The
    // untyped column keeps them apart, so the text form can show which kind was stored.
    const db = await fixtureDb(
      product(`(1, 10, 2, 'x', 20, '13', 0), (2, 10, 2, 'y', 20.0, '13', 0), (3, 10, 2, 'z', 'circa 20', '13', 0)`) +
        `CREATE TABLE ristoranti (id_ristorante, id_regione, nome, baci, indirizzo, telefono, fax, sitoweb, email, coperti, etichette,
           sommelier, prezzo, chiusura, ferie, descrizione, note_cortesia, lat, lng, cd_provincia, comune, cuoco, proprietario);
         INSERT INTO ristoranti (id_ristorante, id_regione, lat, lng) VALUES (1, 5, 45, 45.0), (2, 5, 1e-7, '45 N');`,
      false,
    );
    try {
      const prices = [];
      // The products are read one after another, so the prices are collected in the order of the
      // ids 1, 2, 3.
      for (const id of [1, 2, 3]) prices.push((await details.getProduct(db, [id, 10, 2]))[0].prezzoInt);
      expect(prices).toEqual(['20', '20.0', 'circa 20']);
      const [a] = await details.getDetailRestaurant(db, [1]);
      const [b] = await details.getDetailRestaurant(db, [2]);
      // The integer 45 gives "45" here, but an integer in the typed column of the guide gave
      // "45.0": the stored kind decides, not the number. A very small real keeps its exponent
      // form, and a text such as "45 N" passes through, so the coordinates need not be parseable
      // numbers.
      expect([a.lat, a.lng, b.lat, b.lng]).toEqual(['45', '45.0', '1e-7', '45 N']);
    } finally {
      await db.close();
    }
  });
});
