import type { SqlExecutor } from '../../platform/sqlite';

// Filled in by the data-layer work in progress.
export async function getProduct(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getProduct is not built yet');
}
export async function getDetailWinery(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getDetailWinery is not built yet');
}
export async function getDetailRestaurant(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getDetailRestaurant is not built yet');
}
export async function getDetailResort(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getDetailResort is not built yet');
}
