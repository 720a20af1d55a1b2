/*
 * Checks how the four marker records turn a database row into an object, and how they refuse a bad
 * one. A plain row object stands in for a query result: integers are bigints and reals are
 * numbers, so the literal's type decides whether a column passes. The first test covers what is
 * kept and the defaults for null, the second the failures, using the restaurant record as the
 * example.
 */
import { describe, expect, it } from 'vitest';
import { RowTypeError } from './fields';
import { ListOMarker, ListResortMarker, ListRMarker, ListWMarker } from './markers';

/**
 * The failure cases below each change one key of this row, so it must stay valid for the
 * restaurant table or they would fail for the wrong reason.
 */
const restaurant = { id_ristorante: 4n, id_regione: 2n, nome: 'Bistrot', indirizzo: 'Piazza 4', baci: 'BBB', prezzo: 'D', ds_regione: 'PIEMONTE', distanza: 0.009, lat: 45.03, lng: 8.91 };

describe('map rows', () => {
  it('keep their fields and drop the distance and the keys read only for their kind', () => {
    expect(ListRMarker.fromMap(restaurant)).toEqual({ idRistorante: 4, nome: 'Bistrot', indirizzo: 'Piazza 4', dsRegione: 'PIEMONTE', baci: 'BBB', lat: 45.03, lng: 8.91 });
    expect(ListRMarker.fromMap({ ...restaurant, nome: null, baci: null, prezzo: null, ds_regione: null })).toMatchObject({ nome: '', baci: '', dsRegione: '' });
    expect(ListWMarker.fromMap({ id_cantina: 1n, id_regione: 2n, nome: 'N', indirizzo: null, num_product: 3n, distanza: 0.1, lat: 45.0, lng: 9.0 })).toEqual({
      idCantina: 1, idRegione: 2, nome: 'N', indirizzo: '', numProduct: 3, lat: 45, lng: 9,
    });
    expect(ListResortMarker.fromMap({ id_resort: 3n, id_regione: 2n, nome: 'R', indirizzo: 'I', ds_regione: 'PIEMONTE', distanza: 1.0, lat: 45.0, lng: 8.0 })).toEqual({
      idResort: 3, nome: 'R', indirizzo: 'I', dsRegione: 'PIEMONTE', lat: 45, lng: 8,
    });
    // The place kind is the one int0 column in these tables: null gives 0 here, where a null
    // id_regione would throw.
    expect(ListOMarker.fromMap({ id_cantina: 6n, id_regione: 2n, id_tipo_cantina: null, nome: 'O', indirizzo: 'I', distanza: 0.0, lat: 45.0, lng: 9.0 }).idTipoCantina).toBe(0);
  });

  it('fail on a value of another kind, even in a key they do not keep', () => {
    for (const [change, key] of [
      [{ lat: 45n }, 'lat'],
      [{ lng: null }, 'lng'],
      [{ distanza: 0n }, 'distanza'],
      [{ distanza: undefined }, 'distanza'],
      [{ id_regione: null }, 'id_regione'],
      [{ id_regione: 2.0 }, 'id_regione'],
      [{ prezzo: 4n }, 'prezzo'],
      [{ id_ristorante: null }, 'id_ristorante'],
    ] as const) {
      // The class and the quoted column name are checked separately, because toThrow takes only
      // one expectation per call.
      expect(() => ListRMarker.fromMap({ ...restaurant, ...change }), key).toThrow(RowTypeError);
      expect(() => ListRMarker.fromMap({ ...restaurant, ...change }), key).toThrow(`"${key}"`);
    }
  });
});
