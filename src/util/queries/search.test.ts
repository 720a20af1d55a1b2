/*
 * Checks the search in two stages: first the SQL text and parameters that `buildSearchSql` makes
 * from the criteria, then the rows that `getSearchResults` returns for them from a shared,
 * read-only fixture. The criteria are a tuple of fourteen items read by position, and the last
 * four are flags that choose the form; with none set, resorts are searched. The small builders at
 * the top fill the tuple for each form, so a test names only what it varies. Exact texts are
 * compared as well as results, because a misplaced parameter or a lost term can still give
 * plausible rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { fixtureDb, recording } from '../../../test/helpers/db';
import { buildSearchSql, getSearchResults, type SearchCriteria } from './search';

/**
 * Several rows exist to be kept out. Producer 2 is listed under kinds 1 and 2, so a join on its id
 * alone finds two rows per product, and the kind and type clause must leave one. Wine 7 has a
 * grappa type under a wine producer and the highest score, so it would lead any list it leaked
 * into. Wine 3 has no price.
 */
const FIXTURE = `
INSERT INTO regioni (id_regione, ds_regione) VALUES (2, 'PIEMONTE'), (10, 'TOSCANA'), (20, 'SICILIA');
INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, tot_vini) VALUES
  (1, 1, 2, 'Cantina Alba', 5),
  (2, 1, 10, 'Poggio dell''Orso', 2),
  (2, 2, 10, 'Distilleria Orso', 1),
  (3, 3, 20, 'Frantoio Etna', 1),
  (4, 2, 2, 'Grapperia Langa', 1);
INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, tipologia, tipologia_extra, grappoli_colore, anno, prezzo, prezzo_int,
                  uve_search, lavorazioni_search, abbinamento_gastronomico, voto_red, vino_anno) VALUES
  (1, 1, 2, 'Barolo Rocca', 'Rosso', 'secco', '111', '2019', '45 €', 45, '|Nebbiolo|', '|30||50|', 'Brasato al vino', 95, 1),
  (2, 1, 1, 'Arneis Sole', 'Bianco', 'secco frizzante', '11', '2022', '15 €', 15, '|Arneis|', '|30|', 'Pesce crudo', 88, 0),
  (3, 1, 2, 'Dolcetto Piano', 'Rosso', 'dolce', '11', '2021', NULL, NULL, '|Dolcetto|', '|50|', 'Salumi', 88, 0),
  (4, 2, 2, 'Chianti dell''Orso', 'Rosso', 'secco', '1111', '2020', '20 €', 20, '|Sangiovese||Canaiolo|', '|60|', 'Bistecca', 92, 0),
  (5, 2, 3, 'Rosa di Poggio', 'Rosato', 'secco', '11', '2023', '550 €', 550, '|Sangiovese|', '', 'Pizza', 80, 0),
  (6, 2, 4, 'Grappa Orso', 'Grappa', '', '111', '', '30 €', 30, '|Sangiovese|', '', '', 85, 0),
  (7, 1, 4, 'Grappa Fuori Posto', 'Grappa', '', '111', '', '30 €', 30, '', '', '', 99, 0),
  (8, 3, 6, 'Olio Etna Verde', 'Fruttato', '', '111', '', '12 €', 12, '|Nocellara|', '', '', 90, 0),
  (9, 4, 5, 'Grappa Langa Riserva', 'Grappa', '', '11', '', '100 €', 100, '|Nebbiolo|', '', '', 70, 0);
INSERT INTO ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo) VALUES
  (1, 2, 'Osteria Bruna', 'Via Roma 1', 'BBB', 'A'),
  (2, 10, 'Trattoria Orso', 'Piazza Grande 2', 'BB', 'C'),
  (3, 10, 'L''Orso d''Oro', 'Via del Borgo 3', 'BBBBB', 'D'),
  (4, 20, 'Ristorante Mare', 'Lungomare 4', NULL, 'B');
INSERT INTO resort (id_resort, id_regione, nome, indirizzo, id_produttore, sauna, piscina_coperta, golf) VALUES
  (1, 2, 'Villa Langhe', 'Strada Langhe 1', 1, 1, 1, 0),
  (2, 10, 'Borgo Orso', 'Località Poggio', 2, 1, 0, 1),
  (3, 20, 'Agriresort Etna', 'Contrada Etna', 3, 0, 0, NULL);
`;

/**
 * Eleven is the length at which the type and style slots are read; a shorter or longer list is
 * ignored as a whole.
 */
const noSlots = (): string[] => Array<string>(11).fill('');
const slots = (set: Record<number, string>): string[] => noSlots().map((s, i) => set[i] ?? s);

