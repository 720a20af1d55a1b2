import type { SqlExecutor } from '../../platform/sqlite';

// Filled in by the data-layer work in progress.
export async function getFirstList(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getFirstList is not built yet');
}
export async function getSecondList(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getSecondList is not built yet');
}
export async function getSecondListR(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getSecondListR is not built yet');
}
export async function getSecondListRTop(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getSecondListRTop is not built yet');
}
export async function getSecondListResort(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getSecondListResort is not built yet');
}
export async function getListProductsWinery(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('getListProductsWinery is not built yet');
}
export async function viniAnno(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('viniAnno is not built yet');
}
export async function AllProducerList(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('AllProducerList is not built yet');
}
export async function AllResortList(_db: SqlExecutor, _arg?: unknown): Promise<never[]> {
  throw new Error('AllResortList is not built yet');
}
