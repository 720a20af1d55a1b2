/*
 * Takes form values through a hand-over function, searchCriteriaOf and getSearchResults against a
 * real SQLite database, then compares ids, names or types with lists worked out from FIXTURE. The
 * cases only read, so they share one database, opened before the first and closed after the last.
 * Order matters in the row comparisons: products are expected by falling score, restaurants and
 * resorts by name. A changed fixture row can therefore shift the expectations of several cases at
 * once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../platform/sqlite';
import { fixtureDb } from '../../test/helpers/db';
import { getSearchResults } from '../util/queries/search';
import { AllProducerList, AllResortList } from '../util/queries/lists';
import { searchCriteriaOf, type SearchHandOver } from './hand_over';
import { nameListOf } from './suggest';
import { tickBox } from './wine_form';
import {
  grappaHandOver,
  INITIAL_OIL_GRAPPA_FORM,
  INITIAL_RESORT_FORM,
  INITIAL_RESTAURANT_FORM,
  oilHandOver,
  resortHandOver,
  restaurantHandOver,
  SERVICE_SLOT_COUNT,
} from './form_hand_overs';

// From the olive-oil, grappa, restaurant and resort forms' hand-overs, through
// the criteria, into the guide search on a small guide that holds every
// product type, restaurants with and without a price class, and resorts with
// different services.

const FIXTURE = `
INSERT INTO regioni (id_regione, ds_regione) VALUES (2, 'PIEMONTE'), (10, 'TOSCANA');
INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, tot_vini) VALUES
  (1, 1, 2, 'Cantina Alba', 3), (2, 2, 10, 'Distilleria Orso', 3), (3, 3, 10, 'Frantoio Colle', 8), (4, 3, 2, 'Oleificio Langa', 1);
INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, grappoli_colore, anno, prezzo, prezzo_int, voto_red, uve_search) VALUES
  (1, 1, 2, 'Barolo Colle', '11111', '2016', '80 €', 80, 97, '|Nebbiolo|'),
  (2, 1, 1, 'Arneis Colle', '11', '2022', '15 €', 15, 90, '|Arneis|'),
  (3, 1, 3, 'Rosato Colle', '1', '2023', NULL, NULL, 70, '|Nebbiolo|'),
  (4, 2, 4, 'Grappa Colle Bianca', '111', '', '30 €', 30, 85, '|Moscato|'),
  (5, 2, 5, 'Grappa Colle Barricata', '11', '', NULL, NULL, 90, '|Nebbiolo|'),
  (6, 2, 4, 'Grappa di Moscato', '1111', '', '45 €', 45, 80, '|Moscato|'),
  (10, 3, 0, 'Olio Colle Zero', '111', '', '12 €', 12, 88, '|Frantoio|'),
  (11, 3, 6, 'Olio Colle Sei', '11', '', '10 €', 10, 87, '|Leccino|'),
  (12, 3, 7, 'Olio Colle Sette', '1', '', '9 €', 9, 86, '|Frantoio|'),
  (13, 3, 8, 'Olio Colle Otto', '11', '', '8 €', 8, 85, '|Frantoio|'),
  (14, 3, 9, 'Olio Colle Nove', '11', '', '7 €', 7, 84, '|Frantoio|'),
  (15, 3, 10, 'Olio Colle Dieci', '11', '', '6 €', 6, 83, '|Frantoio|'),
  (16, 3, 11, 'Olio Colle Undici', '11', '', NULL, NULL, 82, '|Frantoio|'),
  (17, 4, 6, 'Olio Langa', '111', '', '14 €', 14, 81, '|Tonda|');
INSERT INTO ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo) VALUES
  (1, 2, 'Osteria del Colle', 'Via Roma 1', 'BBB', 'A'),
  (2, 10, 'Trattoria Colle Alto', 'Piazza Grande 2', 'BB', 'D'),
  (3, 10, 'Colle Senza Classe', 'Via Nuova 3', 'B', NULL),
  (4, 2, 'Bistrot Alba', 'Via Corta 4', 'BBBB', 'C');
INSERT INTO resort (id_resort, id_regione, nome, indirizzo, id_produttore, sauna, golf, fa_vino) VALUES
  (1, 2, 'Villa Langhe', 'Strada Langhe 1', 1, 1, 1, 1),
  (2, 10, 'Borgo Orso', 'Località Poggio', 2, 1, 0, 0),
  (3, 10, 'Agriresort Colle', 'Contrada 3', 3, 1, 1, 0),
  (4, 2, 'Casale Golf', 'Via Golf 4', 4, 0, 1, 1);
`;

let db: SqliteDatabase;
beforeAll(async () => {
  db = await fixtureDb(FIXTURE);
});
afterAll(async () => {
  await db.close();
});

const rows = (h: SearchHandOver) => getSearchResults(db, searchCriteriaOf(h));
/**
 * The numeric comparator is needed because the default sort compares as text and would put 10 and
 * 11 before 6.
 */
