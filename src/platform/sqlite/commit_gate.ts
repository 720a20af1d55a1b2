/// <reference lib="webworker" />

// Demo and test builds only: a gate that holds a commit half-written. Once a
// browser test has armed it (a message from the worker's own page: no other
// page of the origin can reach it), the next commit that
// overwrites the guide file's pages stops after about half of them (half as
// many bytes as the journal holds), with
// SQLite's journal holding the old content of all of them, and says so to the
// page; the test then reloads the page, which ends the worker right there,
// and checks that the journal brought the file back to the old data.
//
// It watches the writes that reach the pool's files (below the gathering of
// writes, so it sees what the files get): each file of the pool starts with
// a header holding the path of the file it stands for, its data coming after
// that header.

/**
 * The gate's messages, as `{ [COMMIT_GATE]: … }` between the worker and its
 * page: the page arms it ("arm" → "armed") and hears it hold ("held").
 */
export const COMMIT_GATE = 'ostrenaCommitGate';

/** Where the pool keeps a file's path (at most this many bytes, NUL-ended) and where its data starts. */
const PATH_BYTES = 512;
const DATA_OFFSET = 4096;
/** What a held write puts in the file before holding: whole blocks of this many bytes. */
const BLOCK = 4096;
/**
 * Without a journal there is nothing to say how large the commit is: the
 * gate then holds after this many bytes of the guide (256 pages of 8 KiB).
 */
const BYTES_WITHOUT_JOURNAL = 2 << 20;
/** The longest hold: a test that never reloads gets its commit finished. */
const HOLD_MS = 60_000;

declare const self: DedicatedWorkerGlobalScope;

const say = (what: 'armed' | 'held') => self.postMessage({ [COMMIT_GATE]: what });

export function installCommitGate(): void {
  let armed = false;
  // Heard before the worker's requests, and kept from them.
  self.addEventListener('message', (e: MessageEvent) => {
    if ((e.data as Record<string, unknown> | null)?.[COMMIT_GATE] !== 'arm') return;
    e.stopImmediatePropagation();
    armed = true;
    say('armed');
  });

  const proto = FileSystemSyncAccessHandle.prototype;
  const write = proto.write;
  const read = proto.read;
  const truncate = proto.truncate;
  const paths = new WeakMap<FileSystemSyncAccessHandle, string>();
  const pathOf = (h: FileSystemSyncAccessHandle): string => {
    let path = paths.get(h);
    if (path === undefined) {
      const head = new Uint8Array(PATH_BYTES);
      read.call(h, head, { at: 0 });
      const end = head.indexOf(0);
      path = new TextDecoder().decode(head.subarray(0, end < 0 ? PATH_BYTES : end));
      paths.set(h, path);
    }
    return path;
  };
  /** The journal's data bytes so far, and the guide's bytes overwritten since it was last emptied. */
  let journalBytes = 0;
  let guideBytes = 0;

  proto.write = function (this: FileSystemSyncAccessHandle, buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    const at = options?.at ?? 0;
    // The pool writes a header when it gives a handle another path.
    if (at < DATA_OFFSET) paths.delete(this);
    else if (armed) {
      const path = pathOf(this);
      const bytes = buffer.byteLength;
      if (path.endsWith('-journal')) journalBytes = Math.max(journalBytes, at - DATA_OFFSET + bytes);
      else if (path.endsWith('.sqlite')) {
        const half = journalBytes > 0 ? journalBytes / 2 : BYTES_WITHOUT_JOURNAL;
        if (guideBytes + bytes < half) {
          guideBytes += bytes;
          return write.call(this, buffer, options);
        }
        // This write crosses the half: its first blocks go to the file, then the gate holds.
        const all = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
        const first = Math.min(bytes, Math.max(BLOCK, Math.ceil((half - guideBytes) / BLOCK) * BLOCK));
        write.call(this, all.subarray(0, first), { at });
        hold(() => (armed = false));
        if (first < bytes) write.call(this, all.subarray(first), { at: at + first });
        return bytes;
      }
    }
    return write.call(this, buffer, options);
  };
  proto.truncate = function (this: FileSystemSyncAccessHandle, size: number): void {
    if (size <= DATA_OFFSET && armed && pathOf(this).endsWith('-journal')) {
      journalBytes = 0;
      guideBytes = 0;
    }
    truncate.call(this, size);
  };
}

/** Stops the worker's thread where it is (the commit half-written) until the page goes away. */
function hold(disarm: () => void): void {
  disarm();
  say('held');
  const until = Date.now() + HOLD_MS;
  while (Date.now() < until) {
    // A reload ends the worker in this loop.
  }
}
