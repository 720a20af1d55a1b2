// The SQLite access layer the data layer talks to. The guide database is a
// whole file kept by a FileBackend; the engine (sql.js) works on an in-memory
// copy and writes the file back whole after a version change and after each
// committed transaction.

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
   * Runs exactly one statement. A text holding a second statement is refused
   * with an error before anything of it runs.
   */
  executeSingle(sql: string, args?: readonly SqlParam[]): Promise<void>;
}

export type Transaction = SqlExecutor;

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
}

/** Where the database files live: whole-file reads and atomic whole-file writes. */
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

let current: SqlitePlatform | null = null;

/** The platform in use; the app's entry point or a test sets it. */
export function sqlitePlatform(): SqlitePlatform {
  if (!current) throw new Error('No SQLite platform has been set');
  return current;
}

export function setSqlitePlatform(platform: SqlitePlatform | null): void {
  current = platform;
}
