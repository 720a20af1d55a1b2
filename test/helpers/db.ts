import { MemoryFileBackend } from '../../src/platform/sqlite/files_memory';
import { memoryConnection, NodeSqlitePlatform } from '../../src/platform/sqlite/sqlite_node';
import type { SqliteDatabase } from '../../src/platform/sqlite';
import { SCHEMA_SQL } from '../../src/util/schema';

/** A fresh in-memory platform for a test. */
export async function memoryPlatform(): Promise<{ platform: NodeSqlitePlatform; files: MemoryFileBackend }> {
  const files = new MemoryFileBackend();
  return { platform: new NodeSqlitePlatform(files), files };
}

/** Bytes of a database made from SQL statements. */
export async function databaseBytes(sql: string): Promise<Uint8Array> {
  const db = await memoryConnection();
  try {
    db.exec(sql);
    return db.export();
  } finally {
    db.close();
  }
}

/**
 * An open database for query tests: the guide's tables (unless withSchema is
 * false) plus the given statements. Use withSchema false with untyped tables
 * to store a value of the wrong kind in a column.
 */
export async function fixtureDb(sql: string, withSchema = true): Promise<SqliteDatabase> {
  const { platform, files } = await memoryPlatform();
  const path = '/data/databases/fixture.sqlite';
  await files.write(path, await databaseBytes((withSchema ? SCHEMA_SQL : '') + sql));
  return platform.openDatabase(path);
}

/** Collapses white space, for comparing SQL texts. */
export function normSql(sql: string): string {
  return sql.replace(/\s+/g, ' ').replace(/\(\s/g, '(').replace(/\s\)/g, ')').trim();
}

/** Wraps a database so that a test can see every SQL text and argument list it was given. */
export function recording(db: SqliteDatabase): { db: SqliteDatabase; calls: { sql: string; args: readonly unknown[] }[] } {
  const calls: { sql: string; args: readonly unknown[] }[] = [];
  const wrapped = Object.create(db) as SqliteDatabase;
  wrapped.rawQuery = (sql, args) => {
    calls.push({ sql, args: args ?? [] });
    return db.rawQuery(sql, args);
  };
  wrapped.executeSingle = (sql, args) => {
    calls.push({ sql, args: args ?? [] });
    return db.executeSingle(sql, args);
  };
  return { db: wrapped, calls };
}

/** A cell as plainDb gives it: integers as numbers, like the tools' own checks expect. */
export type PlainValue = number | string | Uint8Array | null;

/** A copy of a database file for checks of its content: exec gives columns and rows of plain values. */
export interface PlainDb {
  exec(sql: string): { columns: string[]; values: PlainValue[][] }[];
  close(): void;
}

export async function plainDb(bytes: Uint8Array): Promise<PlainDb> {
  const conn = await memoryConnection(bytes);
  return {
    exec(sql) {
      let columns: string[] = [];
      const values: PlainValue[][] = [];
      conn.query(sql, undefined, (b) => {
        columns = b.columns;
        for (let i = 0; i < b.cells.length; i += b.columns.length) {
          values.push(b.cells.slice(i, i + b.columns.length).map((v) => (typeof v === 'bigint' ? Number(v) : v)));
        }
      });
      return values.length ? [{ columns, values }] : [];
    },
    close: () => conn.close(),
  };
}
