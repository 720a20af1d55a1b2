import type { SqlExecutor, SqlParam } from '../../platform/sqlite';
import { queryRecords, type OnRecords } from './records';
import { ProductsFromWinery } from '../../model/lists';
import { PRODUCT_COLUMNS, PRODUCT_KIND_CLAUSE, type BuiltQuery } from './sql_parts';
import { REGIONS } from '../../model/regions';
import { RESORT_SERVICES } from '../../model/resort_services';

// The one query behind the five search forms. Texts the reader typed or picked
// are bound as parameters; only our own codes (types, styles, processing codes,
// service columns, region ids, ratings, price digits) are written into the text,
// each after it has been checked against its allowed form.

/** The 14 search criteria, by position. */
export type SearchCriteria = readonly [
  name: string,
  typeSlots: readonly string[],
  region: string,
  grape: string,
  rating: string,
  minPrice: string,
  maxPrice: string,
  pairing: string,
  producer: string,
  codesOrServices: readonly string[],
  restaurant: boolean,
  wine: boolean,
  oil: boolean,
  grappa: boolean,
];

const REGION_IDS: ReadonlyMap<string, number> = new Map(REGIONS.map((r) => [r.name, r.id]));

/** Slots 0 to 4 of the type and style list: the word and the product types it admits. */
const TYPE_SLOTS: readonly (readonly [string, readonly number[]])[] = [
  ['Rosso', [2]],
  ['Bianco', [1]],
  ['Rosato', [3]],
  ['Grappa', [4, 5]],
  ['Olio', [0, 6, 7, 8, 9, 10, 11]],
];

/** Slots 5 to 10: the word and the style term it adds. */
const STYLE_SLOTS: readonly (readonly [string, string])[] = [
  ['Dolce', " v.tipologia_extra LIKE '%dolce%' "],
  ['Frizzante', " v.tipologia_extra LIKE '%frizzante%' "],
  ['Liquoroso', " v.tipologia_extra LIKE '%liquoroso%' "],
  ['Secco', " v.tipologia_extra LIKE '%secco%' "],
  ['Spumante', " v.tipologia_extra LIKE '%spumante%' "],
  ['1', ' v.vino_anno = 1 '],
];

/** The resort service columns, by slot. */
export const SERVICE_COLUMNS: readonly string[] = [...RESORT_SERVICES, 'fa_vino'];

