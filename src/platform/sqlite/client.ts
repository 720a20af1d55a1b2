import {
  SqliteError,
  type OpenOptions,
  type Row,
  type SqlParam,
  type SqliteDatabase,
  type SqlitePlatform,
  type Transaction,
} from './contract';
import type { Batch } from './engine';
import type { AllRequests, ErrorInfo, Reply, Request } from './protocol';
import { Lock, rowsOf } from './rows';

// The page's side of the engine: our SQLite contract, each call a message to
// the engine's worker. Long answers arrive in batches; nothing of the engine
// runs on the page's thread.

/** Chunks of a file being written are sent to the worker at about this size. */
const STREAM_CHUNK = 1 << 20;

/**
 * An entry lives from call() until its final reply or a worker error; batch replies leave it in
 * place.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(e: Error): void;
  onBatch?: (b: Batch) => void;
}

/**
 * Rebuilds an error from plain reply data. A numeric code, say 26, gives a SqliteError, which sets
 * its own name; without one the sent name is copied. The closed flag becomes closedAfter, which
 * WorkerDatabase.call looks for.
 */
function toError(info: ErrorInfo): Error {
  const e = typeof info.code === 'number' ? new SqliteError(info.message, info.code) : new Error(info.message);
  if (typeof info.code !== 'number') e.name = info.name;
  return Object.assign(e, info.closed ? { closedAfter: true } : {});
}

/** The channel to one worker: numbered requests and their answers. */
export class EngineChannel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Resolves once the worker has loaded the engine. */
  readonly ready: Promise<void>;

  constructor(private readonly worker: Worker) {
    let ready!: () => void;
    let failed!: (e: Error) => void;
    this.ready = new Promise<void>((ok, fail) => {
      ready = ok;
      failed = fail;
    });
    // Marks a failed start as handled, so it raises no unhandled rejection when nobody awaits
    // ready; those who do still get the error.
    this.ready.catch(() => undefined);
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const r = e.data;
      if ('ready' in r) {
        if (r.ready) ready();
        else failed(toError(r.error));
        return;
      }
      const p = this.pending.get(r.id);
      // An id with no entry has been settled already, for example by onerror below.
      if (!p) return;
      if ('batch' in r) {
        p.onBatch?.(r.batch);
        return;
      }
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.value);
      else p.reject(toError(r.error));
    };
    worker.onerror = (e) => {
      // Rejecting ready has no effect once it has settled; the calls still waiting are failed one
      // by one.
      const err = new Error(`The database worker failed: ${e.message}`);
      failed(err);
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
  }

  /** Sends a request; the id it got is given to `sent` (a stream is named by it). */
  call<O extends keyof AllRequests>(op: O, args: AllRequests[O], onBatch?: (b: Batch) => void, transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onBatch });
      const req: Request<O> = { id, op, args };
      this.worker.postMessage(req, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
  }
}

class WorkerDatabase implements SqliteDatabase {
  private open = true;
  private readonly lock = new Lock();