/** Criteria of the wine form with its defaults; fields override by name. */
function wine(over: Partial<Record<'name' | 'region' | 'grape' | 'rating' | 'min' | 'max' | 'pairing' | 'producer', string>> & {
  types?: readonly string[];
  codes?: readonly string[];
} = {}): SearchCriteria {
  // The order of the items is the contract with `buildSearchSql`, and item 11 marks a wine search.
  // The default range 0 to 500 still writes a lower bound, so a wine with a NULL price is left out
  // unless a test passes equal bounds.
  return [
    over.name ?? '',
    over.types ?? [],
    over.region ?? '',
    over.grape ?? '',
    over.rating ?? '',
    over.min ?? '0',
    over.max ?? '500',
    over.pairing ?? '',
    over.producer ?? '',
    over.codes ?? [],
    false,
    true,
    false,
    false,
  ];
}

function restaurant(name: string, rating = '', region = '', min = '0', max = '1000'): SearchCriteria {
  // The typed name goes into item 8, the producer's place, and not into item 0, because the
  // restaurant half of the query reads it from there.
  return ['', noSlots(), region, '', rating, min, max, '', name, [], true, false, false, false];
}

function resort(name: string, services: readonly string[], region = ''): SearchCriteria {
  // Item 9 holds the chosen services here, where the wine form has its processing codes. No flag
  // is set, and the equal bounds keep price terms out.
  return [name, noSlots(), region, '', '', '0', '0', '', '', services, false, false, false, false];
}

let db: SqliteDatabase;
beforeAll(async () => {
  db = await fixtureDb(FIXTURE);
});
afterAll(async () => {
  await db.close();
});

const ids = async (c: SearchCriteria) => (await getSearchResults(db, c)).map((r) => r.idVino);

