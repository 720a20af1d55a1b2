import type { Row, SqlExecutor, SqlParam } from '../../platform/sqlite';
import { mapRows } from '../../model/fields';

// A query's records as a whole list, or also batch by batch as they are read,
// for the screens that show a long answer from its first rows on.

/** Takes each batch of records of an answer, in the answer's order, as it is read. */
export type OnRecords<T> = (batch: readonly T[]) => void;

/**
 * Runs one query and maps its rows with fromMap. With onRecords, each batch
 * reaches it once read and mapped; either way the whole list is the result.
 * A row that fromMap cannot read fails the whole query: no later batch is
 * handed over and the result is that error, so a caller that showed the
 * earlier batches withdraws them.
 */
export async function queryRecords<T>(
  db: SqlExecutor,
  sql: string,
  args: readonly SqlParam[] | undefined,
  fromMap: (row: Row) => T,
  onRecords?: OnRecords<T>,
): Promise<T[]> {
  if (!onRecords) return mapRows(await db.rawQuery(sql, args), fromMap);
  const all: T[] = [];
  await db.rawQueryBatches(sql, args, (rows) => {
    const batch = mapRows(rows, fromMap);
    for (const record of batch) all.push(record);
    onRecords(batch);
  });
  return all;
}
