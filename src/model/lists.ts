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

/** One region of a region list, with the number of entries of the chosen section. */
export class FirstList {
  constructor(
    readonly idRegione: number,
    readonly dsRegione: string,
    readonly numResult: number,
  ) {}

  static fromMap(map: FieldMap): FirstList {
    return new FirstList(readInt(map, 'id_regione', 0), readText(map, 'ds_regione'), readInt(map, 'num_result', 0));
  }
}

/** One producer of a producer list. */
export class SecondList {
  constructor(
    readonly idCantina: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly numProduct: number,
  ) {}

  static fromMap(map: FieldMap): SecondList {
    const idCantina = readInt(map, 'id_cantina', 0);
    // The region is selected too; it must be an integer, but the row keeps nothing of it.
    readInt(map, 'id_regione', 0);
    return new SecondList(idCantina, readText(map, 'nome'), readText(map, 'indirizzo'), readInt(map, 'num_product', 0));
  }
}

/** One restaurant of a restaurant list. */
export class SecondListR {
  constructor(
    readonly idRistorante: number,
    readonly idRegione: number,
    readonly nome: string,
    readonly indirizzo: string,
    readonly baci: string,
    readonly prezzo: string,
  ) {}

  static fromMap(map: FieldMap): SecondListR {
    return new SecondListR(
      readInt(map, 'id_ristorante', 0),
      readInt(map, 'id_regione', 0),
      readText(map, 'nome'),
      readText(map, 'indirizzo'),
      readText(map, 'baci'),
      readText(map, 'prezzo'),
    );
  }
}

/** One resort of a resort list. */
export class SecondListResort {
  constructor(
    readonly idResort: number,
    readonly idRegione: number,
    readonly nome: string,
    readonly indirizzo: string,
  ) {}

  static fromMap(map: FieldMap): SecondListResort {
    return new SecondListResort(readInt(map, 'id_resort', 0), readInt(map, 'id_regione', 0), readText(map, 'nome'), readText(map, 'indirizzo'));
  }
}

/** One name of a search form's type-ahead list. */
export class NameCantineRistorantiList {
  constructor(readonly nome: string) {}

  static fromMap(map: FieldMap): NameCantineRistorantiList {
    return new NameCantineRistorantiList(readText(map, 'nome'));
  }
}
