import type { SqlExecutor } from '../../platform/sqlite';
import { mapRows, sqlDigits, sqlInteger, SqlValueError } from '../../model/fields';
import {
  FirstList,
  NameCantineRistorantiList,
  ProductsFromWinery,
  SecondList,
  SecondListR,
  SecondListResort,
} from '../../model/lists';
import { PRODUCT_KIND_CLAUSE } from './sql_parts';
import { queryRecords, type OnRecords } from './records';

// The browsing lists: regions of a section, producers, restaurants and resorts
// of a region, a producer's products, the best wines of the year and the names
// of the search forms' type-ahead fields. Every value is written into the SQL
// text, after a check of its form; none is bound as a parameter.

/** The count columns of a region list; "tot_grappe" is counted from the products. */
export const COUNT_COLUMNS = ['tot_cantine', 'tot_ristoranti', 'tot_oleifici', 'tot_grappe', 'tot_resort'] as const;
export type CountColumn = (typeof COUNT_COLUMNS)[number];

/** The product types that a producer kind makes; an unknown kind is taken as a wine producer. */
export function typeSetOfKind(kind: number): string {
  if (kind === 2) return '4, 5';
  if (kind === 3) return '0, 6, 7, 8, 9, 10, 11';
  return '1, 2, 3';
}

/** The regions of a section with the section's count, those above zero, by region id. */
export async function getFirstList(db: SqlExecutor, column: CountColumn): Promise<FirstList[]> {
  if (!(COUNT_COLUMNS as readonly unknown[]).includes(column)) throw new SqlValueError('count column', column);
  const sql =
    column === 'tot_grappe'
      ? 'SELECT c.id_regione AS id_regione, r.ds_regione AS ds_regione, COUNT(DISTINCT v.id_cantina) AS num_result ' +
        'FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina JOIN regioni AS r ON c.id_regione=r.id_regione ' +
        'WHERE v.id_tipologia IN (4, 5) AND c.id_tipo_cantina=2 GROUP BY c.id_regione ORDER BY id_regione'
      : `SELECT id_regione, ds_regione, ${column} AS num_result FROM regioni WHERE num_result>0 ORDER BY id_regione`;
  return mapRows(await db.rawQuery(sql), FirstList.fromMap);
}

/** The producers of one kind in one region, in the database's order. */
export async function getSecondList(
  db: SqlExecutor,
  args: readonly [kind: number, idRegione: string, ...rest: unknown[]],
  onRecords?: OnRecords<SecondList>,
): Promise<SecondList[]> {
  const kind = sqlInteger(args[0], 'producer kind');
  const region = sqlDigits(args[1], 'region id');
  const sql =
    'SELECT id_cantina, id_regione, nome, indirizzo, tot_vini AS num_product FROM cantine ' +
    `WHERE id_regione = ${region} AND id_tipo_cantina = ${kind}`;
  return queryRecords(db, sql, undefined, SecondList.fromMap, onRecords);
}

const RESTAURANT_LIST_COLUMNS = 'id_ristorante, id_regione, nome, indirizzo, baci, prezzo';

/** The restaurants of one region (item 1), by name; item 0 is not read. */
export async function getSecondListR(
  db: SqlExecutor,
  args: readonly [unused: unknown, idRegione: string, ...rest: unknown[]],
): Promise<SecondListR[]> {
  const region = sqlDigits(args[1], 'region id');
  const sql = `SELECT ${RESTAURANT_LIST_COLUMNS} FROM ristoranti WHERE id_regione = ${region} ORDER BY nome`;
  return mapRows(await db.rawQuery(sql), SecondListR.fromMap);
}

/** Every restaurant of the guide, by name. */
export async function getSecondListRTop(db: SqlExecutor, onRecords?: OnRecords<SecondListR>): Promise<SecondListR[]> {
  return queryRecords(db, `SELECT ${RESTAURANT_LIST_COLUMNS} FROM ristoranti ORDER BY nome`, undefined, SecondListR.fromMap, onRecords);
}

/** The resorts of one region (item 1), by name; item 0 is not read. */
export async function getSecondListResort(
  db: SqlExecutor,
  args: readonly [unused: unknown, idRegione: string, ...rest: unknown[]],
): Promise<SecondListResort[]> {
  const region = sqlDigits(args[1], 'region id');
  const sql = `SELECT id_resort, id_regione, nome, indirizzo FROM resort WHERE id_regione = ${region} ORDER BY nome`;
  return mapRows(await db.rawQuery(sql), SecondListResort.fromMap);
}

/** A producer's products of its kind, best score first, then by name. */
export async function getListProductsWinery(
  db: SqlExecutor,
  args: readonly [idCantina: number, kind: number, ...rest: unknown[]],
): Promise<ProductsFromWinery[]> {
  const idCantina = sqlInteger(args[0], 'producer id');
  const kind = sqlInteger(args[1], 'producer kind');
  const sql =
    'SELECT v.id_vino, v.id_cantina, v.nome, v.grappoli_colore, v.anno, v.id_tipologia, v.tipologia, v.prezzo, ' +
    'c.nome AS nome_cantina, c.id_regione FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina ' +
    `WHERE v.id_cantina = ${idCantina} AND v.id_tipologia IN (${typeSetOfKind(args[1])}) AND c.id_tipo_cantina = ${kind} ` +
    'ORDER BY v.voto_red DESC, v.nome ASC';
  return mapRows(await db.rawQuery(sql), ProductsFromWinery.fromMap);
}

/** The best wines of the year, by region (within a region in the database's order). */
export async function viniAnno(db: SqlExecutor): Promise<ProductsFromWinery[]> {
  const sql =
    'SELECT v.id_vino, v.id_cantina, v.nome, v.grappoli_colore, v.anno, v.id_tipologia, v.prezzo, ' +
    'c.nome AS nome_cantina, c.id_regione FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina ' +
    `WHERE ${PRODUCT_KIND_CLAUSE} AND v.vino_anno=1 ORDER BY c.id_regione ASC`;
  return mapRows(await db.rawQuery(sql), ProductsFromWinery.fromMap);
}

/** Names for a type-ahead list: producers of kind 1 to 3, restaurants for any other kind. */
export async function AllProducerList(db: SqlExecutor, kind: number): Promise<NameCantineRistorantiList[]> {
  sqlInteger(kind, 'producer kind');
  const sql =
    kind === 1 || kind === 2 || kind === 3
      ? `SELECT nome FROM cantine WHERE id_tipo_cantina = '${kind}' ORDER BY nome ASC`
      : 'SELECT nome FROM ristoranti ORDER BY nome ASC';
  return mapRows(await db.rawQuery(sql), NameCantineRistorantiList.fromMap);
}

/** Names of every resort, for the resort form's type-ahead list. */
export async function AllResortList(db: SqlExecutor): Promise<NameCantineRistorantiList[]> {
  return mapRows(await db.rawQuery('SELECT nome FROM resort ORDER BY nome ASC'), NameCantineRistorantiList.fromMap);
}
