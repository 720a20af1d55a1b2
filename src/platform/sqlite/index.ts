// The SQLite service: its contract, the slot holding the platform in use, and
// the browser's default (the engine in a worker, its code loaded apart from
// the first screen's). Node tests and tools set the Node engine (./node).

import type { SqlitePlatform } from './contract';

export * from './contract';

let current: SqlitePlatform | null = null;

/** The platform in use; the app's entry point or a test sets it. */
export function sqlitePlatform(): SqlitePlatform {
  if (!current) throw new Error('No SQLite platform has been set');
  return current;
}

export function setSqlitePlatform(platform: SqlitePlatform | null): void {
  current = platform;
}

let web: Promise<SqlitePlatform> | null = null;

function loadWeb(): Promise<SqlitePlatform> {
  if (!web) {
    const p = import('./client').then((m) => new m.WorkerSqlitePlatform() as SqlitePlatform);
    web = p;
    p.catch(() => {
      if (web === p) web = null;
    });
  }
  return web;
}

/**
 * The browser's platform: the engine's worker starts at the first call or at
 * preloadWebSqlite(), whichever comes first.
 */
export function webSqlitePlatform(): SqlitePlatform {
  return new Proxy({} as SqlitePlatform, {
    get: (_t, name) =>
      name === 'then'
        ? undefined
        : (...args: unknown[]) => loadWeb().then((p) => (p as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>)[name](...args)),
  });
}

/** Starts the engine's worker now (its code, its WebAssembly and its files), so a first query finds it ready. */
export function preloadWebSqlite(): void {
  loadWeb().catch(() => undefined);
}
