import type { SqlExecutor } from '../../platform/sqlite';

// Filled in by the data-layer work in progress.
export async function getSearchResults(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getSearchResults is not built yet');
}
