import type { SqlParam } from './contract';
import type { Batch } from './engine';

// The messages between the page and the engine's worker. Every request has an
// id; the worker answers it once (ok or error), after any batches of rows.

export interface Requests {
  /** Opens the file (creating an empty database when missing); gives a connection id. */
  open: [path: string];
  close: [db: number];
  query: [db: number, sql: string, args: readonly SqlParam[] | undefined];
  run: [db: number, sql: string, args: readonly SqlParam[] | undefined];
  /** Runs each text as one statement, in order; stops at the first failure. */
  runEach: [db: number, statements: readonly string[]];
  begin: [db: number];
  commit: [db: number];
  rollback: [db: number];
  getVersion: [db: number];
  setVersion: [db: number, version: number];
  exists: [path: string];
  remove: [path: string];
  writeBytes: [path: string, bytes: Uint8Array];
  /** Starts writing a file from chunks; gives a stream id once ready for them. */
  streamOpen: [path: string];
  streamChunk: [stream: number, bytes: Uint8Array];
  streamEnd: [stream: number];
  streamAbort: [stream: number, reason: string];
  /**
   * Closes every connection's engine side and lets go of the file store's
   * handles: the next use takes them again from the files, as a new start
   * would (an opening tried afresh after a failed one).
   */
  reopenFiles: [];
}

/** Requests that only benchmarks and browser tests make: answered by demo and test builds alone. */
export interface TestRequests {
  /** Runs a query `runs` times inside the worker; each run's time in ms (benchmarks). */
  measure: [db: number, sql: string, args: readonly SqlParam[] | undefined, runs: number];
  /** The engine's WebAssembly memory in bytes. */
  memory: [];
  /** The first bytes of a file (checks of the stored copy). */
  fileHead: [path: string, length: number];
}

export type AllRequests = Requests & TestRequests;
export type Op = keyof AllRequests;

export interface Request<O extends Op = Op> {
  id: number;
  op: O;
  args: AllRequests[O];
}

export interface ErrorInfo {
  message: string;
  name: string;
  /** SQLite's result code, when the engine failed. */
  code?: number;
  /** The connection was closed after the failure; the next use opens the file afresh. */
  closed?: boolean;
}

export type Reply =
  | { id: number; batch: Batch }
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: ErrorInfo }
  | { ready: true }
  | { ready: false; error: ErrorInfo };

/** Requests the worker answers at once, outside its queue of work. */
export const IMMEDIATE: readonly Op[] = ['streamChunk', 'streamEnd', 'streamAbort', 'memory'];
