import type { FieldMap } from './fields';
import { readRow, type Column } from './record_table';

// Rows of the favourites lists of producers, restaurants and resorts, each with
// its region's name. Columns read but not kept must still have their kind.

const FAV_WINERY_COLUMNS = [
  ['id_cantina', 'int'],
  ['id_regione', 'int', 'unkept'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['num_product', 'int'],
  ['id_tipo_cantina', 'int'],
  ['nome_regione', 'text'],
] as const satisfies readonly Column[];

const FAV_RESTAURANT_COLUMNS = [
  ['id_ristorante', 'int'],
  ['id_regione', 'int', 'unkept'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['baci', 'text', 'unkept'],
  ['prezzo', 'text', 'unkept'],
  ['nome_regione', 'text'],
] as const satisfies readonly Column[];

const FAV_RESORT_COLUMNS = [
  ['id_resort', 'int'],
  ['id_regione', 'int', 'unkept'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['nome_regione', 'text'],
] as const satisfies readonly Column[];

/** The column tables of the favourites rows, by record. */
export const FAVORITE_ROW_TABLES = {
  FavWineryList: FAV_WINERY_COLUMNS,
  ListFavR: FAV_RESTAURANT_COLUMNS,
  ListFavResort: FAV_RESORT_COLUMNS,
} as const;

/** A favourite producer. */
export class FavWineryList {
  constructor(
    readonly idCantina: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly numProduct: number,
    readonly idTipoCantina: number,
    readonly nomeRegione: string,
  ) {}

  static fromMap(map: FieldMap): FavWineryList {
    return new FavWineryList(...readRow(FAV_WINERY_COLUMNS, map));
  }
}

/** A favourite restaurant. */
export class ListFavR {
  constructor(
    readonly idRistorante: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly nomeRegione: string,
  ) {}

  static fromMap(map: FieldMap): ListFavR {
    return new ListFavR(...readRow(FAV_RESTAURANT_COLUMNS, map));
  }
}

/** A favourite resort. */
export class ListFavResort {
  constructor(
    readonly idResort: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly nomeRegione: string,
  ) {}

  static fromMap(map: FieldMap): ListFavResort {
    return new ListFavResort(...readRow(FAV_RESORT_COLUMNS, map));
  }
}
