import type { SqliteDatabase } from '../../platform/sqlite';

export async function ExecuteSqlUpdate(_db: SqliteDatabase, _text: string): Promise<'OK' | 'KO'> {
  throw new Error('ExecuteSqlUpdate is not built yet');
}
