/*
 * Times each case on two executors over the same guide file, compares what they return, and prints
 * one table row per case. A case is a function of an executor, so the same code runs on the
 * engine, on the native driver and on a wrapper that counts the SQL texts. The arguments are
 * constants written for the sample guide. A median over the limit is marked and counted, while a
 * difference between the two results makes the process exit with 1. Both databases are closed
 * before that exit code is decided.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import type { Row, SqlExecutor, SqlParam } from '../src/platform/sqlite';
import { NodeSqlitePlatform } from '../src/platform/sqlite/sqlite_node';
import { NodeFileBackend } from '../src/platform/sqlite/files_node';
import { getSearchResults, type SearchCriteria } from '../src/util/queries/search';
import { getSimilarProducts, type SimilarArgs } from '../src/util/queries/similar';
import { getMarkerNearResort, getMarkerResortNear, getMarkerRestaurantNear, getMarkerWineryNear } from '../src/util/queries/near';
import { getFavoritesProducts, getFavoritesResort, getFavoritesRestaurant, getFavoritesWinery } from '../src/util/queries/favorites';
import { median } from '../test/helpers/stats';

// The search, similar-products, near-position and favourites queries on the
// full-size sample guide, through our engine in Node, and the same SQL
// texts through better-sqlite3 for comparison. Target: each median under 30 ms.

const GUIDE = 'public/assets/databases/OSTRENA2024.sqlite';
/**
 * Untimed runs before each measurement. On the native side the first of them also prepares the
 * statements, so the timed runs reuse them.
 */
const WARM_UP = 3;
const RUNS = 25;

/**
 * Builds a list of eleven texts, empty except at the given indexes: eleven({ 0: 'Rosso', 8:
 * 'Secco' }) has 'Rosso' first, 'Secco' ninth and '' in the other nine places.
 */
const eleven = (set: Record<number, string> = {}) => Array.from({ length: 11 }, (_, i) => set[i] ?? '');

/**
 * The criteria are read by position, so a value moved by one place changes the meaning of the
 * search. The sets below vary the same fourteen places.
 */
const everyCriterion: SearchCriteria = [
  'ro',
  eleven({ 0: 'Rosso', 1: 'Bianco', 8: 'Secco' }),
  'TOSCANA',
  'Sangiovese',
  '3',
  '10',
  '100',
  'Salumi',
  'a',
  ['30', '', '', '', '', '', '', '', '', ''],
  false,
  true,
  false,
  false,
];
const everyWine: SearchCriteria = ['', [], '', '', '', '0', '500', '', '', [], false, true, false, false];
const everyRestaurant: SearchCriteria = ['', eleven(), '', '', '', '0', '1000', '', '', [], true, false, false, false];
/**
 * The three services are the non-empty entries, at indexes 0, 5 and 7 of the ten.
 */
const resortsWithServices: SearchCriteria = ['', eleven(), '', '', '', '0', '0', '', '', ['1', '', '', '', '', '1', '', '1', '', ''], false, false, false, false];

// Products of the sample guide (seed 2024): one whose exact grapes find four at
// once, one that needs all three queries, and an olive oil.
const similarOneQuery: SimilarArgs = ['111', '14.0', 2, 'Nebbiolo 100%', 334];
const similarThreeQueries: SimilarArgs = ['11111', '12.5', 2, 'Petit Rouge 85%, Fumin 10%, Mayolet 5%', 107];
const similarOil: SimilarArgs = ['1', '', 0, 'Ogliarola Messinese 45%, Nocellara del Belice 30%, Nocellara Etnea 25%', 20];

const productIds = '[25000, 17679, 10358, 3037, 20716, 13395, 6074, 23753, 16432, 9111, 1790, 19469, 12148, 4827, 22506, 15185, 7864, 543, 18222, 10901]';
/**
 * These favourites are passed as one text, brackets included, not as arrays. Entries such as
 * 1929-1 are not JSON numbers, so JSON.parse would reject this list.
 */
const producerIds = '[1929-1, 1408-1, 887-1, 366-1, 2295-3, 1774-1, 1253-1, 732-1, 211-1, 2140-3]';
const restaurantIds = '[3, 17, 45, 99, 150, 222, 301, 404, 505, 600]';
const resortIds = '[1, 5, 12, 20, 33]';

/**
 * With another guide the fixed ids and positions may match fewer rows or none. Two empty results
 * still compare as equal, so the rows column has to be read along with the timings.
 */
export const cases: { name: string; run: (db: SqlExecutor) => Promise<unknown> }[] = [
  { name: 'search, every criterion', run: (db) => getSearchResults(db, everyCriterion) },
  { name: 'search, every wine 0 to 500', run: (db) => getSearchResults(db, everyWine) },
  { name: 'search, every restaurant 0 to 1000', run: (db) => getSearchResults(db, everyRestaurant) },
  { name: 'search, resorts with 3 services', run: (db) => getSearchResults(db, resortsWithServices) },
  { name: 'similar products, found at once', run: (db) => getSimilarProducts(db, similarOneQuery) },
  { name: 'similar products, three queries', run: (db) => getSimilarProducts(db, similarThreeQueries) },
  { name: 'similar products, olive oil', run: (db) => getSimilarProducts(db, similarOil) },
  { name: 'producers near (Langhe, kind 1)', run: (db) => getMarkerWineryNear(db, [44.64, 7.98, 1]) },
  { name: 'restaurants near (Firenze)', run: (db) => getMarkerRestaurantNear(db, [43.77, 11.25]) },
  { name: 'resorts near (Siena)', run: (db) => getMarkerResortNear(db, [43.32, 11.33]) },
  { name: 'around a resort (resort 1)', run: (db) => getMarkerNearResort(db, [37.613742, 12.949421]) },
  { name: 'favourite products (20)', run: (db) => getFavoritesProducts(db, productIds) },
  { name: 'favourite producers (10)', run: (db) => getFavoritesWinery(db, producerIds) },
  { name: 'favourite restaurants (10)', run: (db) => getFavoritesRestaurant(db, restaurantIds) },
  { name: 'favourite resorts (5)', run: (db) => getFavoritesResort(db, resortIds) },
];

