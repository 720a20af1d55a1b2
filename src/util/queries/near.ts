import type { SqlExecutor } from '../../platform/sqlite';

// Filled in by the data-layer work in progress.
export async function getMarkerWineryNear(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getMarkerWineryNear is not built yet');
}
export async function getMarkerRestaurantNear(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getMarkerRestaurantNear is not built yet');
}
export async function getMarkerResortNear(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getMarkerResortNear is not built yet');
}
export async function getMarkerNearResort(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getMarkerNearResort is not built yet');
}
