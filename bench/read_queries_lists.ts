/*
 * Runs a table of read queries against a throwaway copy of the guide and prints a median for each,
 * with the query plans on request. The cases that need ids get them from a set of picks, queried
 * once from the open database and remembered per executor. A case takes its executor as an
 * argument, so it can be timed on the plain database and then run again on a wrapper that notes
 * its SQL. Extra indexes go in first, then the picks are resolved, and only then does timing
 * begin. Importing the module gives the case table without starting a run.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SqlExecutor, SqliteDatabase } from '../src/platform/sqlite';
import { NodeSqlitePlatform } from '../src/platform/sqlite/sqlite_node';
import { NodeFileBackend } from '../src/platform/sqlite/files_node';
import * as lists from '../src/util/queries/lists';
import * as details from '../src/util/queries/details';
import { median } from '../test/helpers/stats';

// The list and detail queries on the full-size guide in Node (our engine): the
// median time of each over RUNS runs. Target: the slowest under 20 ms.
//
//   npx tsx bench/read_queries_lists.ts [--db FILE] [--plan] [--index "CREATE INDEX ..."]...
//
// The guide is copied to a temporary folder first, so --index (tried on the
// copy) never touches the asset.

const RUNS = 30;
const WARMUP = 3;
/**
 * Compared with the slowest median by a strict less-than, so a median of exactly 20 ms counts as
 * missed.
 */
const TARGET_MS = 20;
/**
 * Relative to the working directory, so the benchmark has to be started from the project root.
 */
const ASSET = 'public/assets/databases/OSTRENA2024.sqlite';

/** Ids taken from the guide itself: the busiest regions and the producers with most products. */
interface Picks {
  wineRegion: string;
  grappaRegion: string;
  oilRegion: string;
  restaurantRegion: string;
  resortRegion: string;
  winery: number;
  distillery: number;
  oilMill: number;
  /**
   * The order is id_vino, id_cantina, id_tipologia. The whole triple goes to getProduct as its
   * argument, so the order must stay as product() in pick builds it.
   */
  wine: readonly [number, number, number];
  grappa: readonly [number, number, number];
  oil: readonly [number, number, number];
  restaurant: number;
  resort: number;
}

/**
 * Holds the promise rather than its result, so a second request made while the picks are still
 * being read shares the same queries. The key is the executor object itself: a wrapper around a
 * database counts as a different key.
 */
const picked = new WeakMap<SqlExecutor, Promise<Picks>>();

/**
 * Gives the first row and throws when there is none, so an empty table stops the benchmark with
 * the failing SQL in the message instead of passing undefined ids on to the cases.
 */
async function one(db: SqlExecutor, sql: string): Promise<Record<string, unknown>> {
  const [row] = await db.rawQuery(sql);
  if (!row) throw new Error(`The guide has no row for: ${sql}`);
  return row;
}

async function pick(db: SqlExecutor): Promise<Picks> {
  // The region with the most rows in the table, which gives the list query its longest result.
  // Regions with equal counts are not ordered further, so either may be picked.
  const busiest = async (table: string, where = '') =>
    String((await one(db, `SELECT id_regione FROM ${table} ${where} GROUP BY id_regione ORDER BY COUNT(*) DESC LIMIT 1`)).id_regione);
  // Goes by the stored tot_vini column, not by a count of the rows in vini.
  const biggest = async (kind: number) =>
    Number((await one(db, `SELECT id_cantina FROM cantine WHERE id_tipo_cantina = ${kind} ORDER BY tot_vini DESC LIMIT 1`)).id_cantina);
  // The types text is spliced into IN (...), so it must be a comma-separated SQL list. The
  // producer must own at least one product of those types, or one() throws.
  const product = async (idCantina: number, types: string) => {
    const r = await one(db, `SELECT id_vino, id_cantina, id_tipologia FROM vini WHERE id_cantina = ${idCantina} AND id_tipologia IN (${types}) LIMIT 1`);
    return [Number(r.id_vino), Number(r.id_cantina), Number(r.id_tipologia)] as const;
  };
  // These three come first because the product lookups below need their ids.
  const winery = await biggest(1);
  const distillery = await biggest(2);
  const oilMill = await biggest(3);
  // One missing row rejects the whole set, so a guide without, say, any kind 2 producer fails
  // every case built with withPicks, not just the grappa ones.
  return {
    wineRegion: await busiest('cantine', 'WHERE id_tipo_cantina = 1'),
    grappaRegion: await busiest('cantine', 'WHERE id_tipo_cantina = 2'),
    oilRegion: await busiest('cantine', 'WHERE id_tipo_cantina = 3'),
    restaurantRegion: await busiest('ristoranti'),
    resortRegion: await busiest('resort'),
    winery,
    distillery,
    oilMill,
    wine: await product(winery, lists.typeSetOfKind(1)),
    grappa: await product(distillery, lists.typeSetOfKind(2)),
    oil: await product(oilMill, lists.typeSetOfKind(3)),
    restaurant: Number((await one(db, 'SELECT id_ristorante FROM ristoranti ORDER BY id_ristorante DESC LIMIT 1')).id_ristorante),
    resort: Number((await one(db, 'SELECT id_resort FROM resort ORDER BY id_resort DESC LIMIT 1')).id_resort),
  };
}

