import type { FieldMap } from './fields';
import { readRow, type Column } from './record_table';

const PRODUCT_ROW_COLUMNS = [
  ['id_vino', 'int'],
  ['id_cantina', 'int'],
  ['nome', 'text'],
  ['grappoli_colore', 'text'],
  ['anno', 'text'],
  ['id_tipologia', 'int'],
  ['tipologia', 'text'],
  ['prezzo', 'text'],
  ['nome_cantina', 'text'],
  ['id_regione', 'int'],
] as const satisfies readonly Column[];

const FIRST_LIST_COLUMNS = [
  ['id_regione', 'int0'],
  ['ds_regione', 'text'],
  ['num_result', 'int0'],
] as const satisfies readonly Column[];

const SECOND_LIST_COLUMNS = [
  ['id_cantina', 'int0'],
  // The region is selected too; it must be an integer, but the row keeps nothing of it.
  ['id_regione', 'int0', 'unkept'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['num_product', 'int0'],
] as const satisfies readonly Column[];

const SECOND_LIST_R_COLUMNS = [
  ['id_ristorante', 'int0'],
  ['id_regione', 'int0'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['baci', 'text'],
  ['prezzo', 'text'],
] as const satisfies readonly Column[];

const SECOND_LIST_RESORT_COLUMNS = [
  ['id_resort', 'int0'],
  ['id_regione', 'int0'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
] as const satisfies readonly Column[];

const NAME_COLUMNS = [['nome', 'text']] as const satisfies readonly Column[];

/** The column tables of the list rows, by record. */
export const LIST_TABLES = {
  ProductsFromWinery: PRODUCT_ROW_COLUMNS,
  FirstList: FIRST_LIST_COLUMNS,
  SecondList: SECOND_LIST_COLUMNS,
  SecondListR: SECOND_LIST_R_COLUMNS,
  SecondListResort: SECOND_LIST_RESORT_COLUMNS,
  NameCantineRistorantiList: NAME_COLUMNS,
} as const;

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
    return new ProductsFromWinery(...readRow(PRODUCT_ROW_COLUMNS, map));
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
    return new FirstList(...readRow(FIRST_LIST_COLUMNS, map));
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
    return new SecondList(...readRow(SECOND_LIST_COLUMNS, map));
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
    return new SecondListR(...readRow(SECOND_LIST_R_COLUMNS, map));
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
    return new SecondListResort(...readRow(SECOND_LIST_RESORT_COLUMNS, map));
  }
}

/** One name of a search form's type-ahead list. */
export class NameCantineRistorantiList {
  constructor(readonly nome: string) {}

  static fromMap(map: FieldMap): NameCantineRistorantiList {
    return new NameCantineRistorantiList(...readRow(NAME_COLUMNS, map));
  }
}
