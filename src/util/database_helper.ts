import { assetBundle } from '../platform/assets';
import { joinPath, sqlitePlatform, type SqlExecutor, type SqliteDatabase } from '../platform/sqlite';
import { mapRows } from '../model/fields';
import { versionDB } from '../model/version';
import * as lists from './queries/lists';
import * as details from './queries/details';
import * as search from './queries/search';
import * as similar from './queries/similar';
import * as near from './queries/near';
import * as favorites from './queries/favorites';
import * as update from './update/execute_update';

export const DATABASE_NAME = 'OSTRENA2024.sqlite';
export const DATABASE_ASSET = 'assets/databases/OSTRENA2024.sqlite';
export const SCHEMA_VERSION = 11;

/** The one guide-database access object; reach it through DBProvider.db. */
export class DBProvider {
  private static instance: DBProvider | null = null;
  private static handle: SqliteDatabase | null = null;

  private constructor() {}

  static get db(): DBProvider {
    DBProvider.instance ??= new DBProvider();
    return DBProvider.instance;
  }

  /** Forgets the open handle (tests start each case from a closed database). */
  static async resetForTests(): Promise<void> {
    const h = DBProvider.handle;
    DBProvider.handle = null;
    if (h?.isOpen) await h.close();
  }

  /** The open database; the first use opens it. */
  get database(): Promise<SqliteDatabase> {
    const h = DBProvider.handle;
    if (h) return Promise.resolve(h);
    performance.mark('ostrena:db-open:start');
    return this.initDB().then((opened) => {
      DBProvider.handle = opened;
      performance.mark('ostrena:db-open:end');
      performance.measure('ostrena:db-open', 'ostrena:db-open:start', 'ostrena:db-open:end');
      return opened;
    });
  }

  /** Opens the guide database, copying the asset when the copy is missing or outdated. */
  async initDB(): Promise<SqliteDatabase> {
    const platform = sqlitePlatform();
    const dir = await platform.getDatabasesPath();
    const path = joinPath(dir, DATABASE_NAME);
    if (await platform.databaseExists(path)) {
      const existing = await platform.openDatabase(path);
      if ((await existing.getVersion()) === SCHEMA_VERSION) return existing;
      // The close need not finish before the outdated copy is deleted.
      void existing.close().catch(() => undefined);
      await platform.deleteDatabase(path);
    }
    try {
      await platform.createDirectory(dir);
    } catch {
      // An existing or uncreatable directory is not this step's concern.
    }
    const bytes = await assetBundle().load(DATABASE_ASSET);
    await platform.writeBytes(path, bytes);
    return platform.openDatabase(path, { version: SCHEMA_VERSION, onCreate: (db, v) => this._onCreate(db, v) });
  }

  /** Creation hook: the asset already carries its tables and data. */
  async _onCreate(_db: SqliteDatabase, _version: number): Promise<void> {}

  async getDBversion(): Promise<versionDB[]> {
    const db = await this.database;
    return mapRows(await db.rawQuery('SELECT id FROM version LIMIT 1'), versionDB.fromMap);
  }

  /** Binds a query function of ours to the open database. */
  private op<A extends unknown[], R>(fn: (db: SqlExecutor, ...args: A) => Promise<R>): (...args: A) => Promise<R> {
    return async (...args: A) => fn(await this.database, ...args);
  }

  // Lists
  readonly getFirstList = this.op(lists.getFirstList);
  readonly getSecondList = this.op(lists.getSecondList);
  readonly getSecondListR = this.op(lists.getSecondListR);
  readonly getSecondListRTop = this.op(lists.getSecondListRTop);
  readonly getSecondListResort = this.op(lists.getSecondListResort);
  readonly getListProductsWinery = this.op(lists.getListProductsWinery);
  readonly viniAnno = this.op(lists.viniAnno);
  readonly AllProducerList = this.op(lists.AllProducerList);
  readonly AllResortList = this.op(lists.AllResortList);

  // Details
  readonly getProduct = this.op(details.getProduct);
  readonly getDetailWinery = this.op(details.getDetailWinery);
  readonly getDetailRestaurant = this.op(details.getDetailRestaurant);
  readonly getDetailResort = this.op(details.getDetailResort);

  // Search and similar products
  readonly getSearchResults = this.op(search.getSearchResults);
  readonly getSimilarProducts = this.op(similar.getSimilarProducts);

  // Near a position
  readonly getMarkerWineryNear = this.op(near.getMarkerWineryNear);
  readonly getMarkerRestaurantNear = this.op(near.getMarkerRestaurantNear);
  readonly getMarkerResortNear = this.op(near.getMarkerResortNear);
  readonly getMarkerNearResort = this.op(near.getMarkerNearResort);

  // Favourites
  readonly getFavoritesProducts = this.op(favorites.getFavoritesProducts);
  readonly getFavoritesWinery = this.op(favorites.getFavoritesWinery);
  readonly getFavoritesRestaurant = this.op(favorites.getFavoritesRestaurant);
  readonly getFavoritesResort = this.op(favorites.getFavoritesResort);

  /** Applies an enciphered update text; "OK" or "KO". */
  async ExecuteSqlUpdate(text: string): Promise<'OK' | 'KO'> {
    const db = await this.database;
    performance.mark('ostrena:update:start');
    const answer = await update.ExecuteSqlUpdate(db, text);
    performance.mark('ostrena:update:end');
    performance.measure('ostrena:update', 'ostrena:update:start', 'ostrena:update:end');
    return answer;
  }
}
