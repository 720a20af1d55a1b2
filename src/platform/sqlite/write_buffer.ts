/// <reference lib="webworker" />

// Writes to the origin-private files, gathered: SQLite writes its journal in
// three pieces per page (the page's number, the page, a checksum) and a commit
// writes page after page, each a call of its own to the file. Here a write
// that carries on where the handle's last one ended joins it in memory, and
// the run goes to the file in one call before anything that must see it: a
// flush (SQLite's sync), a read, a size, a truncation, a close, or a write
// elsewhere in the file; and at once when it reaches MAX_RUN bytes, so that a
// long stream of writes (the first copy of the guide) goes to the file as it
// comes instead of waiting whole in memory.
//
// A run the file refuses, or takes only in part, fails the call that writes
// it out, with the file's own error: the engine sees its I/O error there, at
// the write, sync, read, truncation or close that sent the run. A size
// cannot fail (the engine's pool reads it without a catch): a run that fails
// there is remembered, and the next other call on that handle fails with it.
//
// Nothing is lost to a reload: SQLite syncs the journal before it overwrites
// any page of the database, so a journal run still in memory belongs to a
// transaction that has not yet touched the database, and a database run still
// in memory is covered by the journal synced before it.

/**
 * The longest run held (bytes): 1 MiB keeps the large update's commit as
 * quick as with runs of any length (bench/update_browser_bench.ts), and
 * bounds what a stream of writes holds to about twice this.
 */
export const MAX_RUN = 1 << 20;

interface Run {
  at: number;
  parts: Uint8Array[];
  size: number;
}

/**
 * A write that came back short. The file API writes whole or throws; a short
 * count is a store that took what room it had left: a full store, said as
 * the browser says one.
 */
function shortWrite(written: number, size: number): DOMException {
  return new DOMException(`The file took ${written} of ${size} bytes: the store is full`, 'QuotaExceededError');
}

/** The last error a file call failed with here (see takeFileFailure). */
let lastFailure: unknown = null;

/**
 * The error of the last file call that failed since the last take, and
 * forgets it: what an I/O error of the engine was, in the file's own words.
 */
export function takeFileFailure(): unknown {
  const e = lastFailure;
  lastFailure = null;
  return e;
}

export function gatherContiguousWrites(): void {
  const proto = FileSystemSyncAccessHandle.prototype;
  const { write, read, flush, truncate, getSize, close } = proto;
  const runs = new Map<FileSystemSyncAccessHandle, Run>();
  /** A run that failed where its error could not be said (a size), until it is said. */
  const unreported = new Map<FileSystemSyncAccessHandle, unknown>();

  /** Fails with the file's error, noted for takeFileFailure. */
  const failWith = (e: unknown): never => {
    lastFailure = e;
    throw e;
  };

  /** Runs a call of the file, noting its own failure. */
  const call = <T>(f: () => T): T => {
    try {
      return f();
    } catch (e) {
      return failWith(e);
    }
  };

  /** Writes bytes to the file whole, or fails. */
  const put = (h: FileSystemSyncAccessHandle, bytes: Uint8Array, at: number): void => {
    const written = call(() => write.call(h, bytes, { at }));
    if (written !== bytes.byteLength) failWith(shortWrite(written, bytes.byteLength));
  };

  /** Says a remembered failure, then writes the held run out. */
  const drain = (h: FileSystemSyncAccessHandle): void => {
    if (unreported.has(h)) {
      const e = unreported.get(h);
      unreported.delete(h);
      failWith(e);
    }
    const run = runs.get(h);
    if (!run) return;
    runs.delete(h);
    let bytes = run.parts[0];
    if (run.parts.length > 1) {
      bytes = new Uint8Array(run.size);
      let at = 0;
      for (const p of run.parts) {
        bytes.set(p, at);
        at += p.byteLength;
      }
    }
    put(h, bytes, run.at);
  };

  proto.write = function (this: FileSystemSyncAccessHandle, buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    const at = options?.at;
    if (at === undefined || !ArrayBuffer.isView(buffer)) {
      drain(this);
      return call(() => write.call(this, buffer, options));
    }
    const view = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const run = runs.get(this);
    if (!run || run.at + run.size !== at || run.size + view.byteLength > MAX_RUN || unreported.has(this)) drain(this);
    if (view.byteLength >= MAX_RUN) {
      // A run of its own length at least: to the file at once, without a copy.
      put(this, view, at);
      return view.byteLength;
    }
    // The caller's bytes may be a view of memory it reuses: kept as a copy.
    const bytes = view.slice();
    const held = runs.get(this);
    if (held) {
      held.parts.push(bytes);
      held.size += bytes.byteLength;
      if (held.size >= MAX_RUN) drain(this);
    } else runs.set(this, { at, parts: [bytes], size: bytes.byteLength });
    return bytes.byteLength;
  };
  proto.read = function (this: FileSystemSyncAccessHandle, buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    drain(this);
    return call(() => read.call(this, buffer, options));
  };
  proto.flush = function (this: FileSystemSyncAccessHandle): void {
    drain(this);
    call(() => flush.call(this));
  };
  proto.truncate = function (this: FileSystemSyncAccessHandle, size: number): void {
    drain(this);
    call(() => truncate.call(this, size));
  };
  proto.getSize = function (this: FileSystemSyncAccessHandle): number {
    try {
      drain(this);
    } catch (e) {
      unreported.set(this, e);
    }
    return getSize.call(this);
  };
  proto.close = function (this: FileSystemSyncAccessHandle): void {
    try {
      drain(this);
    } finally {
      runs.delete(this);
      unreported.delete(this);
      close.call(this);
    }
  };
}
