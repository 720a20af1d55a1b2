import type { FieldMap } from './fields';
import { camel, readKind, type Camel, type Kind, type ValueOf } from './record_table';

// The full records of the four detail cards. Each record is described once by
// its column table (key and kind as in ./record_table, in the record's order);
// the table gives the fields (the lowerCamelCase form of each key), what
// fromMap reads and what toMap writes back, in the same order.

type DetailColumn = readonly [key: string, kind: Kind];

/** The fields of a record described by a column table. */
export type FieldsOf<C extends readonly DetailColumn[]> = { readonly [E in C[number] as Camel<E[0]>]: ValueOf<E[1]> };

/** A detail record written back under its column names, in the record's order. */
export type DetailMap = Map<string, string | number>;

function readColumns<C extends readonly DetailColumn[]>(columns: C, map: FieldMap): FieldsOf<C> {
  const out: Record<string, string | number> = {};
  for (const [key, kind] of columns) out[camel(key)] = readKind(map, key, kind);
  return out as FieldsOf<C>;
}

interface DetailRecord {
  /** The record as a new map under its column names, in the record's order. */
  toMap(): DetailMap;
}

function detailRecord<const C extends readonly DetailColumn[]>(columns: C) {
  const pairs = columns.map(([key]) => [key, camel(key)] as const);
  class Base implements DetailRecord {
    constructor(fields: FieldsOf<C>) {
      const self = this as unknown as Record<string, unknown>;
      const given = fields as unknown as Record<string, unknown>;
      for (const [, field] of pairs) self[field] = given[field];
    }

    toMap(): DetailMap {
      const self = this as unknown as Record<string, string | number>;
      const map: DetailMap = new Map();
      for (const [key, field] of pairs) map.set(key, self[field]);
      return map;
    }
  }
  return Base as unknown as { new (fields: FieldsOf<C>): FieldsOf<C> & DetailRecord };
}

const PRODUCT_COLUMNS = [
  ['id_vino', 'int'],
  ['nome', 'text'],
  ['id_cantina', 'int'],
  ['longevita', 'text'],
  ['grappoli_colore', 'text'],
  ['tipologia', 'text'],
  ['tipologia_extra', 'text'],
  ['gradazione_alcolica', 'text'],
  ['uve', 'text'],
  ['anno', 'text'],
  ['prezzo', 'text'],
  ['bottiglie_prodotte', 'text'],
  ['tipo_bottiglia', 'text'],
  ['packaging', 'text'],
  ['apertura', 'text'],
  ['etichetta', 'text'],
  ['descrizione_lavorazione', 'text'],
  ['vino_anno', 'int'],
  ['descrizione', 'text'],
  ['id_tipologia', 'int'],
  ['prezzo_int', 'textForm'],
  // Never selected: always "".
  ['abbinamento_gastronomico_tag', 'text'],
  ['abbinamento_gastronomico', 'text'],
  ['nome_regione', 'text'],
  ['id_regione', 'int'],
  ['id_tipo_cantina', 'int'],
  ['nome_cantina', 'text'],
] as const satisfies readonly DetailColumn[];

