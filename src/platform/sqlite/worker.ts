/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './contract';
import { openConnection, type EngineConnection } from './engine';
import { IMMEDIATE, type ErrorInfo, type Reply, type Request, type Requests, type TestRequests } from './protocol';
import { installCommitGate } from './commit_gate';
import { installWriteFaults, refreshFileFaults, withFileFaults } from './file_faults';
import { gatherContiguousWrites, takeFileFailure } from './write_buffer';

// The engine's worker. SQLite keeps the database files in the origin-private
// file system through its pool of access handles: pages are read as queries
// need them, and a commit goes through SQLite's own journal, so an update cut
// short (a reload, a closed tab) leaves the previous data.
//
// Two tabs of the app share the files, but only one worker can hold the
// pool's handles. The holder keeps a Web Lock; a tab that needs the database
// asks for the lock and tells the holder, which hands the pool over as soon as
// it has no work and no transaction open. Its next request takes it back the
// same way.

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'ostrena-guide-database';
const POOL_DIRECTORY = '.ostrena-databases';
/**
 * The page cache of a connection (KiB). The guide (about 16 MB) fits whole:
 * once a page has been read it stays in memory, and an update's changed pages
 * stay there until its commit instead of spilling to the file one by one.
 * WebAssembly memory never shrinks, so this is also about what the worker
 * keeps for good once the whole guide has been read.
 */
const CACHE_KIB = 32768;

const post = (reply: Reply, transfer: Transferable[] = []) => self.postMessage(reply, transfer);

/** SQLite's primary result codes of a failed file call, of a file it cannot open, and of a full store. */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;

/**
 * The error as the page gets it. The pool answers every refused file call
 * with SQLite's I/O error (or "cannot open"), its cause left in the file's
 * own error: that cause, where a file call of this request failed, goes into
 * the message, and a store refused for want of space is reported as SQLite's
 * own code for a full store (its VFS for disks does the same), which the
 * reader's message says as such.
 */
function errorInfo(e: unknown, closed: boolean, fileFailure: unknown): ErrorInfo {
  const err = e instanceof Error ? e : new Error(String(e));
  let code = err instanceof SqliteError ? err.code : (err as { resultCode?: number }).resultCode;
  let message = err.message;
  if (typeof code === 'number' && [SQLITE_IOERR, SQLITE_CANTOPEN].includes(code & 0xff) && fileFailure instanceof Error) {
    message = `${message} (${fileFailure.name}: ${fileFailure.message})`;
    if (fileFailure.name === 'QuotaExceededError') code = SQLITE_FULL;
  }
  return { message, name: err.name, ...(typeof code === 'number' ? { code } : {}), ...(closed ? { closed } : {}) };
}

// Demo and test builds only, below the gathering of writes and so installed
// before it: the test setting's refusals of the file store (file_faults.ts),
// and the gate through which browser tests hold a commit half-written, which
// watches what reaches the files.
if (import.meta.env.MODE === 'demo') {
  installWriteFaults();
  installCommitGate();
}
gatherContiguousWrites();

const engine: Promise<Sqlite3Static> = import.meta.env.MODE === 'demo' ? sqlite3InitModule().then(withFileFaults) : sqlite3InitModule();

// ------------------------------------------------------------------ the pool and its lock

let pool: SAHPoolUtil | null = null;
let releaseLock: (() => void) | null = null;
let acquiring: Promise<void> | null = null;
/** Another tab waits for the database. */
let wanted = false;
const channel = new BroadcastChannel(LOCK_NAME);

channel.onmessage = (e: MessageEvent) => {
  if (e.data === 'want' && releaseLock) {
    wanted = true;
    handOverIfIdle();
  }
};