function picksFor(db: SqlExecutor): Promise<Picks> {
  let p = picked.get(db);
  if (!p) {
    p = pick(db);
    picked.set(db, p);
  }
  return p;
}

/**
 * Fits a case that needs picks to the one-argument shape of the table. The picks are looked up
 * when the case runs, because no database is open yet when the table is built.
 */
function withPicks(run: (db: SqlExecutor, p: Picks) => Promise<unknown>): (db: SqlExecutor) => Promise<unknown> {
  return async (db) => run(db, await picksFor(db));
}

export const cases: { name: string; run: (db: SqlExecutor) => Promise<unknown> }[] = [
  ...lists.COUNT_COLUMNS.map((column) => ({ name: `getFirstList ${column}`, run: (db: SqlExecutor) => lists.getFirstList(db, column) })),
  { name: 'getSecondList wine, busiest region', run: withPicks((db, p) => lists.getSecondList(db, [1, p.wineRegion])) },
  { name: 'getSecondList grappa, busiest region', run: withPicks((db, p) => lists.getSecondList(db, [2, p.grappaRegion])) },
  { name: 'getSecondList oil, busiest region', run: withPicks((db, p) => lists.getSecondList(db, [3, p.oilRegion])) },
  { name: 'getSecondListR busiest region', run: withPicks((db, p) => lists.getSecondListR(db, ['2', p.restaurantRegion])) },
  { name: 'getSecondListRTop', run: (db) => lists.getSecondListRTop(db) },
  { name: 'getSecondListResort busiest region', run: withPicks((db, p) => lists.getSecondListResort(db, ['5', p.resortRegion])) },
  { name: 'getListProductsWinery biggest winery', run: withPicks((db, p) => lists.getListProductsWinery(db, [p.winery, 1])) },
  { name: 'getListProductsWinery biggest distillery', run: withPicks((db, p) => lists.getListProductsWinery(db, [p.distillery, 2])) },
  { name: 'getListProductsWinery biggest oil mill', run: withPicks((db, p) => lists.getListProductsWinery(db, [p.oilMill, 3])) },
  { name: 'viniAnno', run: (db) => lists.viniAnno(db) },
  { name: 'AllProducerList 1 (wine)', run: (db) => lists.AllProducerList(db, 1) },
  { name: 'AllProducerList 2 (grappa)', run: (db) => lists.AllProducerList(db, 2) },
  { name: 'AllProducerList 3 (oil)', run: (db) => lists.AllProducerList(db, 3) },
  { name: 'AllProducerList 4 (restaurants)', run: (db) => lists.AllProducerList(db, 4) },
  { name: 'AllResortList', run: (db) => lists.AllResortList(db) },
  { name: 'getProduct wine', run: withPicks((db, p) => details.getProduct(db, p.wine)) },
  { name: 'getProduct grappa', run: withPicks((db, p) => details.getProduct(db, p.grappa)) },
  { name: 'getProduct oil', run: withPicks((db, p) => details.getProduct(db, p.oil)) },
  { name: 'getDetailWinery', run: withPicks((db, p) => details.getDetailWinery(db, [p.winery, '1'])) },
  { name: 'getDetailRestaurant', run: withPicks((db, p) => details.getDetailRestaurant(db, [p.restaurant, 'tot_ristoranti'])) },
  { name: 'getDetailResort', run: withPicks((db, p) => details.getDetailResort(db, [p.resort, 'tot_resort'])) },
];