const WINERY_COLUMNS = [
  ['id_cantina', 'int'],
  ['id_regione', 'int'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['telefono', 'text'],
  ['fax', 'text'],
  ['website', 'text'],
  ['email', 'text'],
  ['descrizione', 'text'],
  ['tot_vini', 'int'],
  ['anno_fondazione', 'text'],
  ['proprieta', 'text'],
  ['fa_il_vino', 'text'],
  ['bottiglie_prodotte', 'text'],
  ['ettari_vitati', 'text'],
  ['vendita_diretta', 'text'],
  ['vendita_online', 'text'],
  ['riferimento_visite', 'text'],
  ['pernottamento', 'text'],
  // Never selected: always "".
  ['come_arrivarci', 'text'],
  ['ristorante', 'text'],
  ['visita_azienda', 'text'],
  ['id_tipo_cantina', 'int'],
  ['cinque_grappoli', 'int'],
  ['agronomo', 'text'],
  ['conduzione', 'text'],
  ['lat', 'textForm'],
  ['lng', 'textForm'],
  ['nome_regione', 'text'],
  // 0 when the producer has no resort.
  ['idResort', 'int0'],
] as const satisfies readonly DetailColumn[];

const RESTAURANT_COLUMNS = [
  ['id_ristorante', 'int'],
  ['id_regione', 'int'],
  ['nome', 'text'],
  ['baci', 'text'],
  ['indirizzo', 'text'],
  ['telefono', 'text'],
  ['fax', 'text'],
  ['sitoweb', 'text'],
  ['email', 'text'],
  ['coperti', 'text'],
  ['etichette', 'text'],
  ['sommelier', 'text'],
  ['prezzo', 'text'],
  ['chiusura', 'text'],
  ['ferie', 'text'],
  ['descrizione', 'text'],
  ['note_cortesia', 'text'],
  ['lat', 'textForm'],
  ['lng', 'textForm'],
  ['cd_provincia', 'text'],
  ['comune', 'text'],
  ['cuoco', 'text'],
  ['proprietario', 'text'],
  ['nome_regione', 'text'],
] as const satisfies readonly DetailColumn[];

const RESORT_COLUMNS = [
  ['id_resort', 'int0'],
  ['id_produttore', 'int0'],
  ['id_oleificio', 'int0'],
  ['id_regione', 'int0'],
  ['nome', 'text'],
  ['indirizzo', 'text'],
  ['telefono', 'text'],
  ['website', 'text'],
  ['email', 'text'],
  ['descrizione', 'text'],
  ['fascia_prezzo', 'int0'],
  ['numero_camere', 'int0'],
  ['numero_suite', 'int0'],
  ['centro_benessere', 'int0'],
  ['sauna', 'int0'],
  ['palestra', 'int0'],
  ['golf', 'int0'],
  ['piscina_coperta', 'int0'],
  ['piscina_scoperta', 'int0'],
  ['strutture_diversamente_abili', 'int0'],
  ['ristorante', 'int0'],
  ['vendita_diretta_prodotti', 'int0'],
  ['particolarieta', 'text'],
  ['fa_vino', 'int0'],
  ['fa_olio', 'int0'],
  ['fa_grappa', 'int0'],
  ['lat', 'textForm'],
  ['lng', 'textForm'],
] as const satisfies readonly DetailColumn[];

export type DetailSingleProductFields = FieldsOf<typeof PRODUCT_COLUMNS>;
export type DetailWineryListFields = FieldsOf<typeof WINERY_COLUMNS>;
export type DetailRestaurantListFields = FieldsOf<typeof RESTAURANT_COLUMNS>;
export type DetailResortListFields = FieldsOf<typeof RESORT_COLUMNS>;

/** One product's full record for the product card, with its producer's and region's fields. */
export class DetailSingleProduct extends detailRecord(PRODUCT_COLUMNS) {
  static fromMap(map: FieldMap): DetailSingleProduct {
    return new DetailSingleProduct(readColumns(PRODUCT_COLUMNS, map));
  }
}

/** One producer's full record for the producer card (any producer kind). */
export class DetailWineryList extends detailRecord(WINERY_COLUMNS) {
  static fromMap(map: FieldMap): DetailWineryList {
    return new DetailWineryList(readColumns(WINERY_COLUMNS, map));
  }
}

/** One restaurant's full record for the restaurant card. */
export class DetailRestaurantList extends detailRecord(RESTAURANT_COLUMNS) {
  static fromMap(map: FieldMap): DetailRestaurantList {
    return new DetailRestaurantList(readColumns(RESTAURANT_COLUMNS, map));
  }
}

/** One resort's full record for the resort card; it carries no region name. */
export class DetailResortList extends detailRecord(RESORT_COLUMNS) {
  static fromMap(map: FieldMap): DetailResortList {
    return new DetailResortList(readColumns(RESORT_COLUMNS, map));
  }
}
