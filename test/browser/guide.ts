import { afterAll, beforeAll } from 'vitest';
import type { SqliteDatabase } from '../../src/platform/sqlite';
import { memoryPlatform } from '../helpers/db';
import { builtGuideBytes } from './harness';

// The guide database of the build, read in Node through the app's own engine
// code (in memory): what a browser test expects the screens to show, and what
// a benchmark picks as its largest case.

/** The built guide, open; the caller closes it. */
export async function openBuiltGuide(): Promise<SqliteDatabase> {
  const { platform, files } = await memoryPlatform();
  const path = '/data/databases/OSTRENA2024.sqlite';
  await files.write(path, builtGuideBytes());
  return platform.openDatabase(path);
}

/** Runs the reading on the built guide, open for its length only. */
export async function withBuiltGuide<T>(read: (db: SqliteDatabase) => Promise<T>): Promise<T> {
  const db = await openBuiltGuide();
  try {
    return await read(db);
  } finally {
    await db.close();
  }
}

/**
 * The built guide for the tests of a file: opened before the first, closed
 * after the last. The tests use the handle given back as the database itself.
 */
export function builtGuideForFile(): SqliteDatabase {
  let db: SqliteDatabase | undefined;
  beforeAll(async () => {
    db = await openBuiltGuide();
  });
  afterAll(async () => {
    await db?.close();
  });
  return new Proxy({} as SqliteDatabase, {
    get: (_target, key) => {
      if (!db) throw new Error('The built guide is not open');
      const value: unknown = Reflect.get(db, key);
      return typeof value === 'function' ? value.bind(db) : value;
    },
  });
}

/**
 * Three cards of Tuscany opened in turn over the home screen by their routes:
 * a product's, a producer's and a restaurant's (route name and arguments).
 */
export async function tuscanCards(db: SqliteDatabase): Promise<[string, unknown][]> {
  const w = (await db.rawQuery('SELECT id_cantina, nome FROM cantine WHERE id_regione = 10 AND id_tipo_cantina = 1 ORDER BY nome LIMIT 1'))[0];
  const r = (await db.rawQuery('SELECT id_ristorante, nome FROM ristoranti WHERE id_regione = 10 ORDER BY nome LIMIT 1'))[0];
  return [
    ['DetailProduct', [6850, 619, 2, 6]],
    ['DisplayDetailWinery', ['1', Number(w.id_cantina), w.nome, 'TOSCANA']],
    ['DisplayDetailRestaurant', ['tot_ristoranti', Number(r.id_ristorante), r.nome, 'TOSCANA']],
  ];
}
