import { readInt, readReal, readText, type FieldMap } from './fields';

// Map points near a position. The squared distance the query sorts by is read
// (it must be a real) but not kept; every point has a real latitude and longitude.

/** A producer near the device. */
export class ListWMarker {
  constructor(
    readonly idCantina: number,
    readonly idRegione: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly numProduct: number,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(map: FieldMap): ListWMarker {
    const idCantina = readInt(map, 'id_cantina');
    const idRegione = readInt(map, 'id_regione');
    const nome = readText(map, 'nome');
    const indirizzo = readText(map, 'indirizzo');
    const numProduct = readInt(map, 'num_product');
    readReal(map, 'distanza');
    return new ListWMarker(idCantina, idRegione, nome, indirizzo, numProduct, readReal(map, 'lat'), readReal(map, 'lng'));
  }
}

/** A restaurant near the device. */
export class ListRMarker {
  constructor(
    readonly idRistorante: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly dsRegione: string,
    readonly baci: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(map: FieldMap): ListRMarker {
    const idRistorante = readInt(map, 'id_ristorante');
    readInt(map, 'id_regione');
    const nome = readText(map, 'nome');
    const indirizzo = readText(map, 'indirizzo');
    const dsRegione = readText(map, 'ds_regione');
    const baci = readText(map, 'baci');
    readText(map, 'prezzo');
    readReal(map, 'distanza');
    return new ListRMarker(idRistorante, nome, indirizzo, dsRegione, baci, readReal(map, 'lat'), readReal(map, 'lng'));
  }
}

/** A resort near the device. */
export class ListResortMarker {
  constructor(
    readonly idResort: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly dsRegione: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(map: FieldMap): ListResortMarker {
    const idResort = readInt(map, 'id_resort');
    readInt(map, 'id_regione');
    const nome = readText(map, 'nome');
    const indirizzo = readText(map, 'indirizzo');
    const dsRegione = readText(map, 'ds_regione');
    readReal(map, 'distanza');
    return new ListResortMarker(idResort, nome, indirizzo, dsRegione, readReal(map, 'lat'), readReal(map, 'lng'));
  }
}

/**
 * A producer or a restaurant near a resort. A restaurant carries its
 * id_ristorante in idCantina and the kind 99; producers carry their kind 1 to 3.
 */
export class ListOMarker {
  constructor(
    readonly idCantina: number,
    readonly idRegione: number,
    readonly idTipoCantina: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(map: FieldMap): ListOMarker {
    const idCantina = readInt(map, 'id_cantina');
    const idRegione = readInt(map, 'id_regione');
    const idTipoCantina = readInt(map, 'id_tipo_cantina', 0);
    const nome = readText(map, 'nome');
    const indirizzo = readText(map, 'indirizzo');
    readReal(map, 'distanza');
    return new ListOMarker(idCantina, idRegione, idTipoCantina, nome, indirizzo, readReal(map, 'lat'), readReal(map, 'lng'));
  }
}