function sleep(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

/** Refusals that waiting does not mend: a file system the browser denies, a store with no room. */
const FINAL = ['SecurityError', 'NotAllowedError', 'QuotaExceededError'];

/** Installs (or takes back) the pool; the handles of a tab just closed may take a moment to be freed. */
async function openPool(): Promise<void> {
  const sqlite3 = await engine;
  for (let attempt = 0; ; attempt++) {
    try {
      if (!pool) {
        pool = await sqlite3.installOpfsSAHPoolVfs({
          directory: POOL_DIRECTORY,
          initialCapacity: 6,
          ...({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as object),
        });
        await pool.reserveMinimumCapacity(6);
      } else if (pool.isPaused()) {
        await pool.unpauseVfs();
      }
      return;
    } catch (e) {
      if (attempt >= 40 || FINAL.includes((e as Error)?.name)) throw e;
      await sleep(Math.min(25 * (attempt + 1), 250));
    }
  }
}

/** Holds the lock and the pool before any work on the files. */
function acquire(): Promise<void> {
  if (releaseLock && pool && !pool.isPaused()) return Promise.resolve();
  acquiring ??= (async () => {
    if (!releaseLock) {
      await new Promise<void>((granted, refused) => {
        let asked = false;
        navigator.locks
          .request(LOCK_NAME, () => {
            granted();
            return new Promise<void>((release) => {
              releaseLock = release;
            });
          })
          .catch(refused);
        // Tell the holder, if there is one, that this tab waits.
        void navigator.locks.query().then((state) => {
          if (!asked && !releaseLock && state.held?.some((l) => l.name === LOCK_NAME)) {
            asked = true;
            channel.postMessage('want');
          }
        });
      });
      // The promise above resolved from within the lock's callback: releaseLock is set right after.
      await Promise.resolve();
    }
    await openPool();
  })().finally(() => {
    acquiring = null;
  });
  return acquiring;
}

// ------------------------------------------------------------------ connections

interface Entry {
  path: string;
  conn: EngineConnection | null;
}

const connections = new Map<number, Entry>();
let nextId = 1;

async function connection(id: number): Promise<EngineConnection> {
  const entry = connections.get(id);
  if (!entry) throw new SqliteError('The database is closed', 21);
  await acquire();
  if (!entry.conn) entry.conn = await openFile(entry.path);
  return entry.conn;
}

async function openFile(path: string): Promise<EngineConnection> {
  const sqlite3 = await engine;
  const conn = openConnection(sqlite3, path, pool!.vfsName);
  try {
    // This worker alone holds the pool's files: keeping the lock spares every
    // statement a look at the file to see whether its cache still holds.
    conn.run('PRAGMA locking_mode = EXCLUSIVE');
    conn.run('PRAGMA journal_mode = TRUNCATE');
    conn.run(`PRAGMA cache_size = -${CACHE_KIB}`);
    conn.run('PRAGMA temp_store = MEMORY');
    // A file that is not a database fails here, not at the first query.
    conn.check();
  } catch (e) {
    conn.close();
    throw e;
  }
  return conn;
}

/** Closes every connection's engine side (the page's handles stay; they reopen at their next use). */
function closeConnections(): void {
  for (const entry of connections.values()) {
    entry.conn?.close();
    entry.conn = null;
  }
}

let streaming = 0;

function busy(): boolean {
  if (queued > 0 || streaming > 0) return true;
  for (const entry of connections.values()) if (entry.conn?.inTransaction) return true;
  return false;
}

function handOverIfIdle(): void {
  if (!wanted || !releaseLock || busy()) return;
  wanted = false;
  closeConnections();
  pool?.pauseVfs();
  const release = releaseLock;
  releaseLock = null;
  release();
}

// ------------------------------------------------------------------ writing a file from chunks

interface Incoming {
  chunks: { bytes: Uint8Array; taken: () => void }[];
  waiting: ((c: Uint8Array | undefined) => void) | null;
  ended: boolean;
  aborted: string | null;
  done: Promise<number>;
}

const streams = new Map<number, Incoming>();

function nextChunk(s: Incoming): Promise<Uint8Array | undefined> {
  if (s.aborted !== null) return Promise.reject(new Error(s.aborted));
  const c = s.chunks.shift();
  if (c) {
    c.taken();
    return Promise.resolve(c.bytes);
  }
  if (s.ended) return Promise.resolve(undefined);
  return new Promise((ok, fail) => {
    s.waiting = (chunk) => {
      s.waiting = null;
      if (s.aborted !== null) fail(new Error(s.aborted));
      else ok(chunk);
    };
  });
}

// ------------------------------------------------------------------ the requests

type Handlers = { [O in keyof Requests]: (id: number, ...args: Requests[O]) => Promise<unknown> };
type TestHandlers = { [O in keyof TestRequests]: (id: number, ...args: TestRequests[O]) => Promise<unknown> };

async function inTransactionClosedOnFailure<T>(id: number, work: (c: EngineConnection) => T): Promise<T> {
  const conn = await connection(id);
  try {
    return work(conn);
  } catch (e) {
    // A failed commit or rollback: SQLite has rolled back what it could; the
    // connection is closed, so the next use reads the file afresh.
    try {
      if (conn.inTransaction) conn.run('ROLLBACK');
    } catch {
      /* closed below */
    }
    conn.close();
    const entry = connections.get(id);
    if (entry) entry.conn = null;
    connections.delete(id);
    throw Object.assign(e instanceof Error ? e : new Error(String(e)), { closedAfter: true });
  }
}

const handlers: Handlers = {
  async open(_id, path) {
    await acquire();
    const conn = await openFile(path);
    const id = nextId++;
    connections.set(id, { path, conn });
    return id;
  },
  async close(_id, db) {
    const entry = connections.get(db);
    connections.delete(db);
    entry?.conn?.close();
  },
  async query(id, db, sql, args) {
    const conn = await connection(db);
    conn.query(sql, args, (batch) => post({ id, batch }));
  },
  async run(_id, db, sql, args) {
    (await connection(db)).run(sql, args);
  },
  async runEach(_id, db, statements) {
    (await connection(db)).runEach(statements);
  },
  async begin(_id, db) {
    (await connection(db)).run('BEGIN');
  },
  async commit(_id, db) {
    await inTransactionClosedOnFailure(db, (c) => c.run('COMMIT'));
  },
  async rollback(_id, db) {
    await inTransactionClosedOnFailure(db, (c) => {
      if (c.inTransaction) c.run('ROLLBACK');
    });
  },
  async getVersion(_id, db) {
    return (await connection(db)).getVersion();
  },
  async setVersion(_id, db, version) {
    (await connection(db)).setVersion(version);
  },
  async exists(_id, path) {
    await acquire();
    return pool!.getFileNames().includes(path);
  },
  async remove(_id, path) {
    await acquire();
    for (const entry of connections.values()) {
      if (entry.path === path && entry.conn) {
        entry.conn.close();
        entry.conn = null;
      }
    }
    pool!.unlink(path);
    pool!.unlink(`${path}-journal`);
  },
  async writeBytes(_id, path, bytes) {
    await acquire();
    await pool!.importDb(path, bytes);
  },
  async streamOpen(id, path) {
    await acquire();
    pool!.unlink(path);
    const s: Incoming = { chunks: [], waiting: null, ended: false, aborted: null, done: Promise.resolve(0) };
    s.done = pool!.importDb(path, () => nextChunk(s));
    s.done.catch(() => undefined);
    streams.set(id, s);
    streaming++;
    post({ id, ok: true, value: id });
    // The queue waits until the file is whole (or given up).
    try {
      await s.done;
    } catch {
      /* reported to streamEnd or streamAbort */
    } finally {
      streaming--;
    }
    return NO_REPLY;
  },
  async streamChunk(_id, stream, bytes) {
    const s = streams.get(stream);
    if (!s) throw new Error('No such stream');
    await Promise.race([
      new Promise<void>((taken) => {
        if (s.waiting) {
          s.waiting(bytes);
          taken();
        } else s.chunks.push({ bytes, taken });
      }),
      // A file store that refused the writes takes no more chunks: its error answers this one.
      s.done.then(() => new Promise<never>(() => undefined)),
    ]);
  },
  async streamEnd(_id, stream) {
    const s = streams.get(stream);
    if (!s) throw new Error('No such stream');
    s.ended = true;
    s.waiting?.(undefined);
    try {
      return await s.done;
    } finally {
      streams.delete(stream);
    }
  },
  async streamAbort(_id, stream, reason) {
    const s = streams.get(stream);
    if (!s) return;
    s.aborted = reason;
    s.waiting?.(undefined);
    await s.done.catch(() => undefined);
    streams.delete(stream);
  },
  async reopenFiles() {
    // In the queue: no stream is being written and no request is under way.
    closeConnections();
    if (pool && !pool.isPaused()) pool.pauseVfs();
  },
};

/** What only benchmarks and browser tests ask: in demo and test builds alone. */
const testHandlers: Partial<TestHandlers> = import.meta.env.MODE !== 'demo' ? {} : {
  async measure(_id, db, sql, args, runs) {
    const conn = await connection(db);
    let rows = 0;
    const once = () => {
      rows = 0;
      conn.query(sql, args, (b) => {
        rows += b.columns.length ? b.cells.length / b.columns.length : 0;
      });
    };
    // The clock of a worker ticks in steps of a tenth of a millisecond: a
    // short query is timed over as many runs as fill 5 ms.
    const t0 = performance.now();
    once();
    const reps = Math.max(1, Math.ceil(5 / Math.max(performance.now() - t0, 0.01)));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      for (let j = 0; j < reps; j++) once();
      times.push((performance.now() - t) / reps);
    }
    return { times, rows };
  },
  async memory() {
    return (await engine).wasm.heap8u().byteLength;
  },
  async fileHead(_id, path, length) {
    await acquire();
    return pool!.exportFile(path).slice(0, length);
  },
};

const NO_REPLY = Symbol('no reply');

/** The requests that open a file: a demo build reads its test setting of file faults again before them. */
const OPENING: readonly string[] = ['exists', 'open', 'remove', 'writeBytes', 'streamOpen'];

async function handle(req: Request): Promise<void> {
  takeFileFailure();
  try {
    const fn = (handlers as Record<string, unknown>)[req.op] ?? (testHandlers as Record<string, unknown>)[req.op];
    if (typeof fn !== 'function') throw new Error(`No such request: ${req.op}`);
    if (import.meta.env.MODE === 'demo' && OPENING.includes(req.op)) await refreshFileFaults();
    const value = await (fn as (id: number, ...args: unknown[]) => Promise<unknown>)(req.id, ...(req.args as unknown[]));
    if (value !== NO_REPLY) post({ id: req.id, ok: true, value });
  } catch (e) {
    post({ id: req.id, ok: false, error: errorInfo(e, (e as { closedAfter?: boolean }).closedAfter === true, takeFileFailure()) });
  }
}

let tail: Promise<void> = Promise.resolve();
let queued = 0;

self.onmessage = (e: MessageEvent<Request>) => {
  const req = e.data;
  if (IMMEDIATE.includes(req.op)) {
    void handle(req);
    return;
  }
  queued++;
  tail = tail
    .then(() => handle(req))
    .finally(() => {
      queued--;
      handOverIfIdle();
    });
};

// The engine loads at once; the pool is taken now when no other tab holds it.
engine.then(
  () => {
    post({ ready: true });
    void navigator.locks.query().then((state) => {
      if (!state.held?.some((l) => l.name === LOCK_NAME) && queued === 0) {
        queued++;
        tail = tail
          .then(() => acquire())
          .catch(() => undefined)
          .finally(() => {
            queued--;
            handOverIfIdle();
          });
      }
    });
  },
  (e: unknown) => post({ ready: false, error: errorInfo(e, false, null) }),
);