describe('search SQL text', () => {
  it('writes every criterion of a wine search in order, with the typed texts as parameters', () => {
    // The input mixes forms on purpose: blanks around the name and region must be trimmed, the
    // empty code skipped, and the style words lowered for the LIKE terms. Rating 3 becomes '111',
    // and 499 is just low enough to write an upper price bound.
    const { sql, args } = buildSearchSql([
      " Barolo ",
      slots({ 0: 'Rosso', 1: 'Bianco', 5: 'Dolce', 8: 'Secco', 10: '1' }),
      'PIEMONTE ',
      'Nebbiolo',
      '3',
      '20',
      '499',
      'Brasato',
      "Cantina d'Alba",
      ['30', '', '50'],
      false,
      true,
      false,
      false,
    ]);
    expect(sql).toBe(
      'SELECT v.id_vino, v.id_cantina, v.nome, v.grappoli_colore, v.anno, v.id_tipologia, v.prezzo, c.nome AS nome_cantina, c.id_regione ' +
        'FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina WHERE ' +
        '( (c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11)) ) ' +
        'AND  v.nome LIKE ?  AND  v.id_tipologia IN ( 2, 1 )  AND  v.id_tipologia NOT IN (0, 4, 5, 6, 7, 8, 9, 10, 11)  AND' +
        "  (  v.tipologia_extra LIKE '%dolce%'  AND  v.tipologia_extra LIKE '%secco%'  AND  v.vino_anno = 1  )  AND" +
        "  (  v.lavorazioni_search LIKE '%|30|%'  AND  v.lavorazioni_search LIKE '%|50|%'  )  AND  c.id_regione=2  AND" +
        "  v.uve_search LIKE ?  AND  c.nome LIKE ?  AND  (  v.grappoli_colore='111'  )  AND  v.prezzo_int>=20  AND" +
        '  v.prezzo_int<=499  AND  v.abbinamento_gastronomico LIKE ?  ORDER BY v.voto_red DESC, v.nome ASC',
    );
    // Parameters follow the placeholders in the text, not the order of the criteria: the producer
    // comes before the pairing, although it is the later item.
    expect(args).toEqual(['%Barolo%', '%|Nebbiolo|%', "%Cantina d'Alba%", '%Brasato%']);
  });

  it('writes the restaurant half after the product half, and the resort select on its own', () => {
    const e = noSlots();
    // A restaurant search still writes the product half, but with type 100, which no fixture
    // product has, so that half yields no rows here. UNION ALL matches columns by position, which
    // is why the address stands in for `nome_cantina`. The rating is compared in each half's own
    // notation, '111' and 'BBB'.
    const r = buildSearchSql(['', e, 'TOSCANA', '', '3', '0', '1000', '', "L'Orso", [], true, false, false, false]);
    expect(r.sql).toBe(
      'SELECT v.id_vino, v.id_cantina, v.nome, v.grappoli_colore, v.anno, v.id_tipologia, v.prezzo, c.nome AS nome_cantina, c.id_regione ' +
        'FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina WHERE ' +
        '( (c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11)) ) ' +
        "AND  v.id_tipologia IN ( 100 )  AND  c.id_regione=10  AND  c.nome LIKE ?  AND  (  v.grappoli_colore='111'  )  AND" +
        '  v.prezzo_int>=0  AND  v.prezzo_int<=1000  UNION ALL SELECT id_ristorante AS id_vino, 0 AS id_cantina, nome, ' +
        "REPLACE(baci, 'B', '1') AS grappoli_colore, '' AS anno, 9999 AS id_tipologia, prezzo, indirizzo AS nome_cantina, id_regione " +
        "FROM ristoranti AS v WHERE  nome LIKE ?  AND  (  prezzo='A'  OR  prezzo='B'  OR  prezzo='C'  OR  prezzo='D'  )  AND" +
        "  (  baci='BBB'  )  AND  id_regione=10  ORDER BY nome ASC",
    );
    expect(r.args).toEqual(["%L'Orso%", "%L'Orso%"]);
    // Services 1 and 4 become sauna and covered pool. `WHERE 1` lets each term be added with AND,
    // and keeps the query valid when there are none.
    const s = buildSearchSql(['Villa', e, 'PIEMONTE', '', '', '0', '0', '', '', ['', '1', '', '', '1'], false, false, false, false]);
    expect(s.sql).toBe(
      "SELECT v.id_resort AS id_vino, v.id_produttore AS id_cantina, v.nome, '' AS grappoli_colore, '' AS anno, 0 AS id_tipologia, " +
        "'' AS prezzo, v.indirizzo AS nome_cantina, v.id_regione FROM resort AS v WHERE 1 AND  v.nome LIKE ?  AND" +
        '  (  v.sauna=1  AND  v.piscina_coperta=1  )  AND  v.id_regione=2  ORDER BY v.nome ASC',
    );
    expect(s.args).toEqual(['%Villa%']);
  });

  it('keeps placeholders and parameters in step for every mix of typed texts', () => {
    const texts = ['name', 'grape', 'pairing', 'producer'] as const;
    // Each bit of the mask switches on one text: 5 is 1 + 4, so name and pairing. Flag -1 sets
    // none of the form flags, which gives 16 x 5 = 80 texts in all.
    for (let mask = 0; mask < 16; mask++) {
      for (const flag of [10, 11, 12, 13, -1]) {
        const on = (t: (typeof texts)[number]) => (mask & (1 << texts.indexOf(t)) ? `x${t}` : '');
        const c = [on('name'), noSlots(), 'TOSCANA', on('grape'), '2', '10', '200', on('pairing'), on('producer'), [], false, false, false, false];
        if (flag > 0) c[flag] = true;
        const { sql, args } = buildSearchSql(c as unknown as SearchCriteria);
        expect(sql.split('?').length - 1, `mask ${mask} flag ${flag}`).toBe(args.length);
        const expected = [on('name') && `%${on('name')}%`, on('grape') && `%|${on('grape')}|%`, on('producer') && `%${on('producer')}%`, on('pairing') && `%${on('pairing')}%`].filter(Boolean);
        // The producer text is bound once in each half of a restaurant search, so it appears a
        // second time, last.
        if (flag === 10 && on('producer')) expected.push(`%${on('producer')}%`);
        expect(args, `mask ${mask} flag ${flag}`).toEqual(expected);
      }
    }
  });

  it('writes the price terms by the range rules', () => {
    // A minimum equal to or above the maximum writes no price term at all, and a maximum of 500
    // leaves the top open. Blanks around a number are trimmed.
    for (const [min, max, terms] of [
      ['100', '100', []],
      ['50', '20', []],
      ['20', '500', [' v.prezzo_int>=20 ']],
      ['20', '499', [' v.prezzo_int>=20 ', ' v.prezzo_int<=499 ']],
      [' 0 ', '500', [' v.prezzo_int>=0 ']],
    ] as const) {
      const { sql } = buildSearchSql(wine({ min, max }));
      expect(sql.match(/ v\.prezzo_int[<>]=\d+ /g) ?? [], `${min} to ${max}`).toEqual(terms);
    }
  });

  it('uses the type and style slots only when there are exactly eleven', () => {
    const word = ['Rosso', 'Bianco', '', '', '', 'Dolce', '', '', '', '', '1'];
    expect(buildSearchSql(wine({ types: word })).sql).toMatch(/v\.id_tipologia IN \( 2, 1 \) .*dolce.*v\.vino_anno = 1/);
    for (const list of [word.slice(0, 10), [...word, 'Rosso'], []]) {
      const { sql } = buildSearchSql(wine({ types: list }));
      // The blank after the parenthesis matters in this pattern: the fixed kind clause and the
      // wine-only NOT IN are written as `IN (1` and `IN (0`, so only the list made from the slots
      // can match.
      expect(sql, `${list.length} slots`).not.toMatch(/ IN \( |tipologia_extra|vino_anno/);
    }
    // A slot counts only with exactly its word; the wine form's "0" in slot 10 adds nothing.
    expect(buildSearchSql(wine({ types: slots({ 0: 'rosso', 3: 'Grappa ', 10: '0' }) })).sql).not.toMatch(/ IN \( |vino_anno/);
  });

  it('places the restaurant price bands the range touches', () => {
    // The rows pin the edges between bands at 40/41, 60/61 and 100/101: a maximum of 41 already
    // adds B, and 100 to 101 touches both C and D. Equal bounds give no band, even though 60 lies
    // within B.
    for (const [min, max, bands] of [
      ['0', '1000', 'ABCD'],
      ['0', '40', 'A'],
      ['0', '41', 'AB'],
      ['41', '60', 'B'],
      ['61', '100', 'C'],
      ['100', '101', 'CD'],
      ['101', '1000', 'D'],
      ['60', '60', ''],
    ] as const) {
      const { sql } = buildSearchSql(restaurant('', '', '', min, max));
      const found = [...sql.matchAll(/ prezzo='([A-D])' /g)].map((m) => m[1]).join('');
      expect(found, `${min} to ${max}`).toBe(bands);
    }
  });

  it('refuses values that would change the text, and accepts their valid forms unchanged', () => {
    for (const [min, max] of [['0 OR 1=1', '500'], ['0', ''], ['', '0'], ['-5', '500'], ['1e2', '500'], ['12.5', '500']]) {
      expect(() => buildSearchSql(wine({ min, max })), `${min} to ${max}`).toThrow(RangeError);
    }
    // Codes must be exactly a multiple of ten from 10 to 100. Unlike the prices they are not
    // trimmed, so ' 10' is refused.
    for (const code of ['5', "10|%' OR '1'='1", '110', ' 10']) {
      expect(() => buildSearchSql(wine({ codes: [code] })), code).toThrow(RangeError);
    }
    expect(() => buildSearchSql(resort('', [...Array<string>(10).fill(''), '1']))).toThrow(/slot 10/);
    // Beyond the ten columns, anything but "1" is ignored as before.
    expect(buildSearchSql(resort('', [...Array<string>(10).fill(''), '0'])).sql).toMatch(/WHERE 1 {2}ORDER BY v\.nome ASC$/);
    for (let c = 10; c <= 100; c += 10) expect(buildSearchSql(wine({ codes: [String(c)] })).sql).toContain(`'%|${c}|%'`);
  });

  it('writes a region outside the table as null', () => {
    // In SQL `= null` is never true, so an unknown region finds nothing instead of dropping the
    // filter and finding everything. The lookup is case-sensitive, hence null for 'piemonte'.
    expect(buildSearchSql(wine({ region: 'piemonte' })).sql).toContain(' c.id_regione=null ');
    expect(buildSearchSql(resort('', [], 'ATLANTIDE')).sql).toContain(' v.id_regione=null ');
    expect(buildSearchSql(restaurant('', '', "VALLE D'AOSTA")).sql).toContain(' id_regione=1 ');
  });
});

describe('search results', () => {
  it('orders products by editorial score, then name, and keeps only types that fit the producer', async () => {
    // Wine 7 is a grappa type under a wine producer; producer 2 is both a wine producer and a distillery.
    expect(await ids(['', [], '', '', '', '100', '100', '', '', [], false, false, false, true])).toEqual([1, 4, 8, 2, 3, 6, 5, 9]);
  });

  it('applies the price range to wines', async () => {
    // Wine 3 appears only in the last case, since its NULL price fails even `>=0`. Wine 5 costs
    // 550 and passes with a maximum of 500, but not with 499.
    for (const [min, max, expected] of [
      ['0', '500', [1, 4, 2, 5]],
      ['20', '500', [1, 4, 5]],
      ['20', '499', [1, 4]],
      ['100', '100', [1, 4, 2, 3, 5]],
    ] as const) {
      expect(await ids(wine({ min, max })), `${min} to ${max}`).toEqual(expected);
    }
  });

  it('matches names, grapes, pairings and producers as typed, wildcards and apostrophes included', async () => {
    // LIKE ignores ASCII case, so 'sangiovese' matches, while 'Sangio' fails because the bars
    // around each stored grape demand the whole name. Typed `_` and `%` keep their wildcard
    // meaning. Rating 6 adds no filter, and codes 30 and 50 must both be present, which only wine
    // 1 satisfies.
    for (const [over, expected] of [
      [{ name: "dell'Orso" }, [4]],
      [{ name: 'bar_lo' }, [1]],
      [{ name: '%' }, [1, 4, 2, 5]],
      [{ grape: 'sangiovese' }, [4, 5]],
      [{ grape: 'Sangio' }, []],
      [{ pairing: ' pesce ' }, [2]],
      [{ producer: "Poggio dell'" }, [4, 5]],
      [{ region: 'TOSCANA' }, [4, 5]],
      [{ region: 'toscana' }, []],
      [{ region: 'ATLANTIDE' }, []],
      [{ rating: '4' }, [4]],
      [{ rating: '6' }, [1, 4, 2, 5]],
      [{ codes: ['30', '', '50'] }, [1]],
      [{ types: slots({ 1: 'Bianco', 6: 'Frizzante' }) }, [2]],
      [{ types: slots({ 10: '1' }) }, [1]],
    ] as const) {
      expect(await ids(wine(over)), JSON.stringify(over)).toEqual(expected);
    }
  });

  it('searches olive oil and grappa without the wine-only term', async () => {
    const oil: SearchCriteria = ['', slots({ 4: 'Olio' }), '', '', '', '0', '500', '', '', [], false, false, true, false];
    expect(buildSearchSql(oil).sql).not.toContain('NOT IN');
    expect(await ids(oil)).toEqual([8]);
    const grappa: SearchCriteria = ['', slots({ 3: 'Grappa' }), '', '', '', '0', '500', '', '', [], false, false, false, true];
    // Wine 7 has a grappa type too, but its producer is of kind 1, so it stays out.
    expect(await ids(grappa)).toEqual([6, 9]);
  });

  it('yields only restaurants for a restaurant search, by name, with kisses as "1"s', async () => {
    const { db: rec, calls } = recording(db);
    // Two producers also have 'Orso' in their names, so a leak from the product half would show up
    // here as extra rows.
    const rows = await getSearchResults(rec, restaurant('Orso'));
    expect(calls[0].args).toEqual(['%Orso%', '%Orso%']);
    expect(rows.map((r) => [r.idVino, r.idCantina, r.nome, r.grappoliColore, r.anno, r.idTipologia, r.prezzo, r.nomeCantina, r.idRegione])).toEqual([
      [3, 0, "L'Orso d'Oro", '11111', '', 9999, 'D', 'Via del Borgo 3', 10],
      [2, 0, 'Trattoria Orso', '11', '', 9999, 'C', 'Piazza Grande 2', 10],
    ]);
    expect((await ids(restaurant(''))).length).toBe(4);
    expect(await ids(restaurant('', '3'))).toEqual([1]);
    expect(buildSearchSql(restaurant('', '3')).sql).toContain(" v.grappoli_colore='111' ");
    expect(await ids(restaurant('', '', 'SICILIA'))).toEqual([4]);
    // The restaurant's NULL `baci` stays NULL through REPLACE and must reach the caller as an
    // empty string.
    expect((await getSearchResults(db, restaurant('Mare')))[0].grappoliColore).toBe('');
    expect(await ids(restaurant('', '', '', '0', '40'))).toEqual([1]);
  });

  it('searches resorts by services, name and region, ordered by name', async () => {
    const services = (...on: number[]) => Array.from({ length: 10 }, (_, i) => (on.includes(i) ? '1' : ''));
    // Chosen services are joined with AND: resort 2 has a sauna but no covered pool, so it appears
    // only in the next check.
    expect(await ids(resort('', services(1, 4)))).toEqual([1]);
    expect(await ids(resort('', services(1)))).toEqual([2, 1]);
    expect(await ids(resort('', []))).toEqual([3, 2, 1]);
    expect(await ids(resort('Orso', []))).toEqual([2]);
    expect(await ids(resort('', [], 'SICILIA'))).toEqual([3]);
    const [row] = await getSearchResults(db, resort('Borgo', []));
    // The producer id and the address fill the producer fields, and `tipologia`, which the resort
    // select does not return, comes out empty.
    expect(row).toEqual({ idVino: 2, idCantina: 2, nome: 'Borgo Orso', grappoliColore: '', anno: '', idTipologia: 0, tipologia: '', prezzo: '', nomeCantina: 'Località Poggio', idRegione: 10 });
  });
});
