import { loadSqlJsNode } from '../../src/platform/sqljs_node';
import { MemoryFileBackend } from '../../src/platform/files_memory';
import { SqlJsPlatform } from '../../src/platform/sqlite_sqljs';
import type { SqliteDatabase } from '../../src/platform/sqlite';
import { SCHEMA_SQL } from '../../src/util/schema';

/** A fresh in-memory platform for a test. */
export async function memoryPlatform(): Promise<{ platform: SqlJsPlatform; files: MemoryFileBackend }> {
  const files = new MemoryFileBackend();
  return { platform: new SqlJsPlatform(await loadSqlJsNode(), files), files };
}

/** Bytes of a database made from SQL statements. */
export async function databaseBytes(sql: string): Promise<Uint8Array> {
  const SQL = await loadSqlJsNode();
  const db = new SQL.Database();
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
