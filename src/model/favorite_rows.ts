import { readInt, readText, type FieldMap } from './fields';

// Rows of the favourites lists of producers, restaurants and resorts, each with
// its region's name. Columns read but not kept must still have their kind.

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
    const idCantina = readInt(map, 'id_cantina');
    readInt(map, 'id_regione');
    return new FavWineryList(
      idCantina,
      readText(map, 'nome'),
      readText(map, 'indirizzo'),
      readInt(map, 'num_product'),
      readInt(map, 'id_tipo_cantina'),
      readText(map, 'nome_regione'),
    );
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
    const idRistorante = readInt(map, 'id_ristorante');
    readInt(map, 'id_regione');
    const nome = readText(map, 'nome');
    const indirizzo = readText(map, 'indirizzo');
    readText(map, 'baci');
    readText(map, 'prezzo');
    return new ListFavR(idRistorante, nome, indirizzo, readText(map, 'nome_regione'));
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
    const idResort = readInt(map, 'id_resort');
    readInt(map, 'id_regione');
    return new ListFavResort(idResort, readText(map, 'nome'), readText(map, 'indirizzo'), readText(map, 'nome_regione'));
  }
}
