import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider, DATABASE_ASSET, SCHEMA_VERSION } from './database_helper';
import { setSqlitePlatform } from '../platform/sqlite';
import { setAssetBundle } from '../platform/assets';
import { MemoryAssetBundle } from '../../test/doubles/assets';
import { databaseBytes, memoryPlatform } from '../../test/helpers/db';
import { SCHEMA_SQL } from './schema';
import type { MemoryFileBackend } from '../platform/files_memory';

const DB_PATH = '/data/databases/OSTRENA2024.sqlite';

async function assetWith(versionRow: string, userVersion = SCHEMA_VERSION): Promise<Uint8Array> {
  return databaseBytes(`${SCHEMA_SQL}${versionRow}PRAGMA user_version=${userVersion};`);
}

describe('DBProvider opening', () => {
  let files: MemoryFileBackend;
  let assets: MemoryAssetBundle;

  beforeEach(async () => {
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
    for (const [userVersion, expected] of [
      [11, [7]],
      [10, [3.5]],
      [12, [3.5]],
    ] as const) {
      await DBProvider.resetForTests();
      assets.loads.length = 0;
      files.files.set(DB_PATH, await assetWith('INSERT INTO version VALUES (7.0);', userVersion));
      expect((await DBProvider.db.getDBversion()).map((r) => r.id), `user version ${userVersion}`).toEqual(expected);
      expect(assets.loads.length).toBe(userVersion === 11 ? 0 : 1);
      const db = await DBProvider.db.database;
      expect(await db.getVersion()).toBe(11);
    }
  });

  it('keeps an applied change across a reopen', async () => {
    const db = await DBProvider.db.database;
    await db.transaction(async (t) => t.executeSingle('UPDATE version SET id = 4.0'));
    await DBProvider.resetForTests();
    expect((await DBProvider.db.getDBversion())[0].id).toBe(4);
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
      files.files.clear();
      assets.files.set(DATABASE_ASSET, await assetWith(row));
      expect(await DBProvider.db.getDBversion(), row).toEqual(expected.map((id) => ({ id })));
    }
    // An integer where a real belongs makes the row unreadable.
    await DBProvider.resetForTests();
    files.files.clear();
    assets.files.set(DATABASE_ASSET, await databaseBytes('CREATE TABLE version (id); INSERT INTO version VALUES (3); PRAGMA user_version=11;'));
    await expect(DBProvider.db.getDBversion()).rejects.toThrow(TypeError);
  });

  it('reuses the handle without touching the files again', async () => {
    const first = await DBProvider.db.database;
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
