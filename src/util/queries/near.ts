import type { SqlExecutor } from '../../platform/sqlite';
import { mapRows, realText, sqlInteger } from '../../model/fields';
import { ListOMarker, ListRMarker, ListResortMarker, ListWMarker } from '../../model/markers';

// Producers, restaurants and resorts near a position. Nearness is the squared
// difference of latitude and longitude in degrees; each query keeps the rows
// below its threshold, nearest first. The coordinates are written into the
// text as real numbers, each in parentheses, so a negative value cannot turn
// "lat - -33.9" into the start of a comment.

/** [latitude, longitude] in degrees. */
export type Position = readonly [lat: number, lng: number];
/** [latitude, longitude, producer kind]. */
export type PositionAndKind = readonly [lat: number, lng: number, kind: number];

function coordinate(v: unknown, which: string): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RangeError(`The ${which} must be a finite number, not ${String(v)}`);
  return realText(v);
}

/** The squared distance of a row's lat and lng from the position. */
export function distanceSql(position: Position | PositionAndKind): string {
  const a = coordinate(position[0], 'latitude');
  const b = coordinate(position[1], 'longitude');
  return `((lat - (${a})) * (lat - (${a})) + (lng - (${b})) * (lng - (${b})))`;
}

export function buildWineryNearSql(arg: PositionAndKind): string {
  const d = distanceSql(arg);
  const kind = sqlInteger(arg[2], 'producer kind');
  return (
    `SELECT id_cantina, id_regione, nome, indirizzo, tot_vini AS num_product, ${d} AS distanza, lat, lng FROM cantine ` +
    `WHERE distanza < 0.20 AND id_tipo_cantina = ${kind} ORDER BY ${d} ASC`
  );
}

export function buildRestaurantNearSql(arg: Position): string {
  const d = distanceSql(arg);
  return (
    `SELECT r.id_ristorante, r.id_regione, r.nome, r.indirizzo, r.baci, r.prezzo, r2.ds_regione, ${d} AS distanza, lat, lng ` +
    `FROM ristoranti r JOIN regioni AS r2 ON r.id_regione=r2.id_regione WHERE distanza < 0.05 ORDER BY ${d} ASC`
  );
}

export function buildResortNearSql(arg: Position): string {
  const d = distanceSql(arg);
  return (
    `SELECT r.id_resort, r.id_regione, r.nome, r.indirizzo, r2.ds_regione, ${d} AS distanza, lat, lng ` +
    `FROM resort r JOIN regioni AS r2 ON r.id_regione=r2.id_regione WHERE distanza < 3 ORDER BY ${d} ASC`
  );
}

export function buildNearResortSql(arg: Position): string {
  const d = distanceSql(arg);
  return (
    `SELECT id_cantina, id_regione, id_tipo_cantina, nome, indirizzo, ${d} AS distanza, lat, lng FROM cantine ` +
    'WHERE distanza < 0.010 ' +
    `UNION SELECT r.id_ristorante AS id_cantina, r.id_regione, 99 AS id_tipo_cantina, r.nome, r.indirizzo, ${d} AS distanza, lat, lng ` +
    'FROM ristoranti r JOIN regioni AS r2 ON r.id_regione=r2.id_regione WHERE distanza < 0.010 ORDER BY distanza ASC'
  );
}

/** Producers of one kind near the device. */
export async function getMarkerWineryNear(db: SqlExecutor, arg: PositionAndKind): Promise<ListWMarker[]> {
  return mapRows(await db.rawQuery(buildWineryNearSql(arg)), ListWMarker.fromMap);
}

/** Restaurants near the device. */
export async function getMarkerRestaurantNear(db: SqlExecutor, arg: Position): Promise<ListRMarker[]> {
  return mapRows(await db.rawQuery(buildRestaurantNearSql(arg)), ListRMarker.fromMap);
}

/** Resorts near the device. */
export async function getMarkerResortNear(db: SqlExecutor, arg: Position): Promise<ListResortMarker[]> {
  return mapRows(await db.rawQuery(buildResortNearSql(arg)), ListResortMarker.fromMap);
}

/** Producers of every kind and restaurants (kind 99) around a resort. */
export async function getMarkerNearResort(db: SqlExecutor, arg: Position): Promise<ListOMarker[]> {
  return mapRows(await db.rawQuery(buildNearResortSql(arg)), ListOMarker.fromMap);
}
