import type { SqlExecutor } from '../../platform/sqlite';
import { queryRecords, type OnRecords } from './records';
import { ProductsFromWinery } from '../../model/lists';
import { FavWineryList, ListFavR, ListFavResort } from '../../model/favorite_rows';
import { PRODUCT_COLUMNS, PRODUCT_KIND_CLAUSE } from './sql_parts';

// The favourites screen's rows, from the id list texts the favourites managers
// make: "" or "[", the ids joined by ", ", "]". The ids come from files on the
// device, so each entry is checked before it goes into the SQL text: integers
// for products, restaurants and resorts, "digits-digits" for producers. A
// malformed entry is skipped; well-formed lists give the text unchanged.

const INTEGER = /^-?[0-9]+$/;
const PRODUCER = /^([0-9]+)-([0-9]+)$/;

function withoutBrackets(idList: string): string {
  return idList.replace(/[[\]]/g, '');
}

/** The ids to put inside IN ( ... ): the well-formed entries, or "0" when there are none. */
export function idListSql(idList: string): string {
  const kept = withoutBrackets(idList)
    .split(',')
    .filter((piece) => INTEGER.test(piece.trim()));
  return kept.length > 0 ? kept.join(',') : '0';
}

/** One "(c.id_cantina = n AND c.id_tipo_cantina = k)" per well-formed entry, joined by OR. */
export function producerClausesSql(idList: string): string {
  const clauses: string[] = [];
  for (const piece of withoutBrackets(idList).split(',')) {
    const m = PRODUCER.exec(piece.trim());
    if (m) clauses.push(`(c.id_cantina = ${m[1]} AND c.id_tipo_cantina = ${m[2]})`);
  }
  return clauses.length > 0 ? clauses.join(' OR ') : '(c.id_cantina = 0 AND c.id_tipo_cantina = 0)';
}

export function buildFavoritesProductsSql(idList: string): string {
  return (
    `SELECT ${PRODUCT_COLUMNS} FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina ` +
    `WHERE ${PRODUCT_KIND_CLAUSE} AND v.id_vino IN ( ${idListSql(idList)} ) ORDER BY v.nome`
  );
}

export function buildFavoritesWinerySql(idList: string): string {
  return (
    'SELECT c.id_cantina, c.id_regione, c.nome, c.indirizzo, c.tot_vini AS num_product, c.id_tipo_cantina, ' +
    'r.ds_regione AS nome_regione FROM cantine c JOIN regioni AS r ON c.id_regione=r.id_regione ' +
    `WHERE ${producerClausesSql(idList)} ORDER BY id_tipo_cantina, nome`
  );
}

export function buildFavoritesRestaurantSql(idList: string): string {
  return (
    'SELECT r.id_ristorante, r.id_regione, r.nome, r.indirizzo, r.baci, r.prezzo, r2.ds_regione AS nome_regione ' +
    `FROM ristoranti r JOIN regioni AS r2 ON r.id_regione=r2.id_regione WHERE r.id_ristorante IN ( ${idListSql(idList)} ) ORDER BY r.nome`
  );
}

export function buildFavoritesResortSql(idList: string): string {
  return (
    'SELECT r.id_resort, r.id_regione, r.nome, r.indirizzo, r2.ds_regione AS nome_regione ' +
    `FROM resort r JOIN regioni AS r2 ON r.id_regione=r2.id_regione WHERE r.id_resort IN ( ${idListSql(idList)} ) ORDER BY r.nome`
  );
}

/** Favourite products, by name; only those whose type fits their producer's kind. */
export async function getFavoritesProducts(db: SqlExecutor, idList: string, onRecords?: OnRecords<ProductsFromWinery>): Promise<ProductsFromWinery[]> {
  return queryRecords(db, buildFavoritesProductsSql(idList), undefined, ProductsFromWinery.fromMap, onRecords);
}

/** Favourite producers: wine producers first, then distilleries, then oil mills, each by name. */
export async function getFavoritesWinery(db: SqlExecutor, idList: string, onRecords?: OnRecords<FavWineryList>): Promise<FavWineryList[]> {
  return queryRecords(db, buildFavoritesWinerySql(idList), undefined, FavWineryList.fromMap, onRecords);
}

/** Favourite restaurants, by name. */
export async function getFavoritesRestaurant(db: SqlExecutor, idList: string, onRecords?: OnRecords<ListFavR>): Promise<ListFavR[]> {
  return queryRecords(db, buildFavoritesRestaurantSql(idList), undefined, ListFavR.fromMap, onRecords);
}

/** Favourite resorts, by name. */
export async function getFavoritesResort(db: SqlExecutor, idList: string, onRecords?: OnRecords<ListFavResort>): Promise<ListFavResort[]> {
  return queryRecords(db, buildFavoritesResortSql(idList), undefined, ListFavResort.fromMap, onRecords);
}
