/*
 * Drives DBProvider against files and an asset bundle held in memory, from the first opening to
 * repairs and batched queries. Before each test the provider is reset and given a fresh platform
 * and bundle, because it is shared by all the tests. A reset in the middle of a test stands for a
 * new start of the app: the files stay, the open handle does not. The bundle's list of loads then
 * tells whether a copy was kept or taken again from the asset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider, DATABASE_ASSET, SCHEMA_VERSION } from './database_helper';
import { setSqlitePlatform } from '../platform/sqlite';
import { setAssetBundle, type AssetSource } from '../platform/assets';
import { guideTrouble } from './guide_status';
import { MemoryAssetBundle } from '../../test/doubles/assets';
import { databaseBytes, memoryPlatform } from '../../test/helpers/db';
import { SCHEMA_SQL } from './schema';
import type { MemoryFileBackend } from '../platform/sqlite/files_memory';
import type { SearchCriteria } from './queries/search';

/**
 * Tests plant and inspect the copy here, so this must be the path the provider itself opens.
 */
const DB_PATH = '/data/databases/OSTRENA2024.sqlite';

/**
 * An empty versionRow leaves the version table without rows. The user version decides whether a
 * planted copy counts as current; the copy made from an asset gets its own after the streaming.
 */
async function assetWith(versionRow: string, userVersion = SCHEMA_VERSION): Promise<Uint8Array> {
  return databaseBytes(`${SCHEMA_SQL}${versionRow}PRAGMA user_version=${userVersion};`);
}

describe('DBProvider opening', () => {
  let files: MemoryFileBackend;
  let assets: MemoryAssetBundle;

  beforeEach(async () => {
    // The reset comes before the new platform is set, so that no handle on the previous test's
    // files is reused.
    await DBProvider.resetForTests();
    const m = await memoryPlatform();
    files = m.files;
    setSqlitePlatform(m.platform);
    assets = new MemoryAssetBundle(new Map([[DATABASE_ASSET, await assetWith('INSERT INTO version VALUES (3.5);')]]));
    setAssetBundle(assets);
  });
  afterEach(async () => {
    await DBProvider.resetForTests();
  });

  it('copies the asset on first start and reads its data version', async () => {
    const v = await DBProvider.db.getDBversion();
    expect(v.map((r) => r.id)).toEqual([3.5]);
    expect(assets.loads).toEqual([DATABASE_ASSET]);
    expect(files.files.has(DB_PATH)).toBe(true);
    expect(files.dirs.has('/data/databases')).toBe(true);
  });

  it('keeps a current copy with its changes, and replaces an outdated one', async () => {
    // Only an exact match with 11 keeps the copy and its 7. Both an older 10 and a newer 12 are
    // replaced, which brings back the asset's 3.5.
    for (const [userVersion, expected] of [
      [11, [7]],
      [10, [3.5]],
      [12, [3.5]],
    ] as const) {
      await DBProvider.resetForTests();
      // The same bundle serves all three rounds, so its list is emptied in place to count this
      // round alone.
      assets.loads.length = 0;
      files.files.set(DB_PATH, await assetWith('INSERT INTO version VALUES (7.0);', userVersion));
      expect((await DBProvider.db.getDBversion()).map((r) => r.id), `user version ${userVersion}`).toEqual(expected);
      expect(assets.loads.length).toBe(userVersion === 11 ? 0 : 1);
      const db = await DBProvider.db.database;
      // The asset's bytes pass through with user version 0, so finding 11 after a replacement
      // shows that the opening stored it.
      expect(await db.getVersion()).toBe(11);
    }
  });

  it('keeps an applied change across a reopen', async () => {
    const db = await DBProvider.db.database;
    await db.transaction(async (t) => t.executeSingle('UPDATE version SET id = 4.0'));
    await DBProvider.resetForTests();
    expect((await DBProvider.db.getDBversion())[0].id).toBe(4);
    // The single load belongs to the first opening. The reopening therefore read 4 from the file;
    // a fresh copy would have given 3.5 again.
    expect(assets.loads.length).toBe(1);
  });

  it('reads the version row by its kind', async () => {
    const cases: [string, number[]][] = [
      ['', []],
      ['INSERT INTO version VALUES (NULL);', [0]],
      ['INSERT INTO version VALUES (2.0);', [2]],
    ];
    for (const [row, expected] of cases) {
      await DBProvider.resetForTests();
      // Without this the copy of the previous round, still current, would be kept and the new
      // asset never read.
      files.files.clear();
      assets.files.set(DATABASE_ASSET, await assetWith(row));
      expect(await DBProvider.db.getDBversion(), row).toEqual(expected.map((id) => ({ id })));
    }
    // An integer where a real belongs makes the row unreadable.
    await DBProvider.resetForTests();
    files.files.clear();
    // The column has no declared type, so SQLite stores the 3 as an integer instead of converting
    // it to a real.
    assets.files.set(DATABASE_ASSET, await databaseBytes('CREATE TABLE version (id); INSERT INTO version VALUES (3); PRAGMA user_version=11;'));
    await expect(DBProvider.db.getDBversion()).rejects.toThrow(TypeError);
  });

  it('reuses the handle without touching the files again', async () => {
    const first = await DBProvider.db.database;
    // A snapshot is needed: files.calls compared with itself would match whatever happened in
    // between.
    const before = { ...files.calls };
    const again = await DBProvider.db.database;
    await DBProvider.db.getDBversion();
    expect(again).toBe(first);
    expect(files.calls).toEqual(before);
  });

  it('fails the opening when the asset is missing, and tries again on the next use', async () => {
    assets.files.clear();
    await expect(DBProvider.db.getDBversion()).rejects.toThrow(/not found/);
    assets.files.set(DATABASE_ASSET, await assetWith('INSERT INTO version VALUES (1.0);'));
    expect((await DBProvider.db.getDBversion())[0].id).toBe(1);
  });
});

