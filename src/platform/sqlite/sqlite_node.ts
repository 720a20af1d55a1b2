import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  joinPath,
  SqliteError,
  type FileBackend,
  type OpenOptions,
  type Row,
  type SqlParam,
  type SqliteDatabase,
  type SqlitePlatform,
  type Transaction,
} from './contract';
import { openInMemory, type Batch, type EngineConnection } from './engine';
import { Lock, rowsOf } from './rows';

// The engine in Node (tests, tools, benchmarks): SQLite's WebAssembly build,
// the same one the browser's worker runs. Node has no origin-private file
// system, so a database lives in memory, loaded whole from a FileBackend, and
// is written back whole after each change: every commit rewrites the file
// (atomically).

let engine: Promise<Sqlite3Static> | null = null;

/** SQLite's WebAssembly build for Node, loaded once. */
export function loadSqliteNode(): Promise<Sqlite3Static> {
  engine ??= (async () => {
    // Its Node build by path: a test environment that resolves packages as a
    // browser would must still get the Node build.
    const require = createRequire(import.meta.url);
    const dir = dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json'));
    const mod = (await import(pathToFileURL(join(dir, 'dist', 'node.mjs')).href)) as { default: () => Promise<Sqlite3Static> };
    return mod.default();
  })();
  return engine;
}

/** A fresh in-memory connection, empty or holding a copy of the bytes of a file. */
export async function memoryConnection(bytes: Uint8Array | null = null): Promise<EngineConnection> {
  return openInMemory(await loadSqliteNode(), bytes);
}

/** Sets the connection up as the app uses it: temporary tables and indexes in memory. */
function tune(conn: EngineConnection): EngineConnection {
  conn.run('PRAGMA temp_store = MEMORY');
  return conn;
}

function collect(conn: EngineConnection, sql: string, args: readonly SqlParam[] | undefined): Row[] {
  const rows: Row[] = [];
  conn.query(sql, args, (b) => rowsOf(b, rows));
  return rows;
}

function batches(conn: EngineConnection, sql: string, args: readonly SqlParam[] | undefined, onBatch: (rows: Row[]) => void): void {
  // Each batch reaches the caller once read; the caller may throw to stop.
  conn.query(sql, args, (b: Batch) => onBatch(rowsOf(b)));
}

class NodeDatabase implements SqliteDatabase {
  private open = true;
  private readonly lock = new Lock();

  constructor(
    readonly path: string,
    private conn: EngineConnection,
    private readonly persist: (bytes: Uint8Array) => Promise<void>,
    private readonly reload: () => Promise<EngineConnection>,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private ensureOpen(): void {
    if (!this.open) throw new SqliteError(`Database ${this.path} is closed`, 21);
  }

  rawQuery(sql: string, args?: readonly SqlParam[]): Promise<Row[]> {
    return this.lock.run(async () => {
      this.ensureOpen();
      return collect(this.conn, sql, args);
    });
  }

  rawQueryBatches(sql: string, args: readonly SqlParam[] | undefined, onBatch: (rows: Row[]) => void): Promise<void> {
    return this.lock.run(async () => {
      this.ensureOpen();
      batches(this.conn, sql, args, onBatch);
    });
  }

  executeSingle(sql: string, args?: readonly SqlParam[]): Promise<void> {
    return this.lock.run(async () => {
      this.ensureOpen();
      if (this.conn.run(sql, args)) await this.writeBack();
    });
  }

  getVersion(): Promise<number> {
    return this.lock.run(async () => {
      this.ensureOpen();
      return this.conn.getVersion();
    });
  }

  /** Sets the user version and writes the file back. */
  setVersion(version: number): Promise<void> {
    return this.lock.run(async () => {
      this.ensureOpen();
      this.conn.setVersion(version);
      await this.writeBack();
    });
  }

  transaction<T>(body: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.ensureOpen();
      const conn = this.conn;
      let active = true;
      const check = () => {
        if (!active) throw new SqliteError('The transaction has ended', 21);
      };
      const txn: Transaction = {
        rawQuery: async (sql, args) => {
          check();
          return collect(conn, sql, args);
        },
        rawQueryBatches: async (sql, args, onBatch) => {
          check();
          batches(conn, sql, args, onBatch);
        },
        executeSingle: async (sql, args) => {
          check();
          conn.run(sql, args);
        },
        executeEach: async (statements) => {
          check();
          conn.runEach(statements);
        },
      };
      conn.run('BEGIN');
      let result: T;
      try {
        result = await body(txn);
      } catch (e) {
        active = false;
        if (conn.inTransaction) conn.run('ROLLBACK');
        throw e;
      }
      active = false;
      try {
        conn.run('COMMIT');
      } catch (e) {
        if (conn.inTransaction) conn.run('ROLLBACK');
        throw e;
      }
      await this.writeBack();
      return result;
    });
  }

  /**
   * Writes the file back whole. When the write fails the file still holds the
   * previous state (writes are atomic), so memory goes back to it too. When
   * even that reload fails, memory holds a change the file lacks: the handle
   * is closed then, so that the next use opens the file afresh.
   */
  private async writeBack(): Promise<void> {
    try {
      await this.persist(this.conn.export());
    } catch (e) {
      const changed = this.conn;
      try {
        this.conn = await this.reload();
      } catch {
        this.open = false;
      }
      changed.close();
      throw e;
    }
  }

  async close(): Promise<void> {
    if (!this.open) return;
    await this.lock.run(async () => {
      if (!this.open) return;
      this.open = false;
      this.conn.close();
    });
  }
}

export class NodeSqlitePlatform implements SqlitePlatform {
  private readonly engine: Promise<Sqlite3Static>;

  constructor(private readonly files: FileBackend) {
    this.engine = loadSqliteNode();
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
    const [sqlite3, bytes] = await Promise.all([this.engine, this.files.read(path)]);
    const open = (b: Uint8Array | null) => {
      const conn = tune(openInMemory(sqlite3, b));
      try {
        conn.check();
      } catch (e) {
        conn.close();
        throw e;
      }
      return conn;
    };
    const conn = open(bytes);
    const handle = new NodeDatabase(
      path,
      conn,
      (b) => this.files.write(path, b),
      async () => open(await this.files.read(path)),
    );
    try {
      if (!bytes) await this.files.write(path, conn.export());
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

  /** Node keeps whole files: the chunks are gathered, then written at once. */
  async writeStream(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void> {
    const parts: Uint8Array[] = [];
    let size = 0;
    for await (const c of chunks) {
      parts.push(c);
      size += c.byteLength;
    }
    const all = new Uint8Array(size);
    let at = 0;
    for (const c of parts) {
      all.set(c, at);
      at += c.byteLength;
    }
    await this.files.write(path, all);
  }
}
