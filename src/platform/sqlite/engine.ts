import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlParam, type SqlValue } from './contract';

// One open SQLite connection, as the worker and the Node engine both use it.
// Every cell is read by its own SQLite type: integers come out as bigint and
// reals as number, so the two are never confused. Prepared statements are
// kept for reuse; a text holding a second statement is refused before any of
// it runs.

type Capi = Sqlite3Static['capi'];
type Wasm = Sqlite3Static['wasm'];

/** Column names and the cells of a batch of rows, row after row. */
export interface Batch {
  columns: string[];
  /** columns.length cells per row. */
  cells: SqlValue[];
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_PREPARE_PERSISTENT = 1;
/** How many prepared statements a connection keeps. */
const CACHE_SIZE = 64;

interface Prepared {
  stmt: number;
  columns: string[];
  /** Whether the text held no statement at all (blanks, comments). */
  empty: boolean;
}

export class EngineConnection {
  private readonly capi: Capi;
  private readonly wasm: Wasm;
  private readonly cache = new Map<string, Prepared>();
  private closed = false;
  private readonly decoder = new TextDecoder();
  /** The engine's raw exports (numbers and pointers in, numbers out). */
  private readonly x: Record<string, (...a: unknown[]) => unknown>;

  constructor(
    sqlite3: Sqlite3Static,
    /** The sqlite3* pointer. */
    readonly pointer: number,
  ) {
    this.capi = sqlite3.capi;
    this.wasm = sqlite3.wasm;
    this.x = sqlite3.wasm.exports as Record<string, (...a: unknown[]) => unknown>;
  }

  private fail(rc: number, what?: string): never {
    const msg = what ?? this.capi.sqlite3_errmsg(this.pointer);
    const code = this.capi.sqlite3_extended_errcode(this.pointer) || rc;
    throw new SqliteError(msg, code);
  }

  /** Compiles the text's one statement (kept for reuse); a second statement is refused. */
  private prepare(sql: string): Prepared {
    const cached = this.cache.get(sql);
    if (cached) {
      // Most recently used last.
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    const { capi, wasm } = this;
    const scope = wasm.scopedAllocPush();
    let stmt: number;
    try {
      const [pSql, nSql] = wasm.scopedAllocCString(sql, true) as unknown as [number, number];
      const ppStmt = wasm.scopedAllocPtr(1) as unknown as number;
      const pzTail = wasm.scopedAllocPtr(1) as unknown as number;
      stmt = this.compileAlone(pSql, pSql + nSql, SQLITE_PREPARE_PERSISTENT, ppStmt, pzTail);
    } finally {
      wasm.scopedAllocPop(scope);
    }
    const columns: string[] = [];
    if (stmt) {
      const n = capi.sqlite3_column_count(stmt);
      for (let i = 0; i < n; i++) columns.push(capi.sqlite3_column_name(stmt, i));
    }
    const prepared = { stmt, columns, empty: !stmt };
    if (this.cache.size >= CACHE_SIZE) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, Prepared];
      this.cache.delete(oldestSql);
      if (oldest.stmt) capi.sqlite3_finalize(oldest.stmt);
    }
    this.cache.set(sql, prepared);
    return prepared;
  }

  private bind(stmt: number, args: readonly SqlParam[] | undefined): void {
    const { capi } = this;
    const params = args ?? [];
    const count = capi.sqlite3_bind_parameter_count(stmt);
    if (params.length > count) throw new SqliteError(`${params.length} values for ${count} parameters`, 25);
    for (let i = 0; i < params.length; i++) {
      const v = params[i];
      const at = i + 1;
      let rc: number;
      if (v === null || v === undefined) rc = capi.sqlite3_bind_null(stmt, at);
      else if (typeof v === 'bigint') rc = capi.sqlite3_bind_int64(stmt, at, v);
      else if (typeof v === 'number') {
        // A whole number within 32 bits binds as an integer, any other as a real.
        rc = v === (v | 0) ? capi.sqlite3_bind_int(stmt, at, v) : capi.sqlite3_bind_double(stmt, at, v);
      } else if (typeof v === 'string') rc = capi.sqlite3_bind_text(stmt, at, v, -1, capi.SQLITE_TRANSIENT);
      else if (v instanceof Uint8Array) rc = capi.sqlite3_bind_blob(stmt, at, v, v.byteLength, capi.SQLITE_TRANSIENT);
      else throw new SqliteError(`A value of kind ${typeof v} cannot be bound`, 20);
      if (rc !== 0) this.fail(rc);
    }
  }

