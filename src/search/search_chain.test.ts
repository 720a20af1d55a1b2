/*
 * Runs the untouched forms end to end against a small database: initial values become a hand-over,
 * the hand-over becomes criteria, and the criteria go into the real guide search. The fixture
 * mixes priced, zero-priced and unpriced rows so that the effect of each form's default price
 * range shows in the names found. The database is opened once for all tests and closed after the
 * last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../platform/sqlite';
import { fixtureDb } from '../../test/helpers/db';
import { getSearchResults } from '../util/queries/search';
import { searchCriteriaOf, type SearchHandOver } from './hand_over';
import { INITIAL_WINE_FORM, wineHandOver } from './wine_form';
import {
  grappaHandOver,
  INITIAL_OIL_GRAPPA_FORM,
  INITIAL_RESORT_FORM,
  INITIAL_RESTAURANT_FORM,
  oilHandOver,
  resortHandOver,
  restaurantHandOver,
} from './form_hand_overs';

// The untouched forms' hand-overs, through the criteria, into the guide
// search: what each finds on a small guide.

const FIXTURE = `
INSERT INTO regioni (id_regione, ds_regione) VALUES (2, 'PIEMONTE'), (10, 'TOSCANA');
INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, tot_vini) VALUES
  (1, 1, 2, 'Cantina Alba', 3), (2, 2, 10, 'Distilleria Orso', 2), (3, 3, 10, 'Frantoio Colle', 1);
INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, grappoli_colore, anno, prezzo, prezzo_int, voto_red) VALUES
  (1, 1, 2, 'Barolo Gran Riserva', '11111', '2016', '800 €', 800, 97),
  (2, 1, 1, 'Arneis Senza Prezzo', '11', '2022', NULL, NULL, 99),
  (3, 1, 3, 'Rosato Zero', '1', '2023', '0 €', 0, 70),
  (4, 2, 4, 'Grappa Bianca', '111', '', '30 €', 30, 85),
  (5, 2, 5, 'Grappa Senza Prezzo', '11', '', NULL, NULL, 90),
  (6, 3, 6, 'Olio del Colle', '111', '', '12 €', 12, 88);
INSERT INTO ristoranti (id_ristorante, id_regione, nome, indirizzo, baci, prezzo) VALUES
  (1, 2, 'Osteria Bruna', 'Via Roma 1', 'BBB', 'A'),
  (2, 10, 'Trattoria Orso', 'Piazza Grande 2', 'BB', 'D'),
  (3, 10, 'Bar Senza Classe', 'Via Nuova 3', 'B', NULL),
  (4, 10, 'Enoteca Vuota', 'Via Corta 4', 'B', '');
INSERT INTO resort (id_resort, id_regione, nome, indirizzo, id_produttore) VALUES
  (1, 2, 'Villa Langhe', 'Strada Langhe 1', 1), (2, 10, 'Borgo Orso', 'Località Poggio', 2), (3, 10, 'Agriresort Colle', 'Contrada 3', 3);
`;

let db: SqliteDatabase;
beforeAll(async () => {
  db = await fixtureDb(FIXTURE);
});
afterAll(async () => {
  await db.close();
});

/**
 * Runs the whole chain and keeps the rows' order, so callers check the sorting along with the
 * selection.
 */
const names = async (h: SearchHandOver) => (await getSearchResults(db, searchCriteriaOf(h))).map((r) => r.nome);

describe('the untouched searches on a small guide', () => {
  it('the wine search finds the wine priced 800 € but no unpriced one, highest score first', async () => {
    // The default range ends at 500, yet the wine at 800 € is expected. The wine without a price
    // stays out although its score of 99 is the highest, while a price of 0 counts as a price. The
    // order follows the scores, 97 before 70.
    expect(await names(wineHandOver(INITIAL_WINE_FORM))).toEqual(['Barolo Gran Riserva', 'Rosato Zero']);
  });

  it('the olive-oil and grappa searches keep to their section, priced only', async () => {
    expect(await names(oilHandOver(INITIAL_OIL_GRAPPA_FORM))).toEqual(['Olio del Colle']);
    // The second grappa has a NULL price and so must not appear.
    expect(await names(grappaHandOver(INITIAL_OIL_GRAPPA_FORM))).toEqual(['Grappa Bianca']);
  });

  it('the restaurant search finds only restaurants with a price class', async () => {
    const rows = await getSearchResults(db, searchCriteriaOf(restaurantHandOver(INITIAL_RESTAURANT_FORM)));
    // Sorted here because this test makes no statement about the order. The two restaurants left
    // out have a price class of NULL and of '', so both forms of "no class" are covered.
    expect(rows.map((r) => r.nome).sort()).toEqual(['Osteria Bruna', 'Trattoria Orso']);
    expect(rows.every((r) => r.idTipologia === 9999)).toBe(true);
  });

  it('the resort search finds every resort, by name', async () => {
    // The fixture's ids run the opposite way to the names, so rows returned in id order would
    // fail.
    expect(await names(resortHandOver(INITIAL_RESORT_FORM))).toEqual(['Agriresort Colle', 'Borgo Orso', 'Villa Langhe']);
  });
});