/** Wraps a database so that the SQL texts of a case can be shown with their query plans. */
function capturing(db: SqliteDatabase): { db: SqlExecutor; texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    db: {
      // The text is noted before the query is sent, so texts stand in the order the case issued
      // them, and a text sent twice is listed twice.
      rawQuery: (sql, args) => {
        texts.push(sql);
        return db.rawQuery(sql, args);
      },
      rawQueryBatches: (sql, args, onBatch) => {
        texts.push(sql);
        return db.rawQueryBatches(sql, args, onBatch);
      },
      // Passed on without being noted: only the texts of reading calls are meant for EXPLAIN QUERY
      // PLAN.
      executeSingle: (sql, args) => db.executeSingle(sql, args),
    },
  };
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  let source = ASSET;
  let plan = false;
  const indexes: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--db') source = argv[++i];
    else if (argv[i] === '--plan') plan = true;
    else if (argv[i] === '--index') indexes.push(argv[++i]);
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  // Only the default guide is generated when absent. A path given with --db must already exist, or
  // the copy below throws.
  if (source === ASSET && !existsSync(ASSET)) {
    const r = spawnSync('npx', ['tsx', 'tools/generate-guide.ts'], { stdio: 'inherit' });
    if (r.status !== 0 || !existsSync(ASSET)) throw new Error('The guide could not be generated');
  }

  const dir = mkdtempSync(join(tmpdir(), 'ostrena-bench-'));
  const path = join(dir, 'OSTRENA2024.sqlite');
  copyFileSync(resolve(source), path);
  const platform = new NodeSqlitePlatform(new NodeFileBackend(dir));
  const db = await platform.openDatabase(path);
  try {
    // Done before the picks and the timings, so those already run with the new indexes, and the
    // listing below names them.
    for (const sql of indexes) await db.executeSingle(sql);
    const counts = await db.rawQuery(
      'SELECT (SELECT COUNT(*) FROM vini) AS vini, (SELECT COUNT(*) FROM cantine) AS cantine, ' +
        '(SELECT COUNT(*) FROM ristoranti) AS ristoranti, (SELECT COUNT(*) FROM resort) AS resort',
    );
    console.log(`guide: ${source}; rows ${Object.entries(counts[0]).map(([k, v]) => `${k} ${v}`).join(', ')}`);
    // Indexes that SQLite creates itself for UNIQUE and PRIMARY KEY constraints have a NULL sql
    // and are left out.
    const idx = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name");
    console.log(`indexes: ${idx.map((r) => r.name).join(', ') || 'none'}`);
    // Besides printing the picks, this resolves them before the first case. Without it, the first
    // case that uses them would run the pick queries inside its own measurement or warm-up.
    console.log(`picks: ${JSON.stringify(await picksFor(db))}`);

    let slowest = { name: '', ms: 0 };
    for (const c of cases) {
      let rows = 0;
      // The warm-up runs also supply the row count, which keeps that work out of the timed loop. A
      // result that is not an array is shown as 0 rows.
      for (let i = 0; i < WARMUP; i++) {
        const r = await c.run(db);
        rows = Array.isArray(r) ? r.length : 0;
      }
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // The span covers the whole query function, including whatever it does with the rows, not
        // just the time inside SQLite.
        const t0 = performance.now();
        await c.run(db);
        times.push(performance.now() - t0);
      }
      const ms = median(times);
      if (ms > slowest.ms) slowest = { name: c.name, ms };
      console.log(`${c.name.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms  (${rows} rows)`);
      if (plan) {
        const cap = capturing(db);
        // The wrapper is a new key for the picks. Handing it the picks already made keeps the pick
        // queries from running through it and showing up among the case's texts.
        picked.set(cap.db, picksFor(db));
        await c.run(cap.db);
        for (const sql of cap.texts) {
          // Sent through db, not cap.db, which would append each EXPLAIN text to the very array
          // this loop is walking.
          const steps = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`);
          for (const s of steps) console.log(`    ${String(s.detail)}`);
        }
      }
    }
    const met = slowest.ms < TARGET_MS;
    console.log(`slowest: ${slowest.name}, median ${slowest.ms.toFixed(2)} ms over ${RUNS} runs (target < ${TARGET_MS} ms): ${met ? 'met' : 'MISSED'}`);
    // Sets the exit code instead of calling process.exit, so the finally block still closes the
    // database and removes the copy.
    if (!met) process.exitCode = 1;
  } finally {
    // Closed before the folder goes, since some systems refuse to delete a file that is still
    // open.
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main();
}