  /** One cell by its own type; the raw exports, as this runs for every cell of every row. */
  private cell(stmt: number, i: number): SqlValue {
    const x = this.x;
    switch (x.sqlite3_column_type(stmt, i)) {
      case SQLITE_INTEGER:
        return x.sqlite3_column_int64(stmt, i) as bigint;
      case SQLITE_FLOAT:
        return x.sqlite3_column_double(stmt, i) as number;
      case SQLITE_TEXT: {
        const p = x.sqlite3_column_text(stmt, i) as number;
        return p ? this.text(p, x.sqlite3_column_bytes(stmt, i) as number) : '';
      }
      case SQLITE_BLOB: {
        const p = x.sqlite3_column_blob(stmt, i) as number;
        const n = x.sqlite3_column_bytes(stmt, i) as number;
        return n ? this.wasm.heap8u().slice(p, p + n) : new Uint8Array(0);
      }
      default:
        return null;
    }
  }

  private text(p: number, n: number): string {
    if (n === 0) return '';
    return this.decoder.decode(this.wasm.heap8u().subarray(p, p + n));
  }

  private ensureOpen(): void {
    if (this.closed) throw new SqliteError('The database is closed', 21);
  }

  /**
   * Runs one statement with its arguments, handing its rows over in batches
   * of growing size (the first batch small, so it comes early).
   */
  query(sql: string, args: readonly SqlParam[] | undefined, onBatch: (b: Batch) => void, firstBatch = 50, batchSize = 1000): void {
    this.ensureOpen();
    const { capi } = this;
    const p = this.prepare(sql);
    if (p.empty) throw new SqliteError('No statement to run', 21);
    const { stmt, columns } = p;
    const width = columns.length;
    try {
      this.bind(stmt, args);
      let cells: SqlValue[] = [];
      let rows = 0;
      let limit = firstBatch;
      let sent = false;
      for (;;) {
        const rc = this.x.sqlite3_step(stmt) as number;
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
        for (let i = 0; i < width; i++) cells.push(this.cell(stmt, i));
        if (++rows >= limit) {
          onBatch({ columns, cells });
          sent = true;
          cells = [];
          rows = 0;
          limit = batchSize;
        }
      }
      if (rows > 0 || !sent) onBatch({ columns, cells });
    } finally {
      capi.sqlite3_reset(stmt);
      capi.sqlite3_clear_bindings(stmt);
    }
  }

  /** Runs one statement to its end; tells whether it may have changed the file. */
  run(sql: string, args?: readonly SqlParam[]): boolean {
    this.ensureOpen();
    const { capi } = this;
    const p = this.prepare(sql);
    if (p.empty) throw new SqliteError('No statement to run', 21);
    const before = capi.sqlite3_total_changes(this.pointer);
    const writes = !capi.sqlite3_stmt_readonly(p.stmt);
    try {
      this.bind(p.stmt, args);
      for (;;) {
        const rc = capi.sqlite3_step(p.stmt);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
      }
    } finally {
      capi.sqlite3_reset(p.stmt);
      capi.sqlite3_clear_bindings(p.stmt);
    }
    return writes || capi.sqlite3_total_changes(this.pointer) !== before;
  }

  /**
   * Runs each text once, in order, as exactly one statement: a text holding a
   * second statement fails before any of it runs, and the first failure
   * stops the run. The statements are not kept for reuse (an update's lines
   * are each seen once), and each text goes to the engine through one buffer
   * of its own memory, without a wrapper per call: the update's thousands of
   * lines cost little more than the engine's own work.
   */
  runEach(statements: readonly string[]): void {
    this.ensureOpen();
    const { wasm } = this;
    const encoder = new TextEncoder();
    let size = 0;
    let buffer = 0;
    const ptrSize = (wasm as unknown as { pointerSize?: number }).pointerSize ?? 4;
    const slots = wasm.alloc(2 * ptrSize) as unknown as number;
    const ppStmt = slots;
    const pzTail = slots + ptrSize;
    try {
      for (const sql of statements) {
        // UTF-8 takes at most three bytes per UTF-16 unit; one more for the NUL.
        const need = sql.length * 3 + 1;
        if (need > size) {
          if (buffer) wasm.dealloc(buffer);
          size = Math.max(need, 4096);
          buffer = wasm.alloc(size) as unknown as number;
        }
        const { written } = encoder.encodeInto(sql, wasm.heap8u().subarray(buffer, buffer + size - 1));
        wasm.heap8u()[buffer + written] = 0;
        this.runOnce(buffer, written, ppStmt, pzTail);
      }
    } finally {
      if (buffer) wasm.dealloc(buffer);
      wasm.dealloc(slots);
    }
  }

