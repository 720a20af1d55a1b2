/// <reference lib="webworker" />

// Writes to the origin-private files, gathered: SQLite writes its journal in
// three pieces per page (the page's number, the page, a checksum) and a commit
// writes page after page, each a call of its own to the file. Here a write
// that carries on where the handle's last one ended joins it in memory, and
// the whole run goes to the file in one call before anything that must see it:
// a flush (SQLite's sync), a read, a size, a truncation, a close, or a write
// elsewhere in the file.
//
// Nothing is lost to a reload: SQLite syncs the journal before it overwrites
// any page of the database, so a journal run still in memory belongs to a
// transaction that has not yet touched the database, and a database run still
// in memory is covered by the journal synced before it.

/** A run longer than this goes to the file at once. */
const MAX_RUN = 16 << 20;

interface Run {
  at: number;
  parts: Uint8Array[];
  size: number;
}

export function gatherContiguousWrites(): void {
  const proto = FileSystemSyncAccessHandle.prototype;
  const { write, read, flush, truncate, getSize, close } = proto;
  const runs = new Map<FileSystemSyncAccessHandle, Run>();

  const drain = (h: FileSystemSyncAccessHandle): void => {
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
    const written = write.call(h, bytes, { at: run.at });
    if (written !== bytes.byteLength) throw new DOMException(`Wrote ${written} of ${bytes.byteLength} bytes`, 'InvalidStateError');
  };

  proto.write = function (this: FileSystemSyncAccessHandle, buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    const at = options?.at;
    if (at === undefined || !ArrayBuffer.isView(buffer)) {
      drain(this);
      return write.call(this, buffer, options);
    }
    // The caller's bytes may be a view of memory it reuses: kept as a copy.
    const bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength).slice();
    const run = runs.get(this);
    if (run && run.at + run.size === at && run.size + bytes.byteLength <= MAX_RUN) {
      run.parts.push(bytes);
      run.size += bytes.byteLength;
    } else {
      drain(this);
      runs.set(this, { at, parts: [bytes], size: bytes.byteLength });
    }
    return bytes.byteLength;
  };
  proto.read = function (this: FileSystemSyncAccessHandle, buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    drain(this);
    return read.call(this, buffer, options);
  };
  proto.flush = function (this: FileSystemSyncAccessHandle): void {
    drain(this);
    flush.call(this);
  };
  proto.truncate = function (this: FileSystemSyncAccessHandle, size: number): void {
    drain(this);
    truncate.call(this, size);
  };
  proto.getSize = function (this: FileSystemSyncAccessHandle): number {
    drain(this);
    return getSize.call(this);
  };
  proto.close = function (this: FileSystemSyncAccessHandle): void {
    try {
      drain(this);
    } finally {
      close.call(this);
    }
  };
}
