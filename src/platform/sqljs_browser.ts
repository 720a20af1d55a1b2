import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

// The sql.js engine for the browser: the wasm file is served with the app.
let engine: Promise<SqlJsStatic> | null = null;

export function loadSqlJsBrowser(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl });
  return engine;
}