  /**
   * Compiles the one statement of the text between pSql and end, 0 when it
   * holds none. What follows it may hold blanks, comments and empty
   * statements, nothing else: a second statement is refused.
   */
  private compileAlone(pSql: number, end: number, flags: number, ppStmt: number, pzTail: number): number {
    const { wasm } = this;
    const prepare = this.x.sqlite3_prepare_v3;
    let from = pSql;
    let stmt = 0;
    // Leading empty statements (";") compile to nothing: skip to the first real one.
    while (from < end) {
      const rc = prepare(this.pointer, from, end - from, flags, ppStmt, pzTail) as number;
      if (rc !== 0) this.fail(rc);
      stmt = wasm.peekPtr(ppStmt) as number;
      from = wasm.peekPtr(pzTail) as number;
      if (stmt) break;
    }
    if (!stmt) return 0;
    try {
      const heap = wasm.heap8u();
      while (from < end && (heap[from] === 0x20 || heap[from] === 0x09 || heap[from] === 0x0a || heap[from] === 0x0d)) from++;
      while (from < end) {
        const rc = prepare(this.pointer, from, end - from, 0, ppStmt, pzTail) as number;
        if (rc !== 0) this.fail(rc);
        const next = wasm.peekPtr(ppStmt) as number;
        if (next) {
          this.x.sqlite3_finalize(next);
          throw new SqliteError('More than one statement in one line', 1);
        }
        const tail = wasm.peekPtr(pzTail) as number;
        if (tail <= from) break;
        from = tail;
      }
    } catch (e) {
      this.x.sqlite3_finalize(stmt);
      throw e;
    }
    return stmt;
  }

  /** One statement of runEach: compiled, checked to be alone, run to its end, finalized. */
  private runOnce(pSql: number, nSql: number, ppStmt: number, pzTail: number): void {
    const x = this.x;
    const stmt = this.compileAlone(pSql, pSql + nSql, 0, ppStmt, pzTail);
    if (!stmt) throw new SqliteError('No statement to run', 21);
    try {
      for (;;) {
        const rc = x.sqlite3_step(stmt) as number;
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
      }
    } finally {
      x.sqlite3_finalize(stmt);
    }
  }

  /** Runs a script of several statements (the engine's own set-ups and tools; never outside text). */
  exec(script: string): void {
    this.ensureOpen();
    const rc = this.capi.sqlite3_exec(this.pointer, script, 0, 0, 0);
    if (rc !== 0) this.fail(rc);
  }

  /** All rows of a statement as arrays of cells (for the engine's own small reads). */
  rows(sql: string): SqlValue[][] {
    const out: SqlValue[][] = [];
    this.query(sql, undefined, ({ columns, cells }) => {
      for (let i = 0; i < cells.length; i += columns.length) out.push(cells.slice(i, i + columns.length));
    });
    return out;
  }

  getVersion(): number {
    return Number(this.rows('PRAGMA user_version')[0]?.[0] ?? 0);
  }

  setVersion(version: number): void {
    if (!Number.isSafeInteger(version)) throw new SqliteError(`Bad user version ${version}`, 1);
    this.run(`PRAGMA user_version = ${version}`);
  }

  /** Whether a transaction is open (BEGIN without its end yet). */
  get inTransaction(): boolean {
    return !this.closed && this.capi.sqlite3_get_autocommit(this.pointer) === 0;
  }

  /** Reads the schema: a file that is not a database fails here, not at the first query. */
  check(): void {
    this.rows('SELECT count(*) FROM sqlite_schema');
  }

  /** The whole database as the bytes of its file. */
  export(): Uint8Array {
    return this.capi.sqlite3_js_db_export(this.pointer);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const p of this.cache.values()) if (p.stmt) this.capi.sqlite3_finalize(p.stmt);
    this.cache.clear();
    this.capi.sqlite3_close_v2(this.pointer);
  }
}

/** Opens a connection to a file of a VFS ("" for the default one). */
export function openConnection(sqlite3: Sqlite3Static, filename: string, vfs?: string): EngineConnection {
  const { capi, wasm } = sqlite3;
  const scope = wasm.scopedAllocPush();
  try {
    const ppDb = wasm.scopedAllocPtr(1) as unknown as number;
    const flags = capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_CREATE | capi.SQLITE_OPEN_EXRESCODE;
    const rc = capi.sqlite3_open_v2(filename, ppDb, flags, (vfs ?? 0) as unknown as string);
    const pDb = wasm.peekPtr(ppDb) as number;
    if (rc !== 0) {
      const msg = pDb ? capi.sqlite3_errmsg(pDb) : capi.sqlite3_errstr(rc);
      if (pDb) capi.sqlite3_close_v2(pDb);
      throw new SqliteError(msg, rc);
    }
    return new EngineConnection(sqlite3, pDb);
  } finally {
    wasm.scopedAllocPop(scope);
  }
}

/** An in-memory connection holding a copy of a file's bytes (empty without them). */
export function openInMemory(sqlite3: Sqlite3Static, bytes: Uint8Array | null): EngineConnection {
  const conn = openConnection(sqlite3, ':memory:');
  if (bytes && bytes.byteLength > 0) {
    const { capi, wasm } = sqlite3;
    const p = wasm.allocFromTypedArray(bytes) as number;
    const rc = capi.sqlite3_deserialize(
      conn.pointer,
      'main',
      p,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      conn.close();
      throw new SqliteError(capi.sqlite3_errstr(rc), rc);
    }
  }
  return conn;
}