/** The same SQL texts run natively: better-sqlite3 behind our executor contract. */
export function nativeExecutor(file: string): { db: SqlExecutor; close: () => void } {
  // Opened read-only, and a missing file throws instead of being created empty.
  const native = new Database(file, { readonly: true, fileMustExist: true });
  const statements = new Map<string, Database.Statement>();
  // One statement per SQL text, kept until the process ends. From the second run of a case on, the
  // native figure therefore leaves out the time to compile its SQL.
  const prepared = (sql: string) => {
    let s = statements.get(sql);
    if (!s) {
      s = native.prepare(sql);
      // Makes better-sqlite3 return integers as BigInt, so the query functions must turn them into
      // numbers themselves before their results can be written as JSON.
      s.safeIntegers(true);
      statements.set(sql, s);
    }
    return s;
  };
  const db: SqlExecutor = {
    async rawQuery(sql: string, args: readonly SqlParam[] = []) {
      return prepared(sql).all(...(args as unknown[])) as Row[];
    },
    async rawQueryBatches(sql: string, args: readonly SqlParam[] | undefined, onBatch: (rows: Row[]) => void) {
      // All rows arrive in a single batch, and the callback is called once even when there are
      // none. The native figure thus contains no cost of splitting a result.
      onBatch(prepared(sql).all(...((args ?? []) as unknown[])) as Row[]);
    },
    async executeSingle() {
      // The method is async, so a caller gets a rejected promise, not an immediate exception.
      throw new Error('The benchmark only reads');
    },
  };
  return { db, close: () => native.close() };
}

/** How many SQL texts one run of a case sends. */
async function queriesOf(db: SqlExecutor, run: (db: SqlExecutor) => Promise<unknown>): Promise<number> {
  let n = 0;
  await run({
    // The comma expression counts the call and then returns the query's own promise. A text sent
    // twice counts as two.
    rawQuery: (sql, args) => (n++, db.rawQuery(sql, args)),
    rawQueryBatches: (sql, args, onBatch) => (n++, db.rawQueryBatches(sql, args, onBatch)),
    executeSingle: (sql, args) => db.executeSingle(sql, args),
  });
  return n;
}

async function time(db: SqlExecutor, run: (db: SqlExecutor) => Promise<unknown>): Promise<{ ms: number; result: unknown }> {
  let result: unknown;
  for (let i = 0; i < WARM_UP; i++) result = await run(db);
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    result = await run(db);
    ms.push(performance.now() - t);
  }
  // The result is that of the last timed run; main uses it for the row count and the comparison.
  return { ms: median(ms), result };
}

async function main(): Promise<void> {
  // Another guide file can be named on the command line.
  const file = resolve(process.argv[2] ?? GUIDE);
  // The guide is generated only when no file was named on the command line, so a mistyped path
  // does not set off the generator.
  if (!existsSync(file) && !process.argv[2]) {
    if (!existsSync('tools/generate-guide.ts')) {
      console.error(`${GUIDE} is missing and there is no generator to make it`);
      process.exit(1);
    }
    const made = spawnSync('npx', ['tsx', 'tools/generate-guide.ts'], { stdio: 'inherit' });
    if (made.status !== 0) process.exit(1);
  }
  const platform = new NodeSqlitePlatform(new NodeFileBackend(dirname(file)));
  const engine = await platform.openDatabase(file);
  const native = nativeExecutor(file);
  let over = 0;
  let mismatched = 0;
  console.log(`${'query'.padEnd(38)} ${'SQL'.padStart(3)} ${'rows'.padStart(6)} ${'engine ms'.padStart(10)} ${'native ms'.padStart(10)} ${'ratio'.padStart(7)}`);
  try {
    for (const c of cases) {
      const a = await time(engine, c.run);
      const b = await time(native.db, c.run);
      const rows = Array.isArray(a.result) ? a.result.length : 0;
      // A separate run after both measurements, so the counting wrapper adds nothing to the
      // timings.
      const texts = await queriesOf(engine, c.run);
      // Compares the JSON texts, so the order of the rows and of the keys within a row counts too.
      // JSON.stringify throws on a BigInt, which would end the benchmark here.
      const same = JSON.stringify(a.result) === JSON.stringify(b.result);
      if (!same) mismatched++;
      // A median of exactly 30 ms already counts as over. The ratio printed below is engine over
      // native: 12 ms against 3 ms shows as 4.0x.
      if (a.ms >= 30) over++;
      console.log(
        `${c.name.padEnd(38)} ${String(texts).padStart(3)} ${String(rows).padStart(6)} ${a.ms.toFixed(2).padStart(10)} ${b.ms.toFixed(2).padStart(10)} ${(a.ms / b.ms).toFixed(1).padStart(6)}x` +
          `${a.ms >= 30 ? '  over 30 ms' : ''}${same ? '' : '  results differ'}`,
      );
    }
  } finally {
    native.close();
    await engine.close();
  }
  console.log(`${RUNS} runs after ${WARM_UP} warm-ups; target: every engine median under 30 ms (${over} over)`);
  // Differing results between the two engines are a fault; a slow machine is not.
  if (mismatched) process.exit(1);
}

// True only when this module is the script that was started, so importing cases or nativeExecutor
// runs no benchmark.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main();
}