/** The processing-method codes of the wine form. */
const PROCESSING_CODES: ReadonlySet<string> = new Set(['10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);

const RATINGS: ReadonlySet<string> = new Set(['1', '2', '3', '4', '5']);

function trimmed(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** A price text: whole euros as digits only (an empty text is not a price). */
function priceText(v: unknown, which: string): string {
  const s = trimmed(v);
  if (!/^[0-9]+$/.test(s)) throw new RangeError(`The ${which} price must be whole euros in digits, not ${JSON.stringify(v)}`);
  return s;
}

/** The region id as written into the text; a name outside the table is the text null. */
function regionIdText(name: string): string {
  const id = REGION_IDS.get(name);
  return id === undefined ? 'null' : String(id);
}

/** Builds the SQL text and parameters of a search. */
export function buildSearchSql(criteria: SearchCriteria): BuiltQuery {
  const name = trimmed(criteria[0]);
  const slots = criteria[1];
  const region = trimmed(criteria[2]);
  const grape = trimmed(criteria[3]);
  const rating = criteria[4];
  const minText = priceText(criteria[5], 'lowest');
  const maxText = priceText(criteria[6], 'highest');
  const pairing = trimmed(criteria[7]);
  const producer = trimmed(criteria[8]);
  const list = criteria[9];
  const [, , , , , , , , , , restaurant, wine, oil, grappa] = criteria;
  const resortSearch = !restaurant && !wine && !oil && !grappa;
  const min = Number(minText);
  const max = Number(maxText);
  const hasRating = typeof rating === 'string' && RATINGS.has(rating);

  const terms: string[] = [];
  const restaurantTerms: string[] = [];
  const args: SqlParam[] = [];

  if (name !== '') {
    terms.push(' v.nome LIKE ? ');
    args.push(`%${name}%`);
  }

  const types: number[] = [];
  const styles: string[] = [];
  if (Array.isArray(slots) && slots.length === 11) {
    TYPE_SLOTS.forEach(([word, codes], i) => {
      if (slots[i] === word) types.push(...codes);
    });
    STYLE_SLOTS.forEach(([word, term], i) => {
      if (slots[5 + i] === word) styles.push(term);
    });
  }
  if (restaurant) types.push(100);
  if (types.length > 0) terms.push(` v.id_tipologia IN ( ${types.join(', ')} ) `);
  if (wine) terms.push(' v.id_tipologia NOT IN (0, 4, 5, 6, 7, 8, 9, 10, 11) ');
  if (styles.length > 0) terms.push(` ( ${styles.join(' AND ')} ) `);

  const listTerms: string[] = [];
  (list ?? []).forEach((item, i) => {
    if (resortSearch) {
      if (item !== '1') return;
      const column = SERVICE_COLUMNS[i];
      if (column === undefined) throw new RangeError(`No resort service in slot ${i}`);
      listTerms.push(` v.${column}=1 `);
    } else {
      if (item === '') return;
      if (!PROCESSING_CODES.has(item)) throw new RangeError(`Not a processing code: ${JSON.stringify(item)}`);
      listTerms.push(` v.lavorazioni_search LIKE '%|${item}|%' `);
    }
  });
  if (listTerms.length > 0) terms.push(` ( ${listTerms.join(' AND ')} ) `);

  if (region !== '') terms.push(`${resortSearch ? ' v.id_regione=' : ' c.id_regione='}${regionIdText(region)} `);
  if (grape !== '') {
    terms.push(' v.uve_search LIKE ? ');
    args.push(`%|${grape}|%`);
  }
  if (producer !== '') {
    terms.push(' c.nome LIKE ? ');
    args.push(`%${producer}%`);
  }
  if (hasRating) terms.push(` (  v.grappoli_colore='${'1'.repeat(Number(rating))}'  ) `);
  if (min < max) {
    terms.push(` v.prezzo_int>=${minText} `);
    if (maxText !== '500') terms.push(` v.prezzo_int<=${maxText} `);
  }
  if (pairing !== '') {
    terms.push(' v.abbinamento_gastronomico LIKE ? ');
    args.push(`%${pairing}%`);
  }

  if (restaurant) {
    if (producer !== '') {
      restaurantTerms.push(' nome LIKE ? ');
      args.push(`%${producer}%`);
    }
    if (min < max) {
      const bands: string[] = [];
      if (min <= 40) bands.push(" prezzo='A' ");
      if (min <= 60 && max > 40) bands.push(" prezzo='B' ");
      if (min <= 100 && max > 60) bands.push(" prezzo='C' ");
      if (max > 100) bands.push(" prezzo='D' ");
      restaurantTerms.push(` ( ${bands.join(' OR ')} ) `);
    }
    if (hasRating) restaurantTerms.push(` (  baci='${'B'.repeat(Number(rating))}'  ) `);
    if (region !== '') restaurantTerms.push(` id_regione=${regionIdText(region)} `);
  }

  const and = terms.length > 0 ? `AND ${terms.join(' AND ')}` : '';
  let sql: string;
  if (resortSearch) {
    sql =
      "SELECT v.id_resort AS id_vino, v.id_produttore AS id_cantina, v.nome, '' AS grappoli_colore, '' AS anno, " +
      "0 AS id_tipologia, '' AS prezzo, v.indirizzo AS nome_cantina, v.id_regione FROM resort AS v " +
      `WHERE 1 ${and} ORDER BY v.nome ASC`;
  } else {
    sql = `SELECT ${PRODUCT_COLUMNS} FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina WHERE ${PRODUCT_KIND_CLAUSE} ${and}`;
    if (restaurantTerms.length > 0) {
      sql +=
        " UNION ALL SELECT id_ristorante AS id_vino, 0 AS id_cantina, nome, REPLACE(baci, 'B', '1') AS grappoli_colore, " +
        "'' AS anno, 9999 AS id_tipologia, prezzo, indirizzo AS nome_cantina, id_regione FROM ristoranti AS v " +
        `WHERE ${restaurantTerms.join(' AND ')} ORDER BY nome ASC`;
    } else {
      sql += ' ORDER BY v.voto_red DESC, v.nome ASC';
    }
  }
  return { sql, args };
}

/** Products, restaurants (type 9999) or resorts (type 0) that meet the criteria. */
export async function getSearchResults(
  db: SqlExecutor,
  criteria: SearchCriteria,
  onRecords?: OnRecords<ProductsFromWinery>,
): Promise<ProductsFromWinery[]> {
  const { sql, args } = buildSearchSql(criteria);
  return queryRecords(db, sql, args, ProductsFromWinery.fromMap, onRecords);
}