const types = async (h: SearchHandOver) => [...new Set((await rows(h)).map((r) => r.idTipologia))].sort((a, b) => a - b);
/** A slider with both ends on one value: no price condition. */
const ANY_PRICE = [100, 100] as const;

describe('olive oil and grappa', () => {
  // "Colle" also occurs in the wines 1 to 3, so a search that lost its section would bring in
  // types 1 to 3. ANY_PRICE matters too: the only oil of type 11 (id 16) and the only grappa of
  // type 5 (id 5) have no price, and a real price range would drop both types from the lists.
  it('the olive-oil search yields only types 0 and 6 to 11, the grappa search only 4 and 5, with a name that wines share', async () => {
    const oil = { ...INITIAL_OIL_GRAPPA_FORM, nome: 'Colle', priceRange: ANY_PRICE };
    expect(await types(oilHandOver(oil))).toEqual([0, 6, 7, 8, 9, 10, 11]);
    expect(await types(grappaHandOver(oil))).toEqual([4, 5]);
  });

  // The initial price range counts as a condition, so the unpriced oil 16 and grappa 5 fall out.
  // The rest follow voto_red downwards: 88, 87, 86, 85, 84, 83, 81 for the oils and 85, 80 for the
  // grappas.
  it('untouched, both keep to priced products of their section, best score first', async () => {
    expect((await rows(oilHandOver(INITIAL_OIL_GRAPPA_FORM))).map((r) => r.idVino)).toEqual([10, 11, 12, 13, 14, 15, 17]);
    expect((await rows(grappaHandOver(INITIAL_OIL_GRAPPA_FORM))).map((r) => r.idVino)).toEqual([4, 6]);
  });

  it('a picked cultivar, producer and region narrow the olive oils; both slider ends on one value keep the unpriced', async () => {
    const v = { ...INITIAL_OIL_GRAPPA_FORM, uve: 'Frantoio', cantina: 'Frantoio Colle', region: 'TOSCANA' };
    // Oil 11 is Leccino and 17 is Tonda from another producer, so both go; 16 matches on every
    // field but has no price.
    expect((await rows(oilHandOver(v))).map((r) => r.idVino)).toEqual([10, 12, 13, 14, 15]);
    expect((await rows(oilHandOver({ ...v, priceRange: ANY_PRICE }))).map((r) => r.idVino)).toEqual([10, 12, 13, 14, 15, 16]);
    // Equal ends are not an exact price: [45, 45] still returns grappa 4 at 30 € and the unpriced
    // 5, which leads with score 90.
    expect((await rows(grappaHandOver({ ...INITIAL_OIL_GRAPPA_FORM, priceRange: [45, 45] }))).map((r) => r.idVino)).toEqual([5, 4, 6]);
  });

  it('the name lists of the two forms are their own producers', async () => {
    // The number selects id_tipo_cantina, and the names come back after a leading empty entry.
    expect(nameListOf(await AllProducerList(db, 3))).toEqual(['', 'Frantoio Colle', 'Oleificio Langa']);
    expect(nameListOf(await AllProducerList(db, 2))).toEqual(['', 'Distilleria Orso']);
  });
});

