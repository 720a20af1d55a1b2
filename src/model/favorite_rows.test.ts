/*
 * Checks how fromMap turns a favourites row into a record: which columns are kept, which defaults
 * apply, and which bad values fail the row.
 */
import { describe, expect, it } from 'vitest';
import { RowTypeError } from './fields';
import { FavWineryList, ListFavR, ListFavResort } from './favorite_rows';

/**
 * Integers are bigint, as the database gives them; a plain 12 would count as a real and be
 * refused.
 */
const producer = { id_cantina: 12n, id_regione: 2n, nome: 'Zeta', indirizzo: 'Via 12', num_product: 3n, id_tipo_cantina: 1n, nome_regione: 'PIEMONTE' };

describe('favourite rows', () => {
  it('keep their fields, with texts defaulting to ""', () => {
    expect(FavWineryList.fromMap(producer)).toEqual({ idCantina: 12, nome: 'Zeta', indirizzo: 'Via 12', numProduct: 3, idTipoCantina: 1, nomeRegione: 'PIEMONTE' });
    // id_regione, baci and prezzo are absent from the expected record, though they must be
    // readable.
    expect(ListFavR.fromMap({ id_ristorante: 3n, id_regione: 2n, nome: null, indirizzo: 'P', baci: 'BB', prezzo: 'A', nome_regione: 'PIEMONTE' })).toEqual({
      idRistorante: 3, nome: '', indirizzo: 'P', nomeRegione: 'PIEMONTE',
    });
    expect(ListFavResort.fromMap({ id_resort: 17n, id_regione: 2n, nome: 'B', indirizzo: 'C' })).toEqual({ idResort: 17, nome: 'B', indirizzo: 'C', nomeRegione: '' });
  });

  it('fail on a missing required integer or a value of another kind', () => {
    for (const [change, key] of [
      [{ id_regione: null }, 'id_regione'],
      [{ num_product: null }, 'num_product'],
      [{ id_tipo_cantina: null }, 'id_tipo_cantina'],
      [{ id_cantina: '12' }, 'id_cantina'],
      [{ nome: 5n }, 'nome'],
    ] as const) {
      // The change is spread last, so it replaces one column of a valid row. The text '12' fails
      // because it is never converted.
      expect(() => FavWineryList.fromMap({ ...producer, ...change }), key).toThrow(RowTypeError);
    }
    const restaurant = { id_ristorante: 3n, id_regione: 2n, nome: 'O', indirizzo: 'P', baci: 'BB', prezzo: 'A', nome_regione: 'X' };
    // Matching the quoted column name shows that the unkept column caused the failure.
    expect(() => ListFavR.fromMap({ ...restaurant, baci: 2n })).toThrow('"baci"');
    expect(() => ListFavR.fromMap({ ...restaurant, prezzo: 1.5 })).toThrow('"prezzo"');
    expect(() => ListFavResort.fromMap({ id_resort: 1n, nome: 'B' })).toThrow('"id_regione"');
  });
});
