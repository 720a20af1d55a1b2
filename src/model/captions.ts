import { RowTypeError, type FieldMap } from './fields';
import { camel, type Camel } from './record_table';
import { RESORT_SERVICES } from './resort_services';

// Caption records of the four detail sheets. A caption record reads a built-in
// JSON caption text (column key to caption) and writes its captions back by
// toMap, keyed by the detail record's column names, in the order of the
// sheet's rows. The texts themselves are in ./captions/texts.

/** One caption: the key it is read under and the column it is written for. */
type Caption = readonly [read: string, written: string];

/** The fields of a caption record: one text per caption, named after the column it captions. */
export type CaptionFieldsOf<C extends readonly Caption[]> = { readonly [E in C[number] as Camel<E[1]>]: string };

/** Captions keyed by column name, in the sheet's order. */
export type CaptionMap = Map<string, string>;

/** A caption: a text; a missing key or a null gives the record's default. */
function readCaption(map: FieldMap, key: string, dflt: string): string {
  const v = Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, unknown>)[key] : undefined;
  if (v === null || v === undefined) return dflt;
  if (typeof v !== 'string') throw new RowTypeError(key, 'text', v);
  return v;
}

interface CaptionRecord {
  /** The captions as a new map under the detail record's column names, in the sheet's order. */
  toMap(): CaptionMap;
}

function captionRecord<const C extends readonly Caption[]>(captions: C, dflt: string) {
  const entries = captions.map(([read, written]) => [read, written, camel(written)] as const);
  class Base implements CaptionRecord {
    constructor(fields: CaptionFieldsOf<C>) {
      const self = this as unknown as Record<string, unknown>;
      const given = fields as unknown as Record<string, unknown>;
      for (const [, , field] of entries) self[field] = given[field];
    }

    toMap(): CaptionMap {
      const self = this as unknown as Record<string, string>;
      const map: CaptionMap = new Map();
      for (const [, written, field] of entries) map.set(written, self[field]);
      return map;
    }
  }
  const read = (map: FieldMap): CaptionFieldsOf<C> => {
    const out: Record<string, string> = {};
    for (const [key, , field] of entries) out[field] = readCaption(map, key, dflt);
    return out as CaptionFieldsOf<C>;
  };
  return Object.assign(Base as unknown as { new (fields: CaptionFieldsOf<C>): CaptionFieldsOf<C> & CaptionRecord }, {
    read,
  });
}

function same<const K extends readonly string[]>(keys: K): { readonly [I in keyof K]: readonly [K[I], K[I]] } {
  return keys.map((k) => [k, k] as const) as unknown as { readonly [I in keyof K]: readonly [K[I], K[I]] };
}

const PRODUCT_CAPTIONS = same([
  'nome_regione',
  'longevita',
  'gradazione_alcolica',
  'tipologia_extra',
  'uve',
  'anno',
  'prezzo',
  'bottiglie_prodotte',
  'tipo_bottiglia',
  'packaging',
  'apertura',
  'descrizione_lavorazione',
  'abbinamento_gastronomico',
] as const);

// Mostly lowerCamelCase keys in the texts; two of them are snake_case there.
const WINERY_CAPTIONS = [
  ['annoFondazione', 'anno_fondazione'],
  ['proprieta', 'proprieta'],
  ['faIlVino', 'fa_il_vino'],
  ['agronomo', 'agronomo'],
  ['conduzione', 'conduzione'],
  ['bottiglieProdotte', 'bottiglie_prodotte'],
  ['ettariVitati', 'ettari_vitati'],
  ['venditaDiretta', 'vendita_diretta'],
  ['vendita_online', 'vendita_online'],
  ['visitaAzienda', 'visita_azienda'],
  ['riferimento_visite', 'riferimento_visite'],
  ['comeArrivarci', 'come_arrivarci'],
  ['ristorante', 'ristorante'],
  ['pernottamento', 'pernottamento'],
] as const satisfies readonly Caption[];

const RESTAURANT_CAPTIONS = same([
  'proprietario',
  'cuoco',
  'sommelier',
  'etichette',
  'coperti',
  'prezzo',
  'chiusura',
  'ferie',
  'note_cortesia',
] as const);

const RESORT_CAPTIONS = same(RESORT_SERVICES);

const ProductBase = captionRecord(PRODUCT_CAPTIONS, '');
const WineryBase = captionRecord(WINERY_CAPTIONS, '');
const RestaurantBase = captionRecord(RESTAURANT_CAPTIONS, '');
const ResortBase = captionRecord(RESORT_CAPTIONS, '0');

/** Captions of the product data sheet. */
export class DetailSingleProductTable extends ProductBase {
  static fromMap(map: FieldMap): DetailSingleProductTable {
    return new DetailSingleProductTable(ProductBase.read(map));
  }
}

/** Captions of the producer data sheet: read under the texts' keys, written under the producer's columns. */
export class DetailWineryListTable extends WineryBase {
  static fromMap(map: FieldMap): DetailWineryListTable {
    return new DetailWineryListTable(WineryBase.read(map));
  }
}

/** Captions of the restaurant data sheet. */
export class DetailRestaurantListTable extends RestaurantBase {
  static fromMap(map: FieldMap): DetailRestaurantListTable {
    return new DetailRestaurantListTable(RestaurantBase.read(map));
  }
}

/** Captions of the resort services; a missing caption reads "0". */
export class DetailResortListTable extends ResortBase {
  static fromMap(map: FieldMap): DetailResortListTable {
    return new DetailResortListTable(ResortBase.read(map));
  }
}

/** Decodes a caption text, which must hold one JSON object. */
function decodeObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('A caption text must hold one JSON object');
  }
  return value as Record<string, unknown>;
}

export function detailSingleProductTableFromJson(text: string): DetailSingleProductTable {
  return DetailSingleProductTable.fromMap(decodeObject(text));
}

export function detailWineryListTableFromJson(text: string): DetailWineryListTable {
  return DetailWineryListTable.fromMap(decodeObject(text));
}

export function detailRestaurantListTableFromJson(text: string): DetailRestaurantListTable {
  return DetailRestaurantListTable.fromMap(decodeObject(text));
}

export function DetailResortListTableFromJson(text: string): DetailResortListTable {
  return DetailResortListTable.fromMap(decodeObject(text));
}