describe('restaurants', () => {
  it('a picked restaurant yields only its row, of type 9999, its kisses as "1"s and its price class', async () => {
    // Restaurants reuse the product row's fields: the restaurant's id arrives in idVino, its
    // address in nomeCantina and its price class in prezzo. "BBBB" becomes "1111", one "1" for
    // each kiss.
    const found = await rows(restaurantHandOver({ ...INITIAL_RESTAURANT_FORM, cantina: 'Bistrot Alba' }));
    expect(found.map((r) => [r.idTipologia, r.idVino, r.nome, r.grappoliColore, r.prezzo, r.nomeCantina, r.idRegione])).toEqual([
      [9999, 4, 'Bistrot Alba', '1111', 'C', 'Via Corta 4', 2],
    ]);
  });

  it('untouched, only restaurants with a price class, by name; a name shared with products finds no products', async () => {
    expect((await rows(restaurantHandOver(INITIAL_RESTAURANT_FORM))).map((r) => r.nome)).toEqual([
      'Bistrot Alba',
      'Osteria del Colle',
      'Trattoria Colle Alto',
    ]);
    // The name matches as a part of the restaurant's name. Of the three with "Colle", the Osteria
    // is in PIEMONTE and "Colle Senza Classe" has no price class, which leaves one.
    const colle = await rows(restaurantHandOver({ cantina: 'Colle', region: 'TOSCANA' }));
    expect(colle.map((r) => [r.idTipologia, r.nome])).toEqual([[9999, 'Trattoria Colle Alto']]);
  });

  it('the name list is every restaurant, by name', async () => {
    // Unlike the untouched search, the name list keeps "Colle Senza Classe", whose price class is
    // NULL.
    expect(nameListOf(await AllProducerList(db, 4))).toEqual(['', 'Bistrot Alba', 'Colle Senza Classe', 'Osteria del Colle', 'Trattoria Colle Alto']);
  });
});

describe('resorts', () => {
  // Builds the group as taps would, starting from null, the untouched state. Slots count from 0 in
  // caption order, so 1 is "Sauna", 3 is "Golf" and 9 is "Produce Vino".
  const ticked = (...slots: number[]) => slots.reduce<readonly boolean[] | null>((g, s) => tickBox(g, SERVICE_SLOT_COUNT, s, true), null);

  // Ticked services must all be present: slots 1 and 3 keep resorts 1 and 3, since 2 has no golf
  // and 4 no sauna. A box ticked and then unticked must put no condition on the search, the same
  // as null.
  it.each<[string, readonly boolean[] | null, string | null, string[]]>([
    ['untouched', null, null, ['Agriresort Colle', 'Borgo Orso', 'Casale Golf', 'Villa Langhe']],
    ['"Sauna" with "Golf"', ticked(1, 3), null, ['Agriresort Colle', 'Villa Langhe']],
    ['"Golf" with "Produce Vino"', ticked(3, 9), null, ['Casale Golf', 'Villa Langhe']],
    ['"Sauna" ticked then unticked', tickBox(ticked(1), SERVICE_SLOT_COUNT, 1, false), null, ['Agriresort Colle', 'Borgo Orso', 'Casale Golf', 'Villa Langhe']],
    ['"Sauna" in TOSCANA', ticked(1), 'TOSCANA', ['Agriresort Colle', 'Borgo Orso']],
  ])('%s', async (_case, servizi, region, expected) => {
    const found = await rows(resortHandOver({ ...INITIAL_RESORT_FORM, servizi, region }));
    expect(found.map((r) => r.nome)).toEqual(expected);
    // Resorts carry type 0, which olive oil 10 has as well, so the type alone cannot tell a resort
    // from a product.
    expect(found.every((r) => r.idTipologia === 0)).toBe(true);
  });

  it('a picked name finds that resort; the name list is every resort by name', async () => {
    expect((await rows(resortHandOver({ ...INITIAL_RESORT_FORM, nome: 'Borgo Orso' }))).map((r) => [r.idVino, r.nomeCantina])).toEqual([[2, 'Località Poggio']]);
    expect(nameListOf(await AllResortList(db))).toEqual(['', 'Agriresort Colle', 'Borgo Orso', 'Casale Golf', 'Villa Langhe']);
  });
});
