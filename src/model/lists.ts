import { readInt, readText, type FieldMap } from './fields';

/** One product of any product list; also the restaurant and resort hits of the search. */
export class ProductsFromWinery {
  constructor(
    readonly idVino: number,
    readonly idCantina: number,
    readonly nome: string,
    readonly grappoliColore: string,
    readonly anno: string,
    readonly idTipologia: number,
    readonly tipologia: string,
    readonly prezzo: string,
    readonly nomeCantina: string,
    readonly idRegione: number,
  ) {}

  static fromMap(map: FieldMap): ProductsFromWinery {
    return new ProductsFromWinery(
      readInt(map, 'id_vino'),
      readInt(map, 'id_cantina'),
      readText(map, 'nome'),
      readText(map, 'grappoli_colore'),
      readText(map, 'anno'),
      readInt(map, 'id_tipologia'),
      readText(map, 'tipologia'),
      readText(map, 'prezzo'),
      readText(map, 'nome_cantina'),
      readInt(map, 'id_regione'),
    );
  }
}
