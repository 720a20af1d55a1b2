import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

// The sql.js engine for Node (tests, tools, benchmarks).
const require = createRequire(import.meta.url);
let engine: Promise<SqlJsStatic> | null = null;

export function loadSqlJsNode(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: (f: string) => require.resolve(`sql.js/dist/${f}`) });
  return engine;
}
