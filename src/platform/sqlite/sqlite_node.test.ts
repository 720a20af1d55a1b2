import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../../test/helpers/db';

const PATH = '/data/databases/t.sqlite';

describe('the engine in Node', () => {
  it('keeps integers and reals apart in rows', async () => {
    const { platform } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    await db.executeSingle('CREATE TABLE t (a, b, c, d)');
    await db.executeSingle("INSERT INTO t VALUES (3, 3.0, 'x', NULL)");
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([{ a: 3n, b: 3, c: 'x', d: null }]);
    expect(await db.rawQuery('SELECT a FROM t WHERE c = ?', ['x'])).toEqual([{ a: 3n }]);
  });

  it('runs one statement per call and refuses a second one', async () => {
    const { platform } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    await db.executeSingle('CREATE TABLE t (a)');
    for (const sql of ['INSERT INTO t VALUES (1);', 'INSERT INTO t VALUES (2); -- note', 'INSERT INTO t VALUES (3);;  ']) {
      await db.executeSingle(sql);
    }
    await expect(db.executeSingle('INSERT INTO t VALUES (4); DROP TABLE t')).rejects.toThrow(/more than one/i);
    expect((await db.rawQuery('SELECT a FROM t')).map((r) => r.a)).toEqual([1n, 2n, 3n]);
  });

  it('commits and writes the file back, or rolls back and leaves it', async () => {
    const { platform, files } = await memoryPlatform();
    const db = await platform.openDatabase(PATH, { version: 11 });
    await db.transaction((t) => t.executeSingle('CREATE TABLE t (a)'));
    const committed = files.files.get(PATH)!;
    await expect(
      db.transaction(async (t) => {
        await t.executeSingle('INSERT INTO t VALUES (1)');
        throw new Error('body fails');
      }),
    ).rejects.toThrow('body fails');
    expect(files.files.get(PATH)).toEqual(committed);
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
    const reopened = await platform.openDatabase(PATH);
    expect(await reopened.getVersion()).toBe(11);
    expect(await reopened.rawQuery("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([{ name: 't' }]);
  });

  it('goes back to the saved state when the write-back fails', async () => {
    const { platform, files } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    await db.transaction((t) => t.executeSingle('CREATE TABLE t (a)'));
    const write = files.write.bind(files);
    files.write = async () => {
      throw new Error('disk full');
    };
    await expect(db.transaction((t) => t.executeSingle('INSERT INTO t VALUES (1)'))).rejects.toThrow('disk full');
    files.write = write;
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
  });

  it('calls the creation hook only for a new file, then stores the version', async () => {
    const { platform } = await memoryPlatform();
    const created: number[] = [];
    const onCreate = async (_db: unknown, v: number) => {
      created.push(v);
    };
    const db = await platform.openDatabase(PATH, { version: 11, onCreate });
    expect(await db.getVersion()).toBe(11);
    await db.close();
    await platform.openDatabase(PATH, { version: 11, onCreate });
    expect(created).toEqual([11]);
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });
});
