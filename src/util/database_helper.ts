import { assetBundle } from '../platform/assets';
import { sqlitePlatform } from '../platform/sqlite';
import { isDamagedFileError, joinPath, type SqlExecutor, type SqliteDatabase } from '../platform/sqlite/contract';
import { checkedDatabaseStream } from './database_asset';
import type { versionDB } from '../model/version';
import * as lists from './queries/lists';
import * as details from './queries/details';
import * as search from './queries/search';
import * as similar from './queries/similar';
import * as near from './queries/near';
import * as favorites from './queries/favorites';
import * as version from './queries/version';
import * as update from './update/execute_update';
import type { OnRecords } from './queries/records';

export const DATABASE_NAME = 'OSTRENA2024.sqlite';
export const DATABASE_ASSET = 'assets/databases/OSTRENA2024.sqlite';
export const SCHEMA_VERSION = 11;

/** The one guide-database access object; reach it through DBProvider.db. */
export class DBProvider {
  private static instance: DBProvider | null = null;
  private static handle: SqliteDatabase | null = null;
  /** The opening under way: overlapping first uses share it. */
  private static opening: Promise<SqliteDatabase> | null = null;

  private constructor() {}

  static get db(): DBProvider {
    DBProvider.instance ??= new DBProvider();
    return DBProvider.instance;
  }

  /** Forgets the open handle (tests start each case from a closed database). */
  static async resetForTests(): Promise<void> {
    const opening = DBProvider.opening;
    DBProvider.opening = null;
    await opening?.catch(() => undefined);
    const h = DBProvider.handle;
    DBProvider.handle = null;
    if (h?.isOpen) await h.close();
  }

  /**
   * The open database; the first use opens it, and uses that overlap it wait
   * for that one opening. A handle closed after a failure is opened afresh.
   */
  get database(): Promise<SqliteDatabase> {
    const h = DBProvider.handle;
    if (h?.isOpen) return Promise.resolve(h);
    DBProvider.handle = null;
    if (DBProvider.opening) return DBProvider.opening;
    performance.mark('ostrena:db-open:start');
    const opening = this.initDB().then(
      (opened) => {
        if (DBProvider.opening === opening) {
          DBProvider.opening = null;
          DBProvider.handle = opened;
        }
        performance.mark('ostrena:db-open:end');
        performance.measure('ostrena:db-open', 'ostrena:db-open:start', 'ostrena:db-open:end');
        return opened;
      },
      (e: unknown) => {
        if (DBProvider.opening === opening) DBProvider.opening = null;
        throw e;
      },
    );
    DBProvider.opening = opening;
    return opening;
  }

  /** Opens the guide database, copying the asset when the copy is missing or outdated. */
  async initDB(): Promise<SqliteDatabase> {
    const platform = sqlitePlatform();
    const dir = await platform.getDatabasesPath();
    const path = joinPath(dir, DATABASE_NAME);
    if (await platform.databaseExists(path)) {
      const existing = await this.openExisting(path);
      if (existing) return existing;
      await platform.deleteDatabase(path);
    }
    try {
      await platform.createDirectory(dir);
    } catch {
      // An existing or uncreatable directory is not this step's concern.
    }
    // The asset is checked as it arrives (a database, and whole), and the
    // copy carries user version 0 until it is whole: a copy cut short is
    // replaced at the next start like an outdated one.
    const bundle = assetBundle();
    const source = bundle.stream ? await bundle.stream(DATABASE_ASSET) : [await bundle.load(DATABASE_ASSET)];
    await platform.writeStream(path, checkedDatabaseStream(source, DATABASE_ASSET));
    return platform.openDatabase(path, { version: SCHEMA_VERSION, onCreate: (db, v) => this._onCreate(db, v) });
  }

  /**
   * The copy when it is current; null when it is outdated, or damaged (not a
   * database, or refused by the engine), so that the asset replaces it.
   */
  private async openExisting(path: string): Promise<SqliteDatabase | null> {
    let existing: SqliteDatabase;
    try {
      existing = await sqlitePlatform().openDatabase(path);
    } catch (e) {
      if (isDamagedFileError(e)) return null;
      throw e;
    }
    try {
      if ((await existing.getVersion()) === SCHEMA_VERSION) return existing;
    } catch (e) {
      if (!isDamagedFileError(e)) {
        await existing.close().catch(() => undefined);
        throw e;
      }
    }
    await existing.close().catch(() => undefined);
    return null;
  }

  /** Creation hook: the asset already carries its tables and data. */
  async _onCreate(_db: SqliteDatabase, _version: number): Promise<void> {}

  async getDBversion(): Promise<versionDB[]> {
    return version.getDBversion(await this.database);
  }

  /** Binds a query function of ours to the open database. */
  private op<A extends unknown[], R>(fn: (db: SqlExecutor, ...args: A) => Promise<R>): (...args: A) => Promise<R> {
    return async (...args: A) => fn(await this.database, ...args);
  }

  /** Where the query that start() calls at once hands its batches (see inBatches). */
  private static batchTaker: OnRecords<unknown> | null = null;

  /**
   * Runs start(), whose first call of an operation that lists a long answer
   * (search results, producers of a region, all restaurants, favourites)
   * also hands that answer's records to onRecords batch by batch, in order,
   * as they are read; start()'s result is the whole list as ever. Another
   * operation answers whole. The operations keep their arguments, so the
   * screens' calls read the same with or without batches.
   */
  static inBatches<T, R>(onRecords: OnRecords<T>, start: () => Promise<R>): Promise<R> {
    const outer = DBProvider.batchTaker;
    DBProvider.batchTaker = onRecords as OnRecords<unknown>;
    try {
      return start();
    } finally {
      DBProvider.batchTaker = outer;
    }
  }

  /** Like op, for a query whose last argument takes its records batch by batch. */
  private batchOp<A extends unknown[], T>(
    fn: (db: SqlExecutor, ...args: [...A, OnRecords<T> | undefined]) => Promise<T[]>,
  ): (...args: A) => Promise<T[]> {
    return (...args: A) => {
      // Taken now, while the caller's inBatches is still running.
      const taker = (DBProvider.batchTaker ?? undefined) as OnRecords<T> | undefined;
      DBProvider.batchTaker = null;
      return this.database.then((db) => fn(db, ...args, taker));
    };
  }

  // Lists
  readonly getFirstList = this.op(lists.getFirstList);
  readonly getSecondList = this.batchOp(lists.getSecondList);
  readonly getSecondListR = this.op(lists.getSecondListR);
  readonly getSecondListRTop = this.batchOp(lists.getSecondListRTop);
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
  readonly getSearchResults = this.batchOp(search.getSearchResults);
  readonly getSimilarProducts = this.op(similar.getSimilarProducts);

  // Near a position
  readonly getMarkerWineryNear = this.op(near.getMarkerWineryNear);
  readonly getMarkerRestaurantNear = this.op(near.getMarkerRestaurantNear);
  readonly getMarkerResortNear = this.op(near.getMarkerResortNear);
  readonly getMarkerNearResort = this.op(near.getMarkerNearResort);

  // Favourites
  readonly getFavoritesProducts = this.batchOp(favorites.getFavoritesProducts);
  readonly getFavoritesWinery = this.batchOp(favorites.getFavoritesWinery);
  readonly getFavoritesRestaurant = this.batchOp(favorites.getFavoritesRestaurant);
  readonly getFavoritesResort = this.batchOp(favorites.getFavoritesResort);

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
