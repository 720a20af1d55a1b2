import { AssetNotFoundError, assetBundle } from '../platform/assets';
import { sqlitePlatform } from '../platform/sqlite';
import { isDamagedFileError, joinPath, type SqlExecutor, type SqliteDatabase, type SqlitePlatform } from '../platform/sqlite/contract';
import { builtGuideAsset, checkedDatabaseStream, DatabaseAssetError } from './database_asset';
import { guideTrouble, setGuideTrouble, troubleCauseOf } from './guide_status';
import type { versionDB } from '../model/version';
import * as lists from './queries/lists';
import * as details from './queries/details';
import * as search from './queries/search';
import * as similar from './queries/similar';
import * as near from './queries/near';
import * as favorites from './queries/favorites';
import * as version from './queries/version';
import * as update from './update/execute_update';

export const DATABASE_NAME = 'OSTRENA2024.sqlite';
export const DATABASE_ASSET = 'assets/databases/OSTRENA2024.sqlite';
export const SCHEMA_VERSION = 11;

/** The one guide-database access object; reach it through DBProvider.db. */
export class DBProvider {
  private static instance: DBProvider | null = null;
  private static handle: SqliteDatabase | null = null;
  /** The opening under way: overlapping first uses share it. */
  private static opening: Promise<SqliteDatabase> | null = null;
  /** The last opening failed: the next one takes the file store afresh first. */
  private static failed = false;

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
    DBProvider.failed = false;
    setGuideTrouble(null);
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
    return this.startOpening(() => this.initDB());
  }

  /**
   * Runs an opening as the one under way. A failed one says that the guide
   * cannot be prepared (the screens show it); a later one ("Riprova") tries
   * the whole opening afresh, the engine's hold on its files included, and
   * takes that back when it succeeds.
   */
  private startOpening(open: () => Promise<SqliteDatabase>, repaired = false): Promise<SqliteDatabase> {
    performance.mark('ostrena:db-open:start');
    const afresh = async () => {
      if (DBProvider.failed) await sqlitePlatform().reopenFiles?.();
      return open();
    };
    const opening = afresh().then(
      (opened) => {
        if (DBProvider.opening === opening) {
          DBProvider.opening = null;
          DBProvider.handle = opened;
        }
        DBProvider.failed = false;
        if (repaired) setGuideTrouble({ kind: 'repaired' });
        else if (guideTrouble()?.kind === 'unavailable') setGuideTrouble(null);
        performance.mark('ostrena:db-open:end');
        performance.measure('ostrena:db-open', 'ostrena:db-open:start', 'ostrena:db-open:end');
        return opened;
      },
      (e: unknown) => {
        if (DBProvider.opening === opening) DBProvider.opening = null;
        DBProvider.failed = true;
        console.error('The guide could not be prepared', e);
        setGuideTrouble({ kind: 'unavailable', cause: troubleCauseOf(e) });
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
    return this.copyAndOpen(platform, path);
  }

  /** A fresh copy of the asset at the path, opened. */
  private async copyAndOpen(platform: SqlitePlatform, path: string): Promise<SqliteDatabase> {
    await this.copyAsset(platform, path);
    return platform.openDatabase(path, { version: SCHEMA_VERSION, onCreate: (db, v) => this._onCreate(db, v) });
  }

  /**
   * Writes the asset to the path, checked as it arrives (a database, whole,
   * and the build's own file by its length and digest): the copy carries
   * user version 0 until it is whole, so a copy cut short is replaced at the
   * next start like an outdated one. The asset comes from the app's kept
   * copy of this build's version when there is one (no network needed),
   * else from the network; a sound answer is kept for the next time, a bad
   * one never, and a kept copy that does not check out is forgotten and the
   * file fetched again.
   */
  private async copyAsset(platform: SqlitePlatform, path: string): Promise<void> {
    const bundle = assetBundle();
    const identity = builtGuideAsset();
    if (!bundle.stream) {
      await platform.writeStream(path, checkedDatabaseStream([await bundle.load(DATABASE_ASSET)], DATABASE_ASSET, identity));
      return;
    }
    let source = await bundle.stream(DATABASE_ASSET, identity?.sha256);
    try {
      await platform.writeStream(path, checkedDatabaseStream(source, DATABASE_ASSET, identity));
    } catch (e) {
      const badAsset = e instanceof DatabaseAssetError || e instanceof AssetNotFoundError;
      if (!source.fromKeptCopy || !badAsset) throw e;
      await source.forget();
      source = await bundle.stream(DATABASE_ASSET, identity?.sha256);
      await platform.writeStream(path, checkedDatabaseStream(source, DATABASE_ASSET, identity));
    }
    // Kept while the copy opens: the first start does not wait for it.
    void source.keep().catch(() => undefined);
  }

  /**
   * Replaces a guide file that a query found damaged with a fresh copy of
   * the asset, at once; the favourites and notes live apart and are not
   * touched. Queries that failed on the same handle share the replacement.
   */
  private replaceDamaged(damaged: SqliteDatabase): Promise<unknown> {
    if (DBProvider.handle !== damaged) return (DBProvider.opening ?? Promise.resolve()).catch(() => undefined);
    DBProvider.handle = null;
    const replaced = this.startOpening(async () => {
      await damaged.close().catch(() => undefined);
      const platform = sqlitePlatform();
      await platform.deleteDatabase(damaged.path);
      return this.copyAndOpen(platform, damaged.path);
    }, true);
    return replaced.catch(() => undefined);
  }

  /** Runs work on the open database; a damaged file that it meets is replaced before the work's error goes on. */
  private async guarded<R>(work: (db: SqliteDatabase) => Promise<R>): Promise<R> {
    const db = await this.database;
    try {
      return await work(db);
    } catch (e) {
      if (isDamagedFileError(e)) {
        console.error('The guide file is damaged: it is replaced from the asset', e);
        await this.replaceDamaged(db);
      }
      throw e;
    }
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
    return this.guarded((db) => version.getDBversion(db));
  }

  /**
   * Binds a query function of ours to the open database. An operation that
   * lists a long answer (search results, producers of a region, all
   * restaurants, favourites) takes, after its own argument (all restaurants
   * have none), an optional last one: the taker of that answer's records,
   * handed batch by batch, in order, as they are read, typed by them. Its
   * result is the whole list either way; without a taker it answers whole.
   */
  private op<A extends unknown[], R>(fn: (db: SqlExecutor, ...args: A) => Promise<R>): (...args: A) => Promise<R> {
    return (...args: A) => this.guarded((db) => fn(db, ...args));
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
