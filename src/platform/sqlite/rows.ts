import type { Row } from './contract';
import type { Batch } from './engine';

// Pieces both sides of the engine share.

/** The rows of a batch as column-name maps, in the query's column order. */
export function rowsOf(batch: Batch, into: Row[] = []): Row[] {
  const { columns, cells } = batch;
  const width = columns.length;
  if (width === 0) return into;
  for (let at = 0; at < cells.length; at += width) {
    const row: Row = {};
    for (let i = 0; i < width; i++) row[columns[i]] = cells[at + i];
    into.push(row);
  }
  return into;
}

/** A FIFO lock: a transaction's statements never interleave with other work. */
export class Lock {
  private tail: Promise<void> = Promise.resolve();
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