/** A current guide whose version row stands on the file's last pages, behind a table of filler. */
function assetWithVersionAtTheEnd(): Promise<Uint8Array> {
  // The filler, some 80,000 bytes of random blobs, is created first so that the version table gets
  // later pages. Damage at the end of the file then spares the header and the start.
  return databaseBytes(
    `CREATE TABLE filler (x); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400) INSERT INTO filler SELECT randomblob(200) FROM n;
     ${SCHEMA_SQL}INSERT INTO version VALUES (3.5); PRAGMA user_version=${SCHEMA_VERSION};`,
  );
}

/** The copy with its last two pages zeroed: it opens as current, and a query of the version row finds it malformed. */
function damagedCopy(asset: Uint8Array): Uint8Array {
  // Works on a copy, so the asset in the bundle stays whole and can serve as the replacement.
  const damaged = asset.slice();
  // Byte 63 is the lowest of the four big-endian bytes of the user version. With the current
  // version there the opening keeps the file, and the damage comes to light only in a query.
  damaged[60 + 3] = SCHEMA_VERSION;
  // The page size is big-endian too: bytes 16 and 0 give 4096, and then the last 8192 bytes are
  // zeroed.
  const pageSize = (damaged[16] << 8) | damaged[17];
  damaged.fill(0, damaged.byteLength - 2 * pageSize);
  return damaged;
}

