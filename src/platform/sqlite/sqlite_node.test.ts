/*
 * Checks the Node database engine through its public handle: value types, one statement per call,
 * transactions, batches and the file kept behind them. Each test builds its own platform, opens a
 * database on it, runs SQL and compares the rows that come back. Where the stored file matters,
 * the test also takes the file backend, to compare its bytes or make a write fail. Integers come
 * back as bigint and reals as number, so expected values such as 1n and 1 are not interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../../test/helpers/db';

/**
 * Tests share this path, and several create a table t in it, so each needs a platform of its own.
 */
const PATH = '/data/databases/t.sqlite';

describe('the engine in Node', () => {
  it('keeps integers and reals apart in rows', async () => {
    const { platform } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    await db.executeSingle('CREATE TABLE t (a, b, c, d)');
    await db.executeSingle("INSERT INTO t VALUES (3, 3.0, 'x', NULL)");
    // The columns have no declared type, so SQLite stores 3 as an integer and 3.0 as a real. They
    // read back as 3n and 3, which toEqual treats as different.
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([{ a: 3n, b: 3, c: 'x', d: null }]);
    expect(await db.rawQuery('SELECT a FROM t WHERE c = ?', ['x'])).toEqual([{ a: 3n }]);
  });

  it('runs one statement per call and refuses a second one', async () => {
    const { platform } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    await db.executeSingle('CREATE TABLE t (a)');
    // A closing semicolon, a trailing comment and empty statements do not count as a second
    // statement.
    for (const sql of ['INSERT INTO t VALUES (1);', 'INSERT INTO t VALUES (2); -- note', 'INSERT INTO t VALUES (3);;  ']) {
      await db.executeSingle(sql);
    }
    // The refusal must come before the first statement runs: the rows below have no 4, and t still
    // exists.
    await expect(db.executeSingle('INSERT INTO t VALUES (4); DROP TABLE t')).rejects.toThrow(/more than one/i);
    expect((await db.rawQuery('SELECT a FROM t')).map((r) => r.a)).toEqual([1n, 2n, 3n]);
  });

  it('commits and writes the file back, or rolls back and leaves it', async () => {
    const { platform, files } = await memoryPlatform();
    const db = await platform.openDatabase(PATH, { version: 11 });
    await db.transaction((t) => t.executeSingle('CREATE TABLE t (a)'));
    // The bytes as the commit left them, to compare with after the rollback.
    const committed = files.files.get(PATH)!;
    await expect(
      db.transaction(async (t) => {
        await t.executeSingle('INSERT INTO t VALUES (1)');
        throw new Error('body fails');
      }),
    ).rejects.toThrow('body fails');
    // A body that throws leads to ROLLBACK and skips the write-back, so the stored bytes stay the
    // same.
    expect(files.files.get(PATH)).toEqual(committed);
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
    // A second handle loads its own copy from the backend, so the version and the table seen here
    // come from the file, not from the first handle's memory.
    const reopened = await platform.openDatabase(PATH);
    expect(await reopened.getVersion()).toBe(11);
    expect(await reopened.rawQuery("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([{ name: 't' }]);
  });

  it('goes back to the saved state when the write-back fails', async () => {
    const { platform, files } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    await db.transaction((t) => t.executeSingle('CREATE TABLE t (a)'));
    const write = files.write.bind(files);
    // The open handle looks up write on the backend at each call, so replacing it here affects the
    // next commit.
    files.write = async () => {
      throw new Error('disk full');
    };
    await expect(db.transaction((t) => t.executeSingle('INSERT INTO t VALUES (1)'))).rejects.toThrow('disk full');
    files.write = write;
    // COMMIT had already succeeded in memory when the write failed. The row is gone because the
    // handle reloaded the last stored file.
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
    // The file now holds version 11, equal to the one asked for, so the hook is skipped and
    // created keeps its single entry.
    await platform.openDatabase(PATH, { version: 11, onCreate });
    expect(created).toEqual([11]);
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('the engine: statements, kinds and batches', () => {
  // Each case gives either plain SQL or a pair of SQL and arguments. 9007199254740993 is 2^53 + 1,
  // which a number cannot hold exactly, so it shows that integers never pass through one.
  it.each([
    ['a whole integer', 'SELECT 7 AS v', 7n],
    ['a large integer', 'SELECT 9007199254740993 AS v', 9007199254740993n],
    ['a whole real', 'SELECT 7.0 AS v', 7],
    ['a real', 'SELECT 0.1 + 0.2 AS v', 0.30000000000000004],
    ['a text with accents', "SELECT 'Più è già' AS v", 'Più è già'],
    ['an empty text', "SELECT '' AS v", ''],
    ['a blob', "SELECT x'00ff10' AS v", new Uint8Array([0, 255, 16])],
    ['NULL', 'SELECT NULL AS v', null],
    ['a bound whole number (as an integer)', ['SELECT ? AS v', [5]], 5n],
    ['a bound real', ['SELECT ? AS v', [2.5]], 2.5],
    ['a bound bigint', ['SELECT ? AS v', [12345678901234n]], 12345678901234n],
  ] as const)('reads %s by its own type', async (_what, q, expected) => {
    const { platform } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    const [sql, args] = typeof q === 'string' ? [q, []] : q;
    expect(await db.rawQuery(sql, args as never)).toEqual([{ v: expected }]);
  });

  it('keeps statements prepared: many texts, repeated texts, and a failed run do not disturb the next', async () => {
    const { platform } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    await db.executeSingle('CREATE TABLE t (a INTEGER PRIMARY KEY, b)');
    // The id is part of the text, so this makes 150 different statements; only the value is bound.
    for (let i = 0; i < 150; i++) await db.executeSingle(`INSERT INTO t VALUES (${i}, ?)`, [`v${i}`]);
    // Id 3 is already taken. The next line runs the same text with new arguments, which works only
    // if the failed run left nothing behind in the statement.
    await expect(db.executeSingle('INSERT INTO t VALUES (?, ?)', [3, 'dup'])).rejects.toThrow(/UNIQUE/);
    await db.executeSingle('INSERT INTO t VALUES (?, ?)', [1000, 'ok']);
    for (const id of [0, 149, 1000]) expect(await db.rawQuery('SELECT b FROM t WHERE a = ?', [id])).toHaveLength(1);
    // 150 rows from the loop plus id 1000; the duplicate added none.
    expect((await db.rawQuery('SELECT count(*) AS n FROM t'))[0].n).toBe(151n);
    // A text with a second statement is refused before anything runs, in queries too.
    await expect(db.rawQuery('SELECT 1; DELETE FROM t')).rejects.toThrow(/more than one/i);
    expect((await db.rawQuery('SELECT count(*) AS n FROM t'))[0].n).toBe(151n);
  });

  it('hands a long answer over in batches, the first one small, in the order of the query', async () => {
    const { platform } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    await db.executeSingle('CREATE TABLE t (a)');
    // One transaction means one write-back of the file instead of 2500.
    await db.transaction(async (t) => {
      for (let i = 0; i < 2500; i++) await t.executeSingle('INSERT INTO t VALUES (?)', [i]);
    });
    const sizes: number[] = [];
    const seen: bigint[] = [];
    await db.rawQueryBatches('SELECT a FROM t ORDER BY a DESC', [], (rows) => {
      sizes.push(rows.length);
      for (const r of rows) seen.push(r.a as bigint);
    });
    // Only the first batch's size is bounded; the later ones may be any size as long as the total
    // is right.
    expect(sizes[0]).toBeLessThanOrEqual(100);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(2500);
    expect(seen).toEqual([...Array(2500).keys()].reverse().map(BigInt));
    expect(seen).toEqual((await db.rawQuery('SELECT a FROM t ORDER BY a DESC')).map((r) => r.a));
    // An empty answer is one empty batch.
    const empty: number[] = [];
    await db.rawQueryBatches('SELECT a FROM t WHERE a < 0', [], (rows) => empty.push(rows.length));
    expect(empty).toEqual([0]);
  });
});

describe('the engine: a run of statements in a transaction', () => {
  it.each([
    ['every line runs', ['INSERT INTO t VALUES (1)', 'INSERT INTO t VALUES (2);', 'UPDATE t SET a = a * 10'], null, [10n, 20n]],
    ['a line with a second statement fails it all', ['INSERT INTO t VALUES (1)', 'INSERT INTO t VALUES (2); DELETE FROM t'], /more than one/i, []],
    ['a failing line fails it all', ['INSERT INTO t VALUES (1)', 'INSERT INTO nowhere VALUES (2)', 'INSERT INTO t VALUES (3)'], /no such table/, []],
  ] as const)('%s', async (_what, lines, error, rows) => {
    const { platform } = await memoryPlatform();
    const db = await platform.openDatabase(PATH);
    // Created outside the transaction, so the table survives a rollback and can still be read
    // below.
    await db.executeSingle('CREATE TABLE t (a)');
    // Not awaited yet, so the same promise can be checked for either outcome. In the failing cases
    // the 1 inserted by the first line is rolled back too, leaving no rows.
    const run = db.transaction((t) => t.executeEach(lines));
    if (error) await expect(run).rejects.toThrow(error);
    else await run;
    expect((await db.rawQuery('SELECT a FROM t ORDER BY a')).map((r) => r.a)).toEqual(rows);
  });
});
