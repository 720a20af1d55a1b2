/*
 * Checks the search for similar products by running it on a small guide and looking at both the
 * rows returned and the queries sent. Each lookup builds its own database, inserts the product
 * being matched along with the candidates, wraps the connection in a recorder and closes it
 * afterwards. The number of recorded calls tells how far the search went through its three
 * queries, and their arguments tell what each one asked for. The default arguments and the
 * inserted product describe the same wine and have to be changed together.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDb, recording } from '../../../test/helpers/db';
import { getSimilarProducts, type SimilarArgs } from './similar';
import { removePercentWine } from './remove_percent';

/** [id_vino, id_cantina, id_tipologia, nome, grappoli_colore, gradazione_alcolica, uve, uve_search] */
type P = [number, number, number, string, string, string, string, string];

/**
 * Doubling the quote keeps a name such as Nero d'Avola inside one SQL literal: 'Nero d''Avola'.
 */
const q = (s: string) => `'${s.replace(/'/g, "''")}'`;

/** A guide with a wine producer (1), an oil mill (2) and a distillery (3), and the given products. */
async function guide(products: P[]) {
  // Producer id and producer kind differ here: the oil mill is producer 2 of kind 3, the
  // distillery producer 3 of kind 2. An oil candidate therefore needs id_cantina 2 to meet the
  // kind 3 condition.
  const db = await fixtureDb(`
    INSERT INTO regioni (id_regione, ds_regione) VALUES (10, 'TOSCANA');
    INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome) VALUES (1, 1, 10, 'Fattoria Uno'), (2, 3, 10, 'Frantoio Due'), (3, 2, 10, 'Distilleria Tre');
    INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, grappoli_colore, gradazione_alcolica, uve, uve_search) VALUES
    ${products.map((p) => `(${p[0]}, ${p[1]}, ${p[2]}, ${(p.slice(3) as string[]).map(q).join(', ')})`).join(',\n')};`);
  // Wrapped after the inserts, so the recorded calls hold none of the setup.
  return recording(db);
}

const TARGET_UVE = 'Sangiovese 90%, Merlot 10%';
/**
 * Bars fence each grape on both sides, so '%|Merlot|%' matches a whole name only. Two grapes make
 * four bars, the count by which the grape queries sort.
 */
const TARGET_SEARCH = '|Sangiovese||Merlot|';
/** The product the card shows: a red of three marks, 13.5 degrees. */
const target: SimilarArgs = ['111', '13.5', 2, TARGET_UVE, 1];
/**
 * Meets every condition of the default arguments, so only the v.id_vino<>? term keeps it out of
 * the results. Candidates take ids from 2 up.
 */
const self: P = [1, 1, 2, 'Sé Stesso', '111', '13.5', TARGET_UVE, TARGET_SEARCH];

async function similar(products: P[], args: SimilarArgs = target) {
  const { db, calls } = await guide([self, ...products]);
  try {
    const rows = await getSimilarProducts(db, args);
    return { names: rows.map((r) => r.nome), rows, calls };
  } finally {
    // Also runs when the lookup throws, as the rejected-argument cases make it do.
    await db.close();
  }
}

describe('removePercentWine', () => {
  it('drops the share and the blank before it, and leaves a piece without a share alone', () => {
    // The blank before Merlot stays because grapeNames trims afterwards. 'Moscato %' shows that a
    // percent sign is dropped even without digits.
    for (const [piece, bare] of [
      ['Sangiovese 90%', 'Sangiovese'],
      [' Merlot 10%', ' Merlot'],
      ['Cabernet Sauvignon 5%', 'Cabernet Sauvignon'],
      ["Nero d'Avola", "Nero d'Avola"],
      ['Trebbiano', 'Trebbiano'],
      ['Vermentino 100%', 'Vermentino'],
      ['Moscato %', 'Moscato'],
    ]) {
      expect(removePercentWine(piece), piece).toBe(bare);
    }
  });
});

