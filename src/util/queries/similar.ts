import type { SqlExecutor } from '../../platform/sqlite';

// Filled in by the data-layer work in progress.
export async function getSimilarProducts(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getSimilarProducts is not built yet');
}
