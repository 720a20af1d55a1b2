import type { Database, SqlJsStatic, Statement } from 'sql.js';
import {
  joinPath,
  type FileBackend,
  type OpenOptions,
  type Row,
  type SqlParam,
  type SqliteDatabase,
  type SqlitePlatform,
  type Transaction,
} from './sqlite';

// sql.js behind our SQLite contract. Loading the engine (wasm) is the caller's
// business, so that Node and the browser each bring their own loader.

type Bindable = Parameters<Statement['bind']>[0];

function toBindable(args: readonly SqlParam[] | undefined): Bindable {
  return (args ?? []) as unknown as Bindable;
}

/** A simple FIFO lock: a transaction's statements never interleave with other work. */
class Lock {
  private tail: Promise<void> = Promise.resolve();
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

function runQuery(db: Database, sql: string, args?: readonly SqlParam[]): Row[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(toBindable(args));
    const names = stmt.getColumnNames();
    const rows: Row[] = [];
    while (stmt.step()) {
      const values = (stmt.get as (p: null, c: { useBigInt: boolean }) => unknown[])(null, { useBigInt: true });
      const row: Row = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as Row[string];
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.free();
  }
}

function runSingle(db: Database, sql: string, args?: readonly SqlParam[]): void {
  const it = db.iterateStatements(sql);
  const first = it.next();
  if (first.done) throw new Error('No statement to run');
  const stmt = first.value;
  try {
    // Advancing this iterator would free the first statement: look at the
    // rest with an iterator of its own. A tail of blanks, comments or empty
    // statements compiles to nothing.
    const rest = it.getRemainingSQL();
    if (rest.trim() !== '') {
      const next = db.iterateStatements(rest).next();
      if (!next.done) {
        next.value.free();
        throw new Error('More than one statement in one line');
      }
    }
    stmt.bind(toBindable(args));
    while (stmt.step()) {
      /* run to completion */
    }
  } finally {
    stmt.free();
  }
}

/**
 * The whole file is in memory already; a page cache as large as the guide lets
 * long product lists be read and sorted without copying pages in again.
 */
function tune(db: Database): Database {
  db.run('PRAGMA cache_size = -32768');
  db.run('PRAGMA temp_store = MEMORY');
  return db;
}

class SqlJsDatabase implements SqliteDatabase {
  private open = true;
  private readonly lock = new Lock();

  constructor(
    readonly path: string,
    private db: Database,
    private readonly persist: (bytes: Uint8Array) => Promise<void>,
    private readonly reload: () => Promise<Database>,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`Database ${this.path} is closed`);
  }

  rawQuery(sql: string, args?: readonly SqlParam[]): Promise<Row[]> {
    return this.lock.run(async () => {
      this.ensureOpen();
      return runQuery(this.db, sql, args);
    });
  }

  executeSingle(sql: string, args?: readonly SqlParam[]): Promise<void> {
    return this.lock.run(async () => {
      this.ensureOpen();
      runSingle(this.db, sql, args);
      if (this.db.getRowsModified() > 0) await this.writeBack();
    });
  }

  getVersion(): Promise<number> {
    return this.lock.run(async () => {
      this.ensureOpen();
      const v = runQuery(this.db, 'PRAGMA user_version')[0]?.user_version;
      return Number(v ?? 0);
    });
  }

  /** Sets the user version and writes the file back. */
  setVersion(version: number): Promise<void> {
    return this.lock.run(async () => {
      this.ensureOpen();
      if (!Number.isSafeInteger(version)) throw new Error(`Bad user version ${version}`);
      this.db.run(`PRAGMA user_version = ${version}`);
      await this.writeBack();
    });
  }

  transaction<T>(body: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.ensureOpen();
      const db = this.db;
      let active = true;
      const check = () => {
        if (!active) throw new Error('The transaction has ended');
      };
      const txn: Transaction = {
        rawQuery: async (sql, args) => {
          check();
          return runQuery(db, sql, args);
        },
        executeSingle: async (sql, args) => {
          check();
          runSingle(db, sql, args);
        },
      };
      db.run('BEGIN');
      let result: T;
      try {
        result = await body(txn);
      } catch (e) {
        active = false;
        try {
          db.run('ROLLBACK');
        } catch {
          /* already rolled back by the engine */
        }
        throw e;
      }
      active = false;
      db.run('COMMIT');
      await this.writeBack();
      return result;
    });
  }

  /**
   * Writes the file back whole. When the write fails the file still holds the
   * previous state (writes are atomic), so the engine goes back to it too:
   * memory and file never disagree.
   */
  private async writeBack(): Promise<void> {
    try {
      await this.persist(this.db.export());
    } catch (e) {
      const restored = await this.reload();
      this.db.close();
      this.db = restored;
      throw e;
    }
  }

  async close(): Promise<void> {
    if (!this.open) return;
    await this.lock.run(async () => {
      this.open = false;
      this.db.close();
    });
  }
}

export class SqlJsPlatform implements SqlitePlatform {
  private readonly engine: Promise<SqlJsStatic>;

  /** The engine may still be loading: an opening reads the file meanwhile. */
  constructor(
    SQL: SqlJsStatic | Promise<SqlJsStatic>,
    private readonly files: FileBackend,
  ) {
    this.engine = Promise.resolve(SQL);
    // A failed load is reported by the first opening that needs the engine.
    this.engine.catch(() => undefined);
  }

  async getDatabasesPath(): Promise<string> {
    return joinPath(this.files.root, 'databases');
  }

  databaseExists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  async openDatabase(path: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
    const [SQL, bytes] = await Promise.all([this.engine, this.files.read(path)]);
    const raw = bytes ? new SQL.Database(bytes) : new SQL.Database();
    tune(raw);
    const handle = new SqlJsDatabase(
      path,
      raw,
      (b) => this.files.write(path, b),
      async () => {
        const saved = await this.files.read(path);
        return tune(saved ? new SQL.Database(saved) : new SQL.Database());
      },
    );
    try {
      if (!bytes) await this.files.write(path, raw.export());
      if (options.version !== undefined) {
        const current = await handle.getVersion();
        if (current !== options.version) {
          if (current === 0 && options.onCreate) await options.onCreate(handle, options.version);
          await handle.setVersion(options.version);
        }
      }
    } catch (e) {
      await handle.close();
      throw e;
    }
    return handle;
  }

  deleteDatabase(path: string): Promise<void> {
    return this.files.remove(path);
  }

  createDirectory(path: string): Promise<void> {
    return this.files.mkdirs(path);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.files.write(path, bytes);
  }
}
