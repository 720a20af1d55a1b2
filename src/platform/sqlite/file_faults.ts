/// <reference lib="webworker" />
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// Demo and test builds only (the engine's worker loads this module in no
// other build): refuses the engine's file store as a device can, so that
// browser tests can see what the reader then sees. The origin's Cache Storage
// holds the setting, written by the test before the app starts, and read
// again at each use:
// - "fileSystem": the origin-private file system is not available (its
//   pool cannot be installed, as when the browser denies the storage);
// - "writes": writing a database file is refused part way, as on a device
//   whose storage is full.

export const FILE_FAULTS_CACHE = 'ostrena-test-file-faults';
/** The one entry of that cache: a JSON object of the faults set. */
export const FILE_FAULTS_KEY = '/ostrena-test-file-faults';

export interface FileFaults {
  fileSystem?: boolean;
  writes?: boolean;
}

async function faults(): Promise<FileFaults> {
  try {
    if (!(await caches.has(FILE_FAULTS_CACHE))) return {};
    const answer = await (await caches.open(FILE_FAULTS_CACHE)).match(new URL(FILE_FAULTS_KEY, location.origin).href);
    return answer ? ((await answer.json()) as FileFaults) : {};
  } catch {
    return {};
  }
}

const wrapped = new WeakSet<SAHPoolUtil>();

function refuseWrites(pool: SAHPoolUtil): SAHPoolUtil {
  if (wrapped.has(pool)) return pool;
  wrapped.add(pool);
  const importDb = pool.importDb.bind(pool) as (name: string, bytes: unknown) => unknown;
  (pool as { importDb: unknown }).importDb = async (name: string, bytes: unknown) => {
    if ((await faults()).writes) {
      // The first chunk is taken, as by a write that fails part way through the file.
      if (typeof bytes === 'function') await (bytes as () => Promise<unknown>)();
      throw new DOMException('The quota has been exceeded (test setting)', 'QuotaExceededError');
    }
    return importDb(name, bytes);
  };
  return pool;
}

/** The engine with its file store refused as the origin's test setting says. */
export function withFileFaults(sqlite3: Sqlite3Static): Sqlite3Static {
  const install = sqlite3.installOpfsSAHPoolVfs.bind(sqlite3);
  sqlite3.installOpfsSAHPoolVfs = (async (options: Parameters<typeof install>[0]) => {
    if ((await faults()).fileSystem) throw new DOMException('The file system is not available (test setting)', 'SecurityError');
    return refuseWrites(await install(options));
  }) as typeof sqlite3.installOpfsSAHPoolVfs;
  return sqlite3;
}