describe('DBProvider opening, mended cases', () => {
  let files: MemoryFileBackend;
  let assets: MemoryAssetBundle;
  let asset: Uint8Array;

  beforeEach(async () => {
    await DBProvider.resetForTests();
    const m = await memoryPlatform();
    files = m.files;
    setSqlitePlatform(m.platform);
    // Kept in a variable so that a test can take the asset away or spoil it and later put the good
    // one back.
    asset = await assetWith('INSERT INTO version VALUES (3.5);');
    assets = new MemoryAssetBundle(new Map([[DATABASE_ASSET, asset]]));
    setAssetBundle(assets);
  });
  afterEach(async () => {
    await DBProvider.resetForTests();
  });

  it.each([
    ['the handle', async () => Promise.all([DBProvider.db.database, DBProvider.db.database, DBProvider.db.database])],
    ['queries', async () => Promise.all([DBProvider.db.getDBversion(), DBProvider.db.getDBversion(), DBProvider.db.database])],
  ])('overlapping first uses (%s) share one opening: one handle, one copy', async (_what, uses) => {
    // The uses start together, before an opening can have finished; without a shared opening there
    // would be several loads and several handles.
    const results = await uses();
    const handles = new Set(await Promise.all([DBProvider.db.database, DBProvider.db.database]));
    expect(handles.size).toBe(1);
    expect(assets.loads).toEqual([DATABASE_ASSET]);
    expect(results.length).toBe(3);
  });

  it('an opening that failed is tried afresh by the next use, not shared with it', async () => {
    assets.files.clear();
    const both = await Promise.allSettled([DBProvider.db.database, DBProvider.db.database]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // Two callers were rejected but the asset was asked for once, so they shared the failed
    // attempt. The use below must start another.
    expect(assets.loads.length).toBe(1);
    assets.files.set(DATABASE_ASSET, asset);
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
  });

  const text = (s: string) => new TextEncoder().encode(s);
  it.each([
    ['bytes of another kind', () => text('PK\u0003\u0004 not a database at all, a zip file perhaps'.repeat(40))],
    ['a page of HTML', () => text('<!doctype html><html><body>Not found</body></html>'.repeat(30))],
    ['an empty file', () => new Uint8Array(0)],
    ['a database header over garbage', () => {
      // The signature is right but all else is 0x5a: the page size field reads 0x5a5a, or 23130,
      // which is no power of two. A check of the signature alone would accept this file.
      const b = new Uint8Array(8192).fill(0x5a);
      b.set(text('SQLite format 3\u0000'), 0);
      return b;
    }],
  ])('a copy that is %s is replaced by the asset', async (_what, copy) => {
    files.files.set(DB_PATH, copy());
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
    expect(assets.loads).toEqual([DATABASE_ASSET]);
    // Fifteen bytes are the signature without its closing zero byte.
    expect(new TextDecoder().decode(files.files.get(DB_PATH)!.subarray(0, 15))).toBe('SQLite format 3');
    // And the next start keeps the good copy.
    await DBProvider.resetForTests();
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
    expect(assets.loads.length).toBe(1);
  });

  // Assets and messages are given as functions because the table is built before beforeEach has
  // set the asset. The page of HTML and the 60 bytes both end before the 100-byte header is
  // complete, so they are refused at the end of the stream; the other two have a readable header
  // whose length they do not reach.
  it.each([
    ['a page of HTML answered in its place', () => text('<!DOCTYPE html>\n<html><head><title>App</title></head><body></body></html>'), () => /not a database \(it begins with "<!DOCTYPE html>/],
    ['cut short inside its header', () => asset.slice(0, 60), () => /cut short \(60 bytes\)/],
    ['cut short after its first page', () => asset.slice(0, 4096), () => new RegExp(`cut short \\(4096 of ${asset.length} bytes\\)`)],
    ['cut short in the middle of a page', () => asset.slice(0, asset.length - 100), () => /cut short/],
  ])('an asset that is %s fails the opening clearly and leaves no copy', async (_what, bad, message) => {
    assets.files.set(DATABASE_ASSET, bad());
    await expect(DBProvider.db.getDBversion()).rejects.toThrow(message());
    // A partial file left here would be met by the next start, so the failed opening must leave
    // nothing behind.
    expect(files.files.has(DB_PATH)).toBe(false);
    // A good asset later is copied as usual.
    assets.files.set(DATABASE_ASSET, asset);
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
  });

  it('a copy cut short while it was written carries user version 0, so the next start replaces it', async () => {
    const write = files.write.bind(files);
    // The write of the copy ends after its first bytes, as a reload in the middle would leave it.
    files.write = async (path, bytes) => write(path, bytes.slice(0, 4096));
    await expect(DBProvider.db.getDBversion()).rejects.toThrow();
    files.write = write;
    const left = files.files.get(DB_PATH);
    // The failed opening may also have removed the file, so the bytes are looked at only if it is
    // still there.
    if (left) expect(Array.from(left.subarray(60, 64))).toEqual([0, 0, 0, 0]);
    await DBProvider.resetForTests();
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
  });

  it.each([
    ['the reload works', false, [3.5]],
    ['the reload fails too', true, [3.5]],
  ])('a write-back that fails after COMMIT (%s): the next use sees the file as it is', async (_what, reloadFails, expected) => {
    // After COMMIT the database in memory holds 4 while the file still holds 3.5. The provider has
    // to return to the file's state, either by reloading the handle or by closing it.
    const db = await DBProvider.db.database;
    const write = files.write.bind(files);
    const read = files.read.bind(files);
    files.write = async () => {
      throw new Error('disk full');
    };
    if (reloadFails) {
      files.read = async () => {
        throw new Error('read error');
      };
    }
    await expect(db.transaction((t) => t.executeSingle('UPDATE version SET id = 4.0'))).rejects.toThrow('disk full');
    // Writing and reading work again before the next use, so what it sees depends only on the file
    // and on the handle's state.
    files.write = write;
    files.read = read;
    // A handle holding a change the file lacks is closed; one gone back to the file stays open.
    expect(db.isOpen).toBe(!reloadFails);
    expect((await DBProvider.db.getDBversion()).map((r) => r.id)).toEqual(expected);
    if (reloadFails) expect(await DBProvider.db.database).not.toBe(db);
    // The one load is the first opening's: recovery goes back to the existing file and does not
    // fetch the asset again.
    expect(assets.loads.length).toBe(1);
  });

  it('a query that meets a damaged file has it replaced from the asset at once, and says so', async () => {
    asset = await assetWithVersionAtTheEnd();
    assets.files.set(DATABASE_ASSET, asset);
    files.files.set(DB_PATH, damagedCopy(asset));
    // The query that met the damage still fails; it is not repeated on the new copy. Its rejection
    // arrives after the replacement, so the trouble and the load can be checked right away.
    await expect(DBProvider.db.getDBversion()).rejects.toThrow(/malformed/);
    expect(guideTrouble()).toEqual({ kind: 'repaired' });
    // The planted copy opened as current without any load, so this one comes from the repair.
    expect(assets.loads).toEqual([DATABASE_ASSET]);
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
  });

  it('queries that fail on one damaged handle share one replacement, and each fails only once it is done', async () => {
    assets.files.set(DATABASE_ASSET, await assetWithVersionAtTheEnd());
    files.files.set(DB_PATH, damagedCopy(assets.files.get(DATABASE_ASSET)!));
    // Records what each caller could see at the moment its query failed. A look after all three
    // had settled would miss a rejection that came before the replacement was done.
    const seenAtFailure: { loads: number; trouble: unknown }[] = [];
    const failing = () =>
      DBProvider.db.getDBversion().catch((e: unknown) => {
        seenAtFailure.push({ loads: assets.loads.length, trouble: guideTrouble() });
        throw e;
      });
    const answers = await Promise.allSettled([failing(), failing(), failing()]);
    // A query that succeeded would put false in this list and fail the comparison.
    expect(answers.map((a) => a.status === 'rejected' && String(a.reason))).toEqual(Array(3).fill(expect.stringMatching(/malformed/)));
    expect(assets.loads).toEqual([DATABASE_ASSET]);
    // Three failures with one load each time: the queries neither started a replacement of their
    // own nor failed ahead of the shared one.
    expect(seenAtFailure).toEqual(Array(3).fill({ loads: 1, trouble: { kind: 'repaired' } }));
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
  });

  it.each([
    ['the asset missing', () => assets.files.clear(), 'download'],
    ['the asset answered as a page', () => assets.files.set(DATABASE_ASSET, new TextEncoder().encode('<html>'.repeat(40))), 'download'],
    ['writes refused as on a full device', () => {
      files.write = async () => {
        // The error's name marks a full device and leads to the cause 'space'; the plain I/O error
        // below gives null.
        throw Object.assign(new Error('The quota has been exceeded'), { name: 'QuotaExceededError' });
      };
    }, 'space'],
    ['a failure of unknown cause', () => {
      files.write = async () => {
        throw new Error('I/O error');
      };
    }, null],
  ] as const)('an opening that fails with %s says that the guide cannot be prepared; one that succeeds takes it back', async (_what, fault, cause) => {
    // Saved before the fault is set, since two of the faults put their own function in place of
    // write.
    const write = files.write.bind(files);
    fault();
    await expect(DBProvider.db.getDBversion()).rejects.toThrow();
    expect(guideTrouble()).toEqual({ kind: 'unavailable', cause });
    // Both remedies are applied whichever fault was set, so the second opening can succeed in
    // every case.
    files.write = write;
    assets.files.set(DATABASE_ASSET, asset);
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
    expect(guideTrouble()).toBeNull();
  });

  it('a kept copy that does not check out is forgotten and the asset fetched again; a sound answer is kept', async () => {
    const calls: string[] = [];
    // Gives the bytes as one chunk and logs which of keep and forget is called, and on which
    // source.
    const source = (bytes: Uint8Array, fromKeptCopy: boolean): AssetSource => ({
      fromKeptCopy,
      async *[Symbol.asyncIterator]() {
        yield bytes.slice();
      },
      keep: async () => void calls.push(`keep ${fromKeptCopy ? 'kept' : 'fetched'}`),
      forget: async () => void calls.push(`forget ${fromKeptCopy ? 'kept' : 'fetched'}`),
    });
    // One page has a valid header but not the length it gives, so the fault shows only at the end
    // of the stream.
    let kept: Uint8Array | null = asset.slice(0, 4096);
    setAssetBundle({
      load: async () => asset,
      stream: async () => {
        const from = kept;
        // The kept copy is handed out once; the second request gets the whole asset as if fetched.
        kept = null;
        return from ? source(from, true) : source(asset, false);
      },
    });
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
    // The order matters: the bad copy is forgotten before the fetched one is kept, and neither
    // source gets both calls.
    expect(calls).toEqual(['forget kept', 'keep fetched']);
  });
});

describe('DBProvider long lists', () => {
  // 80 wines of a wine producer and 70 oils of an oil mill: each answer comes in a first batch of 50 and one more.
  const GUIDE = `${SCHEMA_SQL}
    INSERT INTO version VALUES (3.5);
    INSERT INTO regioni (id_regione, ds_regione) VALUES (2, 'PIEMONTE');
    INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, tot_vini) VALUES (1, 1, 2, 'Cantina Uno', 'Via 1', 80), (2, 3, 2, 'Frantoio Due', 'Via 2', 70);
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 150)
      INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, prezzo, prezzo_int)
      SELECT i, CASE WHEN i <= 80 THEN 1 ELSE 2 END, CASE WHEN i <= 80 THEN 1 ELSE 6 END, printf('Prodotto %03d', i), '10 €', 10 FROM n;
    PRAGMA user_version=${SCHEMA_VERSION};`;
  const WINES: SearchCriteria = ['', [], '', '', '', '0', '500', '', '', [], false, true, false, false];
  // The ids 81 to 150 as text, "[81, 82, ..., 150]", which are the products the guide gives to the
  // second producer.
  const OILS = `[${Array.from({ length: 70 }, (_, i) => 81 + i).join(', ')}]`;

  beforeEach(async () => {
    await DBProvider.resetForTests();
    const m = await memoryPlatform();
    setSqlitePlatform(m.platform);
    setAssetBundle(new MemoryAssetBundle(new Map([[DATABASE_ASSET, await databaseBytes(GUIDE)]])));
  });
  afterEach(async () => {
    // The spies sit on the provider's open handle and are taken off before the reset.
    vi.restoreAllMocks();
    await DBProvider.resetForTests();
  });

  const ids = (rows: readonly { idVino: number }[]) => rows.map((r) => r.idVino);
  // Both ends are included: range(51, 80) gives 30 numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('a search and a favourites load at once each get their own batches, in order, and their whole answers', async () => {
    const searchBatches: number[][] = [];
    const favouriteBatches: number[][] = [];
    // Both operations run at the same time on one handle, so a batch taker shared between them
    // would mix their rows.
    const [found, loved] = await Promise.all([
      DBProvider.db.getSearchResults(WINES, (batch) => searchBatches.push(ids(batch))),
      // The favourites screen reads its file before it asks.
      Promise.resolve().then(() => DBProvider.db.getFavoritesProducts(OILS, (batch) => favouriteBatches.push(ids(batch)))),
    ]);
    expect(ids(found)).toEqual(range(1, 80));
    expect(ids(loved)).toEqual(range(81, 150));
    // 80 rows come as 50 and 30, the 70 oils below as 50 and 20. The ranges also fix the order
    // within and between batches.
    expect(searchBatches).toEqual([range(1, 50), range(51, 80)]);
    expect(favouriteBatches).toEqual([range(81, 130), range(131, 150)]);
  });

  it('an operation called without a taker answers whole, while another at once hands its batches', async () => {
    const db = await DBProvider.db.database;
    // The spies still call the real methods and only count. They work because the provider reuses
    // this same handle for the queries below.
    const read = vi.spyOn(db, 'rawQuery');
    const readInBatches = vi.spyOn(db, 'rawQueryBatches');
    const favouriteBatches: number[][] = [];
    const [found, loved] = await Promise.all([
      DBProvider.db.getSearchResults(WINES),
      DBProvider.db.getFavoritesProducts(OILS, (batch) => favouriteBatches.push(ids(batch))),
    ]);
    expect(ids(found)).toEqual(range(1, 80));
    expect(ids(loved)).toEqual(range(81, 150));
    expect(favouriteBatches.flat()).toEqual(range(81, 150));
    // One plain read for the search without a taker and one batched read for the favourites: the
    // taker of one operation does not change how the other reads.
    expect([read.mock.calls.length, readInBatches.mock.calls.length]).toEqual([1, 1]);
  });
});
