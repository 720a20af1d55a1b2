import type { FieldMap } from './fields';
import { readRow, type Column } from './record_table';

// Map points near a position. The squared distance the query sorts by is read
// (it must be a real) but not kept; every point has a real latitude and longitude.

const W_MARKER_COLUMNS = [
  ['id_cantina', 'int'],
  ['id_regione', 'int'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['num_product', 'int'],
  ['distanza', 'real', 'unkept'],
  ['lat', 'real'],
  ['lng', 'real'],
] as const satisfies readonly Column[];

const R_MARKER_COLUMNS = [
  ['id_ristorante', 'int'],
  ['id_regione', 'int', 'unkept'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['ds_regione', 'text'],
  ['baci', 'text'],
  ['prezzo', 'text', 'unkept'],
  ['distanza', 'real', 'unkept'],
  ['lat', 'real'],
  ['lng', 'real'],
] as const satisfies readonly Column[];

const RESORT_MARKER_COLUMNS = [
  ['id_resort', 'int'],
  ['id_regione', 'int', 'unkept'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['ds_regione', 'text'],
  ['distanza', 'real', 'unkept'],
  ['lat', 'real'],
  ['lng', 'real'],
] as const satisfies readonly Column[];

const O_MARKER_COLUMNS = [
  ['id_cantina', 'int'],
  ['id_regione', 'int'],
  ['id_tipo_cantina', 'int0'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['distanza', 'real', 'unkept'],
  ['lat', 'real'],
  ['lng', 'real'],
] as const satisfies readonly Column[];

/** The column tables of the map points, by record. */
export const MARKER_TABLES = {
  ListWMarker: W_MARKER_COLUMNS,
  ListRMarker: R_MARKER_COLUMNS,
  ListResortMarker: RESORT_MARKER_COLUMNS,
  ListOMarker: O_MARKER_COLUMNS,
} as const;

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
    return new ListWMarker(...readRow(W_MARKER_COLUMNS, map));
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
    return new ListRMarker(...readRow(R_MARKER_COLUMNS, map));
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
    return new ListResortMarker(...readRow(RESORT_MARKER_COLUMNS, map));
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
    return new ListOMarker(...readRow(O_MARKER_COLUMNS, map));
  }
}