describe('similar products', () => {
  it('yields four exact matches by name from the first query alone, never the product itself', async () => {
    // 13.5 gives a window of 12.5 to 14.5 with both ends included, which Charlie and Alfa sit on.
    // The last three candidates each break a single condition: alcohol, rating or type.
    const { names, calls } = await similar([
      [2, 1, 2, 'Delta', '111', '13.0', TARGET_UVE, TARGET_SEARCH],
      [3, 1, 2, 'Alfa', '111', '14.5', TARGET_UVE, TARGET_SEARCH],
      [4, 1, 2, 'Charlie', '111', '12.5', TARGET_UVE, TARGET_SEARCH],
      [5, 1, 2, 'Bravo', '111', '14.0', TARGET_UVE, TARGET_SEARCH],
      [6, 1, 2, 'Fuori Grado', '111', '15.0', TARGET_UVE, TARGET_SEARCH],
      [7, 1, 2, 'Altro Voto', '11', '13.5', TARGET_UVE, TARGET_SEARCH],
      [8, 1, 1, 'Altro Tipo', '111', '13.5', TARGET_UVE, TARGET_SEARCH],
    ]);
    expect(names).toEqual(['Alfa', 'Bravo', 'Charlie', 'Delta']);
    expect(calls.length).toBe(1);
    // The alcohol limits are missing because they are written into the SQL as numbers. The last
    // two values are the producer kind and the id to leave out.
    expect(calls[0].args).toEqual(['111', 2, TARGET_UVE, 1, 1]);
  });

  it('stops after the first query when the product has no grapes', async () => {
    const { names, calls } = await similar([[2, 1, 2, 'Unico', '111', '13.0', '', '']], ['111', '13.5', 2, '', 1]);
    expect(names).toEqual(['Unico']);
    expect(calls.length).toBe(1);
  });

  it('takes the grape query when the exact one finds fewer than four, fewest grapes first', async () => {
    // The exact query finds Bis and Ancora; the grape query finds them again plus three more. The
    // total of 2 + 5 = 7 ends the search there. Solo Sangiovese lacks Merlot and drops out.
    const { names, calls } = await similar([
      [2, 1, 2, 'Bis', '111', '13.0', TARGET_UVE, TARGET_SEARCH],
      [3, 1, 2, 'Ancora', '111', '13.0', TARGET_UVE, TARGET_SEARCH],
      [4, 1, 2, 'Tre Uve', '111', '13.0', 'Sangiovese 80%, Merlot 10%, Syrah 10%', '|Sangiovese||Merlot||Syrah|'],
      [5, 1, 2, 'Zeta Rovescio', '111', '13.0', 'Merlot 50%, Sangiovese 50%', '|Merlot||Sangiovese|'],
      [6, 1, 2, 'Quattro Uve', '111', '13.0', 'Sangiovese 40%, Merlot 20%, Cabernet 20%, Petit Verdot 20%', '|Sangiovese||Merlot||Cabernet||Petit Verdot|'],
      [7, 1, 2, 'Solo Sangiovese', '111', '13.0', 'Sangiovese 100%', '|Sangiovese|'],
    ]);
    // The first three have four bars each and sort by name; then come six bars and eight.
    expect(names).toEqual(['Ancora', 'Bis', 'Zeta Rovescio', 'Tre Uve', 'Quattro Uve']);
    expect(calls.length).toBe(2);
    expect(calls[1].args).toEqual(['111', 2, '%|Sangiovese|%', '%|Merlot|%', 1, 1]);
  });

  it('with three found, looks one mark lower and keeps the grape rows when that finds nothing', async () => {
    // Esatto is found by both queries and counts twice: 1 + 2 = 3, one short of the four that
    // would end the search.
    const base: P[] = [
      [2, 1, 2, 'Esatto', '111', '13.0', TARGET_UVE, TARGET_SEARCH],
      [3, 1, 2, 'Con Syrah', '111', '13.0', 'Sangiovese 70%, Merlot 20%, Syrah 10%', '|Sangiovese||Merlot||Syrah|'],
    ];
    const lower: P = [4, 1, 2, 'Due Segni', '11', '13.0', TARGET_UVE, TARGET_SEARCH];
    const upper: P = [5, 1, 2, 'Quattro Segni', '1111', '13.0', TARGET_UVE, TARGET_SEARCH];

    const found = await similar([...base, lower, upper]);
    // Rows of the third query replace the earlier ones instead of joining them. Quattro Segni
    // stays out because the higher rating is tried only when the total is zero.
    expect(found.names).toEqual(['Due Segni']);
    expect(found.calls.map((c) => c.args[0])).toEqual(['111', '111', '11']);
    expect(found.calls[2].sql).toContain('( v.grappoli_colore=? )');

    const notFound = await similar([...base, upper]);
    expect(notFound.names).toEqual(['Esatto', 'Con Syrah']);
    expect(notFound.calls.length).toBe(3);
  });

  it('with nothing found, looks one mark up and one down, else yields nothing', async () => {
    const found = await similar([
      [2, 1, 2, 'Più Segni', '1111', '13.0', TARGET_UVE, TARGET_SEARCH],
      [3, 1, 2, 'Meno Segni', '11', '14.0', 'Sangiovese 50%, Merlot 50%', TARGET_SEARCH],
      [4, 1, 2, 'Un Segno', '1', '13.0', TARGET_UVE, TARGET_SEARCH],
    ]);
    // Both have four bars, so the name decides the order, not the rating.
    expect(found.names).toEqual(['Meno Segni', 'Più Segni']);
    expect(found.calls[2].args.slice(0, 2)).toEqual(['1111', '11']);
    const none = await similar([[2, 1, 2, 'Un Segno', '1', '13.0', TARGET_UVE, TARGET_SEARCH]]);
    expect(none.names).toEqual([]);
    expect(none.calls.length).toBe(3);
  });

  it('binds grape names with apostrophes, without their shares or blanks', async () => {
    const uve = "Nero d'Avola 90%,  Frappato 10%";
    const { names, calls } = await similar(
      [[2, 1, 2, 'Cerasuolo', '111', '13.0', "Frappato 50%, Nero d'Avola 50%", "|Frappato||Nero d'Avola|"]],
      ['111', '13.5', 2, uve, 1],
    );
    expect(names).toEqual(['Cerasuolo']);
    expect(calls[1].args).toEqual(['111', 2, "%|Nero d'Avola|%", '%|Frappato|%', 1, 1]);
    // The name travels as a bound value, so its apostrophe needs no escaping.
    expect(calls[1].sql).not.toContain('Avola');
  });

  it('gives olive oils and wines without an alcohol content no alcohol window', async () => {
    // Type 6 belongs to producer kind 3, for which the alcohol text is never parsed; for a wine
    // 'non so' would throw.
    const oil = await similar([[2, 2, 6, 'Olio Simile', '111', '', 'Frantoio 100%', '|Frantoio|']], ['111', 'non so', 6, 'Frantoio 100%', 99]);
    expect(oil.names).toEqual(['Olio Simile']);
    expect(oil.calls[0].args).toEqual(['111', 6, 'Frantoio 100%', 3, 99]);
    const wine = await similar([[2, 1, 2, 'Senza Grado', '111', '', TARGET_UVE, TARGET_SEARCH]], ['111', '', 2, TARGET_UVE, 1]);
    expect(wine.names).toEqual(['Senza Grado']);
    for (const c of [...oil.calls, ...wine.calls]) expect(c.sql).not.toContain('gradazione_alcolica');
  });

  it('compares the alcohol content as a number, one degree either side', async () => {
    const { names, calls } = await similar(
      [
        [2, 1, 2, 'Dieci', '111', '10.0', TARGET_UVE, TARGET_SEARCH],
        [3, 1, 2, 'Nove', '111', '9', TARGET_UVE, TARGET_SEARCH],
        [4, 1, 2, 'Otto e Mezzo', '111', '8.5', TARGET_UVE, TARGET_SEARCH],
        [5, 1, 2, 'Troppo', '111', '10.6', TARGET_UVE, TARGET_SEARCH],
        [6, 1, 2, 'Poco', '111', '8.4', TARGET_UVE, TARGET_SEARCH],
        [7, 1, 2, 'Vuoto', '111', '', TARGET_UVE, TARGET_SEARCH],
      ],
      ['111', '9.5', 2, TARGET_UVE, 1],
    );
    // As texts, "10.0" would sort below "8.5" and drop out of the window.
    expect(names).toEqual(['Dieci', 'Nove', 'Otto e Mezzo']);
    expect(calls[0].sql).toContain(' AND CAST(v.gradazione_alcolica AS REAL)>=8.5 AND CAST(v.gradazione_alcolica AS REAL)<=10.5 ');
    // Whole limits keep a decimal, so 14 is written as 13.0 and 15.0.
    const whole = await similar([], ['111', '14', 2, TARGET_UVE, 1]);
    expect(whole.calls[0].sql).toContain('>=13.0 AND CAST(v.gradazione_alcolica AS REAL)<=15.0 ');
  });

  // A product without an alcohol content would read as 0.0; it stays out of every window.
  it.each([
    ['window from 0, empty', '1.0', '', false],
    ['window from 0, zero', '1.0', '0', true],
    ['window from 0, blank', '1.0', ' ', false],
    ['window from 12.5, empty', '13.5', '', false],
    ['window from 12.5, zero', '13.5', '0', false],
    ['window from 12.5, inside', '13.5', '12.5', true],
  ])('%s (product %j, candidate %j): listed %s', async (_name, window, candidate, listed) => {
    // A product at 1.0 has a window of 0.0 to 2.0. An empty or blank text would be cast to 0 and
    // fit, so the TRIM condition excludes it, while a real '0' is listed.
    const { names } = await similar([[2, 1, 2, 'Candidato', '111', candidate, TARGET_UVE, TARGET_SEARCH]], ['111', window, 2, TARGET_UVE, 1]);
    expect(names).toEqual(listed ? ['Candidato'] : []);
  });

  it('fails on an alcohol content that is not a decimal number, and on items of the wrong kind', async () => {
    // A single blank is not the empty text that skips the window: it trims to nothing and fails
    // the decimal pattern.
    for (const alcohol of ['13,5', 'abc', '13.5; DROP TABLE vini', ' ']) {
      await expect(similar([], ['111', alcohol, 2, TARGET_UVE, 1]), alcohol).rejects.toThrow(RangeError);
    }
    // The casts get past the compiler so that the runtime check is reached; it throws before a
    // query is built.
    await expect(similar([], [111, '13.5', 2, TARGET_UVE, 1] as unknown as SimilarArgs)).rejects.toThrow(TypeError);
    await expect(similar([], ['111', '13.5', '2', TARGET_UVE, 1] as unknown as SimilarArgs)).rejects.toThrow(TypeError);
  });
});
