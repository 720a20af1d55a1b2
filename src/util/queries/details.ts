/*
 * Fetches the one database row behind a detail card. Each function takes a positional argument
 * list, checks the ids it needs, writes them into a single SELECT and turns the result into typed
 * records with mapRows. The inner join to regioni means an entry whose region row does not exist
 * gives an empty list, the same as an unknown id. No state is kept between calls.
 */
import type { SqlExecutor } from '../../platform/sqlite';
import { mapRows, sqlDigits, sqlInteger } from '../../model/fields';
import { DetailResortList, DetailRestaurantList, DetailSingleProduct, DetailWineryList } from '../../model/details';
import { producerKindOf } from './sql_parts';

// One guide entry with its region for a detail card: at most one record. The
// ids are written into the SQL text, after a check of their form.

/** A product with its producer's name and kind and its region's name. */
export async function getProduct(
  db: SqlExecutor,
  args: readonly [idVino: number, idCantina: number, idTipologia: number, ...rest: unknown[]],
): Promise<DetailSingleProduct[]> {
  // The checks come before the SQL text is put together, because the values go in as plain text
  // and not as bound arguments. As the function is async, anything a check throws reaches the
  // caller as a rejected promise.
  const idVino = sqlInteger(args[0], 'product id');
  const idCantina = sqlInteger(args[1], 'producer id');
  const idTipologia = sqlInteger(args[2], 'product type');
  // A producer id can occur once per kind, so the join on id_cantina alone may pair a product with
  // several producer rows. The id_tipo_cantina condition, derived from the product type, picks the
  // row whose name belongs on the card.
  const sql =
    'SELECT v.id_vino, v.nome, v.id_cantina, v.descrizione, v.longevita, v.grappoli_colore, v.uve, ' +
    'v.gradazione_alcolica, v.prezzo, v.bottiglie_prodotte, v.id_tipologia, v.prezzo_int, v.anno, ' +
    'v.abbinamento_gastronomico, v.tipologia, v.tipologia_extra, v.tipo_bottiglia, v.packaging, v.apertura, ' +
    'v.etichetta, v.descrizione_lavorazione, v.vino_anno, r.ds_regione AS nome_regione, r.id_regione AS id_regione, ' +
    'c.id_tipo_cantina AS id_tipo_cantina, c.nome AS nome_cantina ' +
    'FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina JOIN regioni AS r ON c.id_regione=r.id_regione ' +
    `WHERE v.id_vino=${idVino} AND v.id_cantina=${idCantina} AND v.id_tipologia=${idTipologia} ` +
    `AND c.id_tipo_cantina=${producerKindOf(args[2])} LIMIT 1`;
  // fromMap is passed detached from its class, so it has to work without `this`.
  return mapRows(await db.rawQuery(sql), DetailSingleProduct.fromMap);
}

/** A producer of one kind (the kind as its decimal text) with its region's name. */
export async function getDetailWinery(
  db: SqlExecutor,
  args: readonly [idCantina: number, kind: string, ...rest: unknown[]],
): Promise<DetailWineryList[]> {
  const idCantina = sqlInteger(args[0], 'producer id');
  // The kind arrives as text and is written unquoted, so it must be digits alone to stand as a
  // number in the WHERE clause.
  const kind = sqlDigits(args[1], 'producer kind');
  const sql =
    'SELECT c.id_cantina, c.id_regione, c.nome, c.indirizzo, c.telefono, c.fax, c.website, c.email, c.descrizione, ' +
    'c.tot_vini, c.anno_fondazione, c.proprieta, c.fa_il_vino, c.bottiglie_prodotte, c.ettari_vitati, ' +
    'c.vendita_diretta, c.vendita_online, c.riferimento_visite, c.pernottamento, c.ristorante, c.visita_azienda, ' +
    'c.id_tipo_cantina, c.cinque_grappoli, c.agronomo, c.conduzione, c.lat, c.lng, ' +
    'r.ds_regione AS nome_regione, c.id_resort AS idResort ' +
    'FROM cantine c JOIN regioni AS r ON c.id_regione=r.id_regione ' +
    `WHERE c.id_cantina=${idCantina} AND c.id_tipo_cantina==${kind} LIMIT 1`;
  return mapRows(await db.rawQuery(sql), DetailWineryList.fromMap);
}

/** A restaurant with its region's name; items after the id are not read. */
export async function getDetailRestaurant(
  db: SqlExecutor,
  args: readonly [idRistorante: number, ...rest: unknown[]],
): Promise<DetailRestaurantList[]> {
  const id = sqlInteger(args[0], 'restaurant id');
  // Both tables have id_regione, hence the r and r2 prefixes.
  const sql =
    'SELECT r.id_ristorante, r.id_regione, r.nome, r.baci, r.indirizzo, r.telefono, r.fax, r.sitoweb, r.email, ' +
    'r.coperti, r.etichette, r.sommelier, r.prezzo, r.chiusura, r.ferie, r.descrizione, r.note_cortesia, ' +
    'r.lat, r.lng, r.cd_provincia, r.comune, r.cuoco, r.proprietario, r2.ds_regione AS nome_regione ' +
    'FROM ristoranti r JOIN regioni AS r2 ON r.id_regione=r2.id_regione ' +
    `WHERE r.id_ristorante=${id} LIMIT 1`;
  return mapRows(await db.rawQuery(sql), DetailRestaurantList.fromMap);
}

/** A resort whose region exists; items after the id are not read. */
export async function getDetailResort(
  db: SqlExecutor,
  args: readonly [idResort: number, ...rest: unknown[]],
): Promise<DetailResortList[]> {
  const id = sqlInteger(args[0], 'resort id');
  // The region's name is not selected here: the join serves as an existence filter. Unprefixed
  // columns work as long as regioni has no column of the same name. fa_grappa is a constant 0, not
  // a stored value.
  const sql =
    'SELECT id_resort, id_cantina_vino AS id_produttore, id_oleificio, r.id_regione, nome, indirizzo, telefono, ' +
    'website, email, descrizione, fascia_prezzo, numero_camere, numero_suite, centro_benessere, sauna, palestra, ' +
    'golf, piscina_coperta, piscina_scoperta, strutture_diversamente_abili, ristorante, vendita_diretta_prodotti, ' +
    'particolarieta, fa_vino, fa_olio, 0 AS fa_grappa, lat, lng ' +
    'FROM resort r JOIN regioni AS r2 ON r.id_regione=r2.id_regione ' +
    `WHERE r.id_resort=${id} LIMIT 1`;
  return mapRows(await db.rawQuery(sql), DetailResortList.fromMap);
}
