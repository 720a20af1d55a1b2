// The SQLite access layer the data layer talks to. In the browser the engine
// runs in a worker of its own and keeps the file in the origin-private file
// system, reading pages as it needs them and committing through SQLite's own
// journal; in Node (tests, tools, benchmarks) the same engine works on an
// in-memory copy of a file that it writes back whole after each commit.

/** A value as a row yields it: integers as bigint, reals as number. */
export type SqlValue = null | bigint | number | string | Uint8Array;
/** A value bound to a positional parameter. */
export type SqlParam = null | bigint | number | string | Uint8Array;
/** One result row: column name to value, in the query's column order. */
export type Row = Record<string, SqlValue>;

export interface SqlExecutor {
  /** Runs one query with positional parameters and yields its rows. */
  rawQuery(sql: string, args?: readonly SqlParam[]): Promise<Row[]>;
  /**
   * Runs one query and hands its rows over in batches, in the query's order,
   * as they are read: a long answer can be shown before its last row is read.
   * Resolves once the last batch has been handed over.
   */
  rawQueryBatches(sql: string, args: readonly SqlParam[] | undefined, onBatch: (rows: Row[]) => void): Promise<void>;
  /**
   * Runs exactly one statement. A text holding a second statement is refused
   * with an error before anything of it runs.
   */
  executeSingle(sql: string, args?: readonly SqlParam[]): Promise<void>;
}

export interface Transaction extends SqlExecutor {
  /**
   * Runs each text as exactly one statement, in order, as executeSingle
   * would one after the other; the first that fails (or holds a second
   * statement) stops the run with its error.
   */
  executeEach(statements: readonly string[]): Promise<void>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  /** The database's user version. */
  getVersion(): Promise<number>;
  /**
   * Runs the body in one transaction: it commits (and the file is written back)
   * when the body completes, and rolls back when the body fails, with the
   * body's error.
   */
  transaction<T>(body: (txn: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Given a version, a file whose user version is 0 runs onCreate, then stores the version. */
  version?: number;
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
}

export interface SqlitePlatform {
  /** The default database directory. */
  getDatabasesPath(): Promise<string>;
  databaseExists(path: string): Promise<boolean>;
  openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase>;
  deleteDatabase(path: string): Promise<void>;
  /** Creates a directory with every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** Writes a whole file atomically, flushed before it counts as done. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes a whole database file from its bytes as they arrive, without
   * holding them all. When the source fails, no file is left at the path.
   */
  writeStream(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void>;
  /**
   * Lets go of the file store and takes it again, as a new start would: an
   * opening tried again after a failed one starts here, so that a store the
   * failure left in a bad way (a device that refused writes) is read afresh.
   * Engines that hold nothing between calls have no such step.
   */
  reopenFiles?(): Promise<void>;
}

/**
 * An error of the engine, with SQLite's result code (e.g. 26, "not a
 * database"), also when it crossed from the worker.
 */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** SQLite's primary result codes that say a file is damaged or no database. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Whether an error says that the file itself is damaged or is not a database. */
export function isDamagedFileError(e: unknown): boolean {
  if (!(e instanceof Error) || typeof (e as Partial<SqliteError>).code !== 'number') return false;
  const primary = (e as SqliteError).code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

/** Where the Node engine's database files live: whole-file reads and atomic whole-file writes. */
export interface FileBackend {
  readonly root: string;
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  mkdirs(path: string): Promise<void>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
