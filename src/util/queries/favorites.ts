import type { SqlExecutor } from '../../platform/sqlite';

// Filled in by the data-layer work in progress.
export async function getFavoritesProducts(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getFavoritesProducts is not built yet');
}
export async function getFavoritesWinery(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getFavoritesWinery is not built yet');
}
export async function getFavoritesRestaurant(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getFavoritesRestaurant is not built yet');
}
export async function getFavoritesResort(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getFavoritesResort is not built yet');
}
