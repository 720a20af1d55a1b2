/// <reference lib="webworker" />
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// Demo and test builds only (the engine's worker calls this module in no
// other build): refuses the engine's file store as a device can, so that
// browser tests can see what the reader then sees. The origin's Cache Storage
// holds the setting, written by the test before the app starts:
// - "fileSystem": the origin-private file system is not available (its
//   pool cannot be installed, as when the browser denies the storage);
// - "writes": the files take this many bytes of the start's writes, the pool's
//   own headers included, then refuse every write (0: from the very first
//   one), as on a device whose storage is full. The write that fills the
//   store is taken in part, its count short.
//
// A setting holds for one start: the first start that reads it claims it,
// and reads it again at each opening of a file (so a test can take it back,
// as a reader frees space, before tapping "Riprova"); the next start finds it
// claimed by another and deletes it (any other worker of the engine, another
// tab's or a test's own, counts as a next start). A setting left behind by a
// test, or written by any page of the origin, thus spoils one start at most.

export const FILE_FAULTS_CACHE = 'ostrena-test-file-faults';
/** The one entry of that cache: a JSON object of the faults set. */
export const FILE_FAULTS_KEY = '/ostrena-test-file-faults';

export interface FileFaults {
  fileSystem?: boolean;
  writes?: number;
}

/** The entry as stored: the faults, and the start that claimed them. */
interface Stored extends FileFaults {
  start?: string;
}

/** This start (the worker's life). */
const START = crypto.randomUUID();

let current: FileFaults = {};

/** Reads the setting again (this start's, or none), claiming a setting no start has read yet. */
export async function refreshFileFaults(): Promise<void> {
  current = await read();
}

async function read(): Promise<FileFaults> {
  try {
    if (!(await caches.has(FILE_FAULTS_CACHE))) return {};
    const cache = await caches.open(FILE_FAULTS_CACHE);
    const key = new URL(FILE_FAULTS_KEY, location.origin).href;
    const answer = await cache.match(key);
    if (!answer) return {};
    const stored = (await answer.json()) as Stored;
    if (stored.start === undefined) {
      await cache.put(key, new Response(JSON.stringify({ ...stored, start: START })));
    } else if (stored.start !== START) {
      await caches.delete(FILE_FAULTS_CACHE);
      return {};
    }
    return { fileSystem: stored.fileSystem, writes: stored.writes };
  } catch {
    return {};
  }
}

/**
 * Refuses writes at the files as the setting says: installed before the
 * commit gate and the gathering of writes, so that both see the refusals as
 * the file's own.
 */
export function installWriteFaults(): void {
  const proto = FileSystemSyncAccessHandle.prototype;
  const write = proto.write;
  /** The bytes the files have taken in this start. */
  let taken = 0;
  proto.write = function (this: FileSystemSyncAccessHandle, buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    const limit = current.writes;
    const size = buffer.byteLength;
    if (limit === undefined || taken + size <= limit) {
      taken += size;
      return write.call(this, buffer, options);
    }
    if (taken >= limit) throw new DOMException('The quota has been exceeded (test setting)', 'QuotaExceededError');
    // The write that fills the store: the part that fits.
    const all = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
    const room = limit - taken;
    taken = limit;
    return write.call(this, all.subarray(0, room), options);
  };
}

/** The engine with its file store refused as the origin's test setting says, once the setting has been read. */
export async function withFileFaults(sqlite3: Sqlite3Static): Promise<Sqlite3Static> {
  await refreshFileFaults();
  const install = sqlite3.installOpfsSAHPoolVfs.bind(sqlite3);
  sqlite3.installOpfsSAHPoolVfs = (async (options: Parameters<typeof install>[0]) => {
    await refreshFileFaults();
    if (current.fileSystem) throw new DOMException('The file system is not available (test setting)', 'SecurityError');
    return install(options);
  }) as typeof sqlite3.installOpfsSAHPoolVfs;
  return sqlite3;
}