  constructor(
    readonly path: string,
    private readonly ch: EngineChannel,
    private readonly id: number,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private async call<O extends keyof AllRequests>(op: O, args: AllRequests[O], onBatch?: (b: Batch) => void): Promise<unknown> {
    if (!this.open) throw new SqliteError(`Database ${this.path} is closed`, 21);
    try {
      return await this.ch.call(op, args, onBatch);
    } catch (e) {
      // The worker closed the connection after a failed commit: so is this handle.
      if ((e as { closedAfter?: boolean }).closedAfter) this.open = false;
      throw e;
    }
  }

  private query(sql: string, args: readonly SqlParam[] | undefined): Promise<Row[]> {
    const rows: Row[] = [];
    // Each batch is given the same array, which is handed out only after the final reply.
    return this.call('query', [this.id, sql, args], (b) => rowsOf(b, rows)).then(() => rows);
  }

  private batches(sql: string, args: readonly SqlParam[] | undefined, onBatch: (rows: Row[]) => void): Promise<void> {
    // An exception thrown by onBatch inside the message handler would never reach the caller. The
    // first one is kept, later batches are skipped, and it is thrown once the query has ended.
    let failure: unknown = null;
    return this.call('query', [this.id, sql, args], (b) => {
      if (failure !== null) return;
      try {
        onBatch(rowsOf(b));
      } catch (e) {
        failure = e;
      }
    }).then(() => {
      if (failure !== null) throw failure;
    });
  }

  rawQuery(sql: string, args?: readonly SqlParam[]): Promise<Row[]> {
    return this.lock.run(() => this.query(sql, args));
  }

  rawQueryBatches(sql: string, args: readonly SqlParam[] | undefined, onBatch: (rows: Row[]) => void): Promise<void> {
    return this.lock.run(() => this.batches(sql, args, onBatch));
  }

  executeSingle(sql: string, args?: readonly SqlParam[]): Promise<void> {
    return this.lock.run(async () => {
      await this.call('run', [this.id, sql, args]);
    });
  }

  getVersion(): Promise<number> {
    return this.lock.run(async () => (await this.call('getVersion', [this.id])) as number);
  }

  setVersion(version: number): Promise<void> {
    return this.lock.run(async () => {
      await this.call('setVersion', [this.id, version]);
    });
  }

  /**
   * Runs begin, body and commit within one lock.run. The txn methods call query, batches and call
   * directly, because the public methods would ask for the lock this transaction is already
   * running under.
   */
  transaction<T>(body: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      let active = true;
      const check = () => {
        if (!active) throw new SqliteError('The transaction has ended', 21);
      };
      const txn: Transaction = {
        // Being async, these methods turn a throw from check() into a rejected promise.
        rawQuery: async (sql, args) => {
          check();
          return this.query(sql, args);
        },
        rawQueryBatches: async (sql, args, onBatch) => {
          check();
          return this.batches(sql, args, onBatch);
        },
        executeSingle: async (sql, args) => {
          check();
          await this.call('run', [this.id, sql, args]);
        },
        executeEach: async (statements) => {
          check();
          // In one message: a round trip for each of thousands of lines would cost more than running them.
          await this.call('runEach', [this.id, statements]);
        },
      };
      // Outside the try: if begin fails, the body never runs and no rollback is sent.
      await this.call('begin', [this.id]);
      let result: T;
      try {
        result = await body(txn);
      } catch (e) {
        active = false;
        // Skipped when the handle has been closed meanwhile. A failing rollback is swallowed so
        // the caller sees the body's own error.
        if (this.open) await this.call('rollback', [this.id]).catch(() => undefined);
        throw e;
      }
      // Cleared before commit is sent, so a txn kept beyond its body can't add statements after
      // it.
      active = false;
      await this.call('commit', [this.id]);
      return result;
    });
  }

  /**
   * Runs a query `runs` times inside the worker: each run's time there, in ms
   * (benchmarks). Answered by demo and test builds only: elsewhere this
   * refusal is all that stays, a class's method being in every build.
   */
  measure(sql: string, args: readonly SqlParam[] | undefined, runs: number): Promise<{ times: number[]; rows: number }> {
    if (import.meta.env.MODE !== 'demo') return Promise.reject(new Error('Measures are taken in demo builds only'));
    return this.lock.run(async () => (await this.call('measure', [this.id, sql, args, runs])) as { times: number[]; rows: number });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    await this.lock.run(async () => {
      // Checked again inside the lock: of two overlapping close() calls, both may pass the first
      // check, but only one sends the message.
      if (!this.open) return;
      this.open = false;
      // Goes to the channel directly, since this.call would refuse now that open is false.
      await this.ch.call('close', [this.id]);
    });
  }
}

/** Our SQLite contract on the page, the engine in a worker of its own. */
export class WorkerSqlitePlatform implements SqlitePlatform {
  readonly channel: EngineChannel;

  constructor(worker: Worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'ostrena-database' })) {
    this.channel = new EngineChannel(worker);
  }

  async getDatabasesPath(): Promise<string> {
    return '/data/databases';
  }

  async databaseExists(path: string): Promise<boolean> {
    return (await this.channel.call('exists', [path])) as boolean;
  }

  /**
   * With version 3, a file at 0 runs onCreate and is then set to 3; a file at 2 is set to 3
   * without onCreate; a file at 3 is left alone.
   */
  async openDatabase(path: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
    const id = (await this.channel.call('open', [path])) as number;
    const handle = new WorkerDatabase(path, this.channel, id);
    try {
      if (options.version !== undefined) {
        const current = await handle.getVersion();
        if (current !== options.version) {
          if (current === 0 && options.onCreate) await options.onCreate(handle, options.version);
          // Stored only after onCreate succeeds, so a failed creation doesn't mark the file as
          // ready.
          await handle.setVersion(options.version);
        }
      }
    } catch (e) {
      await handle.close().catch(() => undefined);
      throw e;
    }
    return handle;
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.channel.call('remove', [path]);
  }

  /** The pool's names are whole paths: there are no directories to make. */
  async createDirectory(_path: string): Promise<void> {}

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.channel.call('writeBytes', [path, bytes]);
  }

  async reopenFiles(): Promise<void> {
    await this.channel.call('reopenFiles', []);
  }

  /**
   * Gathers chunks until STREAM_CHUNK is reached and sends them joined. Chunks are never split:
   * with 400 KiB pieces, the third brings the total to 1200 KiB, which goes out as one message.
   */
  async writeStream(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void> {
    const stream = (await this.channel.call('streamOpen', [path])) as number;
    let held: Uint8Array[] = [];
    let size = 0;
    const send = async () => {
      // Avoids an empty message when the source had no bytes or ended right after a send.
      if (size === 0) return;
      // A fresh array, because its buffer is transferred away; the caller's chunks stay usable.
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const c of held) {
        bytes.set(c, at);
        at += c.byteLength;
      }
      held = [];
      size = 0;
      // Waiting for the answer holds back the source, so one chunk at most is in flight.
      await this.channel.call('streamChunk', [stream, bytes], undefined, [bytes.buffer]);
    };
    try {
      for await (const c of chunks) {
        held.push(c);
        size += c.byteLength;
        if (size >= STREAM_CHUNK) await send();
      }
      await send();
    } catch (e) {
      // Reached when the source or a send fails; an error from the abort itself is dropped in
      // favour of the first.
      await this.channel.call('streamAbort', [stream, String((e as Error)?.message ?? e)]).catch(() => undefined);
      throw e;
    }
    await this.channel.call('streamEnd', [stream]);
  }
}

