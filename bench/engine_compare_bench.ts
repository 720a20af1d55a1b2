/*
 * Measures the built app, and if given an earlier build beside it, against native better-sqlite3
 * on the same guide, and prints one table with verdicts. The main function serves the builds,
 * unpacks the guide to a temporary file, and records the SQL that the list and search cases send;
 * that list of texts is what both the native side and the page then time. Figures from the page
 * gather in maps keyed by build name, and the printing at the end reads them back by the same
 * keys. Pages report through globals that a script plants before the app loads, and through the
 * app's own data-layer module, imported again in the page. A missed target is printed but sets no
 * exit code.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { BUILT_GUIDE_SERVER, distDir, findChromium, PORTRAIT, stopAll, throttleCpu, topPage } from '../test/browser/harness';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { startGuideServer, type GuideServer } from '../tools/guide-server';
import type { Row, SqlExecutor, SqlParam } from '../src/platform/sqlite';
import { NodeSqlitePlatform } from '../src/platform/sqlite/sqlite_node';
import { NodeFileBackend } from '../src/platform/sqlite/files_node';
import { getSearchResults, type SearchCriteria } from '../src/util/queries/search';
import { cases as searchCases } from './read_queries_search';
import { cases as listCases } from './read_queries_lists';
import { benchRows, benchUpdateSql, BENCH_STATEMENTS } from '../test/fixtures/update_statements';
import { median } from '../test/helpers/stats';
import { timeTap } from '../test/browser/timing';

// The engine against the landed one, side by side in one run, in headless
// Chromium on the full-size sample guide:
// - later start and first start to home, at 1x and at 4x CPU slowdown;
// - the main thread's longest task while the broadest search runs, and the
//   time from the query's start to its first batch and to its last row;
// - every list, detail and search query timed inside the engine against
//   native better-sqlite3 on the same file, and the round trip apart;
// - the update of 10,000 statements;
// - the page's WebAssembly memory after home.
//
//   npm run build && npx tsx bench/engine_compare_bench.ts [--landed path/to/landed/dist]
//
// The landed build is any earlier build of the app (`npm run build` in a
// checkout of the earlier commit); without one only this build is measured.

const argv = process.argv.slice(2);
/**
 * The command-line path wins over LANDED_DIST and is resolved against the working directory. With
 * neither, this stays undefined and the table has a single column.
 */
const landedDir = argv.includes('--landed') ? resolve(argv[argv.indexOf('--landed') + 1]) : process.env.LANDED_DIST;
/**
 * Fresh profiles per CPU rate. Each gives one first start and two later ones, so the medians rest
 * on 4 and 8 samples.
 */
const STARTS = 4;
/** `--only update` (or another part: starts, search, queries, memory) measures that part alone. */
const only = argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : null;
/**
 * Without --only every part runs. A name that matches no part measures nothing in the browser, and
 * the table shows dashes; the SQL texts and native times are still worked out.
 */
const part = (name: string) => only === null || only === name;
/**
 * Timed runs per query, on the native side and in the page alike, so that the two medians rest on
 * equal samples. Being odd, it makes the median one real sample, not the mean of two.
 */
const QUERY_RUNS = 15;
/**
 * Limits for this build alone; the landed column gets no verdict. Times are in ms and memory in
 * MiB, while ratio is the time inside the engine divided by the native time.
 */
const TARGETS = {
  later1: 250,
  later4: 800,
  first1: 1000,
  longTask: 50,
  firstBatch: 50,
  ratio: 1.5,
  update: 600,
  memoryMiB: 8,
  workerMemoryMiB: 64,
  /** A round trip within twice native, or within this many ms more. */
  tripMs: 1,
};

/**
 * Runs in the page before the app's own scripts, again at each load, so a reload starts with fresh
 * globals. The __name stand-by answers calls that the TypeScript loader may leave in functions
 * sent to the page. The time of home is stamped once, by the observer, on the clock that starts
 * with the navigation. WebAssembly must be wrapped before the app instantiates its engine;
 * instantiate gives a bare instance for a compiled module and a pair for bytes, hence the two
 * shapes handled. Memories made inside a worker are not seen here.
 */
const RECORD = `
  window.__name = (f) => f;
  window.__longest = 0;
  window.__wasm = [];
  new MutationObserver(() => {
    if (window.__homeAt === undefined && document.querySelector('[data-page="HomePage"][data-top="true"]')) {
      window.__homeAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top', 'data-page'] });
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  // Every WebAssembly memory the page makes, to weigh them after home.
  for (const name of ['instantiate', 'instantiateStreaming']) {
    const real = WebAssembly[name];
    WebAssembly[name] = async function (...args) {
      const r = await real.apply(this, args);
      const inst = r.instance ?? r;
      for (const v of Object.values(inst.exports ?? {})) if (v instanceof WebAssembly.Memory) window.__wasm.push(v);
      return r;
    };
  }
`;

/**
 * One served copy of the app. The name is the key of the result maps and must be "this" for the
 * current build, because verdicts look it up.
 */
interface Build {
  name: string;
  /**
   * Also read from disk, to find the hashed name of the data-layer file.
   */
  dir: string;
  server: StaticServer;
  /** The engine in a worker (this build) or on the page (the landed one). */
  worker: boolean;
}

/**
 * A fresh browser with a profile on disk, as a phone's browser has: a
 * private (incognito) context keeps the origin-private file system in memory
 * behind a slow path that no reader's browser takes.
 */
async function newTab(_b: Browser | null, _build: Build, guide: GuideServer, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  // A new folder per call, so the first load finds no guide stored from an earlier sample.
  const profile = mkdtempSync(join(tmpdir(), 'ostrena-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
    viewport: PORTRAIT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
  });
  // The folder lives as long as the context, so callers have to close the context for it to be
  // removed.
  context.on('close', () => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      // Chromium may still be writing its profile; the folder is a temporary one.
    }
  });
  // The build has its guide server's address compiled in; requests to it are sent on to the local
  // server instead. The trailing slash is dropped because the rest of the requested path brings
  // its own.
  await context.route(`${BUILT_GUIDE_SERVER}/**`, (route) => route.continue({ url: route.request().url().replace(BUILT_GUIDE_SERVER, guide.url.replace(/\/$/, '')) }));
  // Has to come before the first navigation, or the page would load without the recording globals
  // and homeAt would wait until its timeout.
  await context.addInitScript({ content: RECORD });
  // A persistent context normally opens with a page already there, which is used rather than
  // adding a second one.
  const page = context.pages()[0] ?? (await context.newPage());
  if (rate !== 1) await throttleCpu(context, page, rate);
  return { context, page };
}

/**
 * Gives the ms from the start of the current navigation to the home screen on top. The 20 ms
 * polling adds nothing to the figure, since the page stamped the moment itself; it only delays
 * reading it. Throws after 60 seconds without a home screen.
 */
async function homeAt(page: Page): Promise<number> {
  const h = await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt, null, { timeout: 60_000, polling: 20 });
  return h.jsonValue() as Promise<number>;
}

/**
 * The order inside a sample matters: the load on the empty profile is the first start, and the
 * reloads in the same context find what it stored.
 */
async function startTimes(b: Browser | null, build: Build, guide: GuideServer, rate: number): Promise<{ first: number; later: number }> {
  const first: number[] = [];
  const later: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const { context, page } = await newTab(b, build, guide, rate);
    await page.goto(build.server.url);
    first.push(await homeAt(page));
    for (let j = 0; j < 2; j++) {
      // A reload replaces the window, so the earlier stamp is gone and homeAt waits for a new one.
      await page.reload();
      later.push(await homeAt(page));
    }
    await context.close();
  }
  return { first: median(first), later: median(later) };
}

/** The data layer's module of a build, found by what it exports. */
const FIND_PROVIDER = `async (file) => {
  const m = await import(file);
  const P = Object.values(m).find((v) => v && typeof v === 'function' && v.db && typeof v.db.getDBversion === 'function');
  if (!P) throw new Error('No data layer in ' + file);
  return P;
}`;

/**
 * Build files carry a hash in their names, so the data-layer file is found by following the build:
 * index.html names the entry script, and the entry's text names the chunk. An entry holding
 * "assets/database_helper-Ab12.js" gives "./assets/database_helper-Ab12.js". Importing that URL in
 * a page that has already loaded it returns the same module, hence the app's own open database and
 * not a second one.
 */
function dataLayerFile(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /src="\.?\/?(assets\/index-[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('No entry script');
  const js = readFileSync(join(dir, entry), 'utf8');
  // The form with the folder is tried first, then the bare file name; both capture just the name,
  // so the path returned is the same.
  const name = /assets\/(database_helper-[\w-]+\.js)/.exec(js)?.[1] ?? /(database_helper-[\w-]+\.js)/.exec(js)?.[1];
  if (!name) throw new Error('No data-layer chunk named in the entry');
  return `./assets/${name}`;
}

/**
 * Times in ms from the moment the query is sent, except longest, which is the length of a single
 * main-thread task.
 */
interface QueryTimes {
  longest: number;
  firstBatch: number;
  lastRow: number;
  rows: number;
}

/** The broadest search on a page at home: the main thread's longest task, first batch and last row. */
async function broadestSearch(page: Page, build: Build, sql: string, args: readonly SqlParam[]): Promise<QueryTimes> {
  const file = dataLayerFile(build.dir);
  const runs: QueryTimes[] = [];
  for (let i = 0; i < 5; i++) {
    runs.push(
      await page.evaluate(
        async ([find, f, s, a]) => {
          // The finder travels as text and is evaluated in the page's global scope, which leaves
          // its dynamic import to the browser.
          const P = await (0, eval)(find)(f);
          const db = await P.db.database;
          // Lets tasks left over from the previous run finish and be reported before the
          // longest-task mark is reset; otherwise they would count against this query.
          await new Promise((ok) => setTimeout(ok, 50));
          const w = window as unknown as { __longest: number };
          w.__longest = 0;
          const t0 = performance.now();
          let first = -1;
          let rows = 0;
          // A database that can stream is timed at its first batch. One that cannot hands over the
          // whole answer at once, so its first batch and last row come at practically the same
          // time.
          if (typeof db.rawQueryBatches === 'function') {
            await db.rawQueryBatches(s, a, (batch: unknown[]) => {
              if (first < 0) first = performance.now() - t0;
              rows += batch.length;
            });
          } else {
            rows = (await db.rawQuery(s, a)).length;
            first = performance.now() - t0;
          }
          const last = performance.now() - t0;
          // Long tasks are reported after they end.
          await new Promise((ok) => setTimeout(ok, 100));
          return { longest: w.__longest, firstBatch: first, lastRow: last, rows };
        },
        [FIND_PROVIDER, file, sql, args] as const,
      ),
    );
  }
  // The first run includes the engine's first use of the statement.
  const rest = runs.slice(1);
  // The longest task is the worst of all five runs, the first included, since one long block is
  // what the target forbids. The two times are medians of the last four.
  return {
    longest: Math.max(...runs.map((r) => r.longest)),
    firstBatch: median(rest.map((r) => r.firstBatch)),
    lastRow: median(rest.map((r) => r.lastRow)),
    rows: runs[0].rows,
  };
}

/**
 * One statement with its arguments. The name is the key that joins native, engine and trip times,
 * so two texts with the same name would overwrite each other.
 */
interface Text {
  name: string;
  sql: string;
  args: readonly SqlParam[];
}

/** Every SQL text of the list, detail and search cases, as the data layer sends them. */
async function queryTexts(path: string): Promise<Text[]> {
  // The file backend is given the folder that holds the guide, and the database is then opened by
  // its full path.
  const db = await new NodeSqlitePlatform(new NodeFileBackend(join(path, '..'))).openDatabase(path);
  const texts: Text[] = [];
  try {
    for (const c of [...listCases, ...searchCases]) {
      let record = false;
      let n = 0;
      // Passes calls on to the real database, so that a case gets real rows and goes on to its
      // follow-up queries.
      const rec: SqlExecutor = {
        rawQuery: (sql, args) => {
          // The counter numbers a case's later statements: the first, with n at 0, keeps the plain
          // name, the second becomes "name #2", the third "name #3".
          if (record) texts.push({ name: `${c.name}${n++ ? ` #${n}` : ''}`, sql, args: args ?? [] });
          return db.rawQuery(sql, args);
        },
        rawQueryBatches: (sql, args, onBatch) => db.rawQueryBatches(sql, args, onBatch),
        executeSingle: (sql, args) => db.executeSingle(sql, args),
      };
      // The first run goes unrecorded, so a statement that a case sends just once, on its first
      // use, stays out of the list.
      await c.run(rec);
      record = true;
      await c.run(rec);
    }
  } finally {
    await db.close();
  }
  return texts;
}

/**
 * Median ms per text, keyed by its name. Preparing the statement stays outside the timed part,
 * which covers running it and fetching all its rows.
 */
function nativeTimes(path: string, texts: Text[]): Map<string, number> {
  const native = new Database(path, { readonly: true });
  const out = new Map<string, number>();
  try {
    for (const t of texts) {
      const stmt = native.prepare(t.sql);
      // Integer columns come back as BigInt, so no digits are lost on large values; the cost of
      // making them is part of the native time.
      stmt.safeIntegers(true);
      // better-sqlite3 binds a plain number as a floating-point value, so whole numbers are passed
      // as BigInt to be bound as integers. The test holds for 32-bit integers: 500 becomes 500n,
      // while 1.5 and 2147483648 stay numbers.
      const bind = t.args.map((a) => (typeof a === 'number' && a === (a | 0) ? BigInt(a) : a));
      // Untimed runs, to fill the caches before the samples are taken.
      for (let i = 0; i < 3; i++) stmt.all(...bind);
      const times: number[] = [];
      for (let i = 0; i < QUERY_RUNS; i++) {
        const s = performance.now();
        stmt.all(...bind);
        times.push(performance.now() - s);
      }
      out.set(t.name, median(times));
    }
  } finally {
    native.close();
  }
  return out;
}

/** Each text timed in the page: inside the worker (this build) or the whole call (the landed build, on the page). */
async function engineTimes(page: Page, build: Build, texts: Text[]): Promise<{ inside: Map<string, number>; call: Map<string, number>; roundTrip: number }> {
  const file = dataLayerFile(build.dir);
  const res = await page.evaluate(
    async ([find, f, ts, runs]) => {
      const P = await (0, eval)(find)(f);
      const db = await P.db.database;
      // A median of its own, because code running in the page cannot reach the helper imported on
      // the Node side.
      const med = (xs: number[]) => {
        const s = [...xs].sort((a, b) => a - b);
        const m = s.length >> 1;
        return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
      };
      const inside: [string, number][] = [];
      const call: [string, number][] = [];
      for (const t of ts) {
        // A build whose database has no measure method leaves this map empty, and its engine
        // columns print as dashes.
        if (typeof db.measure === 'function') {
          const { times } = await db.measure(t.sql, t.args, runs);
          inside.push([t.name, med(times)]);
        }
        for (let i = 0; i < 3; i++) await db.rawQuery(t.sql, t.args);
        // Short calls are timed over as many runs as fill 5 ms (the clock's steps are coarse).
        const c0 = performance.now();
        await db.rawQuery(t.sql, t.args);
        // A call that took 0.4 ms is repeated 13 times per sample (5 / 0.4 = 12.5, rounded up),
        // one of 8 ms just once. The floor of 0.01 caps the count at 500 when the clock reads
        // zero.
        const reps = Math.max(1, Math.ceil(5 / Math.max(performance.now() - c0, 0.01)));
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const s = performance.now();
          for (let j = 0; j < reps; j++) await db.rawQuery(t.sql, t.args);
          times.push((performance.now() - s) / reps);
        }
        call.push([t.name, med(times)]);
      }
      const trips: number[] = [];
      for (let i = 0; i < 10; i++) {
        // Fifty trivial queries per sample, so that the time of one trip can be read from a coarse
        // clock. With next to nothing to compute, what remains is the cost of the call itself.
        const s = performance.now();
        for (let j = 0; j < 50; j++) await db.rawQuery('SELECT 1', []);
        trips.push((performance.now() - s) / 50);
      }
      return { inside, call, roundTrip: med(trips) };
    },
    [FIND_PROVIDER, file, texts.map((t) => ({ ...t, args: [...t.args] })), QUERY_RUNS] as const,
  );
  // The page sends back plain name and time pairs, which are made into maps on this side.
  return { inside: new Map(res.inside), call: new Map(res.call), roundTrip: res.roundTrip };
}

/**
 * Times, inside the engine's worker, from the update's "begin" reaching it to
 * its answer to "commit" (the worker's own messages, watched from outside).
 */
const WATCH_TRANSACTION = `(() => {
  const t = (self.__txn = { begin: NaN, commit: NaN, ids: new Map() });
  const onmessage = self.onmessage;
  self.onmessage = (e) => {
    if (e.data.op === 'begin') t.begin = performance.now();
    if (e.data.op === 'commit') t.ids.set(e.data.id, true);
    return onmessage(e);
  };
  const post = self.postMessage.bind(self);
  self.postMessage = (r, tr) => {
    if (r && t.ids.has(r.id) && 'ok' in r) t.commit = performance.now();
    return post(r, tr);
  };
})()`;

/**
 * Times are in ms and memory in bytes; memory is null for a build whose engine runs on the page.
 */
interface UpdateTimes {
  /** Tap on "Aggiorna" to the home screen on top. */
  tapHome: number;
  /** The worker's begin to its commit's answer (the landed build: the data layer's whole update). */
  beginCommit: number;
  /** The same statements in better-sqlite3, one transaction, on a copy of the same file. */
  native: number;
  /** The worker's WebAssembly memory after the update. */
  memory: number | null;
}

/**
 * Works on a new copy each time, because the statements change the file and the next run must
 * start from the same rows. The text has to hold one complete statement per line: prepare throws
 * on a blank line and on two statements together.
 */
function nativeUpdate(path: string, sql: string): number {
  const dir = mkdtempSync(join(tmpdir(), 'ostrena-native-'));
  const copy = join(dir, 'guide.sqlite');
  writeFileSync(copy, readFileSync(path));
  const native = new Database(copy);
  try {
    const lines = sql.split('\n');
    // The timed part takes in the preparing of the statements and the commit, which happens before
    // the transaction call returns.
    const t = performance.now();
    native.transaction(() => {
      for (const line of lines) native.prepare(line).run();
    })();
    return performance.now() - t;
  } finally {
    native.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One update in the built app: tap to home, begin to commit, the worker's memory after it. */
async function updateOnce(b: Browser | null, build: Build, guide: GuideServer): Promise<Omit<UpdateTimes, 'native'>> {
  const { context, page } = await newTab(b, build, guide, 1);
  try {
    await page.goto(build.server.url);
    const offer = topPage(page, 'CheckUpdatePage').getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' });
    // The tap can be made once the update dialog is up, so loading the app stays outside the
    // measured time.
    await offer.waitFor({ timeout: 30_000 });
    const worker = build.worker ? page.workers().find((w) => w.url().includes('worker')) : undefined;
    // Has to be in place before the tap, or the "begin" message would pass unseen.
    await worker?.evaluate(WATCH_TRANSACTION);
    // timeTap looks its element up by a CSS selector, while the button was found by role and
    // label; the attribute gives it a selector.
    await offer.evaluate((el) => el.setAttribute('data-bench-tap', ''));
    const tapHome = await timeTap(page, '[data-bench-tap]', `document.querySelector('[data-page="HomePage"][data-top="true"]')`);
    const inside = worker ? ((await worker.evaluate('self.__txn.commit - self.__txn.begin')) as number) : NaN;
    const whole = await page.evaluate(() => performance.getEntriesByName('ostrena:update')[0]?.duration ?? NaN);
    const memory = build.worker ? await workerMemory(page, build) : null;
    // Without a worker, or if begin or commit was not seen, the difference is NaN and the data
    // layer's own measure of the whole update is used instead.
    return { tapHome, beginCommit: Number.isFinite(inside) ? inside : whole, memory };
  } finally {
    await context.close();
  }
}

/**
 * The update in each build, and the same statements in better-sqlite3,
 * alternated run by run (the machine's load changes from minute to minute).
 */
async function updateTimes(b: Browser | null, builds: Build[], sql: string, path: string): Promise<Map<string, UpdateTimes>> {
  // A server of its own, since this one offers the update and the one used by the other parts is
  // started in another mode.
  const guide = await startGuideServer({ port: 0, mode: 'ok', updates: { '3.0': sql } });
  const runs = new Map<string, UpdateTimes[]>(builds.map((x) => [x.name, []]));
  try {
    for (let i = 0; i < 5; i++) {
      // The native run follows directly on each browser run, so both see much the same load on the
      // machine.
      for (const build of builds) runs.get(build.name)!.push({ ...(await updateOnce(b, build, guide)), native: nativeUpdate(path, sql) });
    }
  } finally {
    await guide.close();
  }
  const out = new Map<string, UpdateTimes>();
  for (const [name, rs] of runs) {
    const med = (k: keyof UpdateTimes) => median(rs.map((r) => r[k] ?? NaN));
    // Whether there is a worker depends on the build and not on the run, so the first run decides
    // between null and a median.
    out.set(name, { tapHome: med('tapHome'), beginCommit: med('beginCommit'), native: med('native'), memory: rs[0].memory === null ? null : med('memory') });
  }
  return out;
}

/** The worker's WebAssembly memory, asked through the page's data layer. */
async function workerMemory(page: Page, build: Build): Promise<number | null> {
  // Gives a size in bytes, or null where the open database has nothing to put the "memory" call
  // to.
  return page.evaluate(
    async ([find, f]) => {
      const P = await (0, eval)(find)(f);
      const db = await P.db.database;
      const ch = (db as { ch?: { call(op: string, args: unknown[]): Promise<number> } }).ch;
      return ch ? ch.call('memory', []) : null;
    },
    [FIND_PROVIDER, dataLayerFile(build.dir)] as const,
  );
}

/** The page's and the worker's WebAssembly memory after home (a later start), and the worker's after the broadest search. */
async function memoryAfterHome(
  b: Browser | null,
  build: Build,
  guide: GuideServer,
  broad: Text,
): Promise<{ page: number; worker: number | null; afterSearch: number | null }> {
  const { context, page } = await newTab(b, build, guide, 1);
  try {
    await page.goto(build.server.url);
    await homeAt(page);
    // The first load stores the guide; the reload is the later start that gets weighed, with a
    // fresh list of recorded memories.
    await page.reload();
    await homeAt(page);
    // What a first query leaves behind, too.
    const file = dataLayerFile(build.dir);
    const pageBytes = await page.evaluate(
      async ([find, f]) => {
        const P = await (0, eval)(find)(f);
        await P.db.getDBversion();
        const mems = (window as unknown as { __wasm: WebAssembly.Memory[] }).__wasm;
        return mems.reduce((s, m) => s + m.buffer.byteLength, 0);
      },
      [FIND_PROVIDER, file] as const,
    );
    // Read before the search below: a WebAssembly memory can grow but not shrink, so afterwards
    // the size at home could no longer be told.
    const worker = await workerMemory(page, build);
    await page.evaluate(
      async ([find, f, sql, args]) => {
        const P = await (0, eval)(find)(f);
        const db = await P.db.database;
        for (let i = 0; i < 3; i++) await db.rawQuery(sql, args);
      },
      [FIND_PROVIDER, file, broad.sql, [...broad.args]] as const,
    );
    return { page: pageBytes, worker, afterSearch: await workerMemory(page, build) };
  } finally {
    await context.close();
  }
}

const f0 = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '–');
const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '–');
const f2 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '–');
const f3 = (n: number) => (Number.isFinite(n) ? n.toFixed(3) : '–');
/**
 * Bytes to MiB: 16777216 gives "16.0".
 */
const mib = (n: number | null) => (n === null ? '–' : (n / 1048576).toFixed(1));
const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function main(): Promise<void> {
  const builds: Build[] = [];
  if (landedDir) {
    if (!existsSync(join(landedDir, 'index.html'))) throw new Error(`No build at ${landedDir}`);
    // A build with a file such as worker-Ab12.js among its assets counts as running its engine in
    // a worker.
    const worker = readdirSync(join(landedDir, 'assets')).some((f) => /^worker-[\w-]+\.js$/.test(f));
    builds.push({ name: 'landed', dir: landedDir, server: await startStaticServer(landedDir), worker });
  }
  builds.push({ name: 'this', dir: distDir(), server: await startStaticServer(distDir()), worker: true });
  const b = null;
  const guide = await startGuideServer({ port: 0, mode: 'none' });

  // The guide file for the Node side: the build's compressed asset, or the plain one.
  const tmp = mkdtempSync(join(tmpdir(), 'ostrena-compare-'));
  const path = join(tmp, 'OSTRENA2024.sqlite');
  const gz = join(distDir(), 'assets/databases/OSTRENA2024.sqlite.gz');
  // Unpacked into the temporary folder so that the Node side has a plain file to open and to copy.
  writeFileSync(path, existsSync(gz) ? gunzipSync(readFileSync(gz)) : readFileSync('public/assets/databases/OSTRENA2024.sqlite'));
  try {
    const texts = await queryTexts(path);
    const native = nativeTimes(path, texts);
    const everyWine: SearchCriteria = ['', [], '', '', '', '0', '500', '', '', [], false, true, false, false];
    let broad: Text | null = null;
    // The search is run against an executor that touches no database: it notes the SQL and answers
    // with no rows. This yields the statement exactly as the data layer builds it; were several
    // sent, the last would be kept.
    await getSearchResults(
      {
        rawQuery: async (sql, args) => {
          broad = { name: 'broadest search', sql, args: args ?? [] };
          return [] as Row[];
        },
        rawQueryBatches: async () => undefined,
        executeSingle: async () => undefined,
      },
      everyWine,
    );
    const updateDb = await new NodeSqlitePlatform(new NodeFileBackend(tmp)).openDatabase(path);
    // The update is built from rows of the guide itself, and the database is closed before the
    // update part copies the file.
    const updateSql = benchUpdateSql(await benchRows(updateDb), BENCH_STATEMENTS, '99.0');
    await updateDb.close();

    const results = new Map<string, Record<string, number | null>>();
    const perQuery = new Map<string, { inside: Map<string, number>; call: Map<string, number>; roundTrip: number }>();
    for (const build of builds) {
      const r: Record<string, number | null> = {};
      // The rate becomes part of the key, as in first1 or later4, and the table rows below ask for
      // those same names.
      for (const rate of part('starts') ? [1, 4] : []) {
        const s = await startTimes(b, build, guide, rate);
        r[`first${rate}`] = s.first;
        r[`later${rate}`] = s.later;
      }
      // Search and queries share one page that has already reached home, with the search first,
      // before the many timed queries have run.
      if (part('search') || part('queries')) {
        const { context, page } = await newTab(b, build, guide, 1);
        await page.goto(build.server.url);
        await homeAt(page);
        if (part('search')) {
          const q = await broadestSearch(page, build, broad!.sql, broad!.args);
          Object.assign(r, { longTask: q.longest, firstBatch: q.firstBatch, lastRow: q.lastRow, rows: q.rows });
        }
        if (part('queries')) perQuery.set(build.name, await engineTimes(page, build, texts));
        await context.close();
      }
      if (part('memory')) {
        const m = await memoryAfterHome(b, build, guide, broad!);
        Object.assign(r, { pageWasm: m.page, workerWasm: m.worker, workerWasmSearch: m.afterSearch });
      }
      results.set(build.name, r);
    }

    if (part('update')) {
      // Comes after the loop over the builds because it adds to the entries made there, and
      // because it alternates between the builds itself.
      for (const [name, u] of await updateTimes(b, builds, updateSql, path)) {
        Object.assign(results.get(name)!, { updateTap: u.tapHome, update: u.beginCommit, updateNative: u.native, workerWasmUpdate: u.memory });
      }
    }

    const cols = builds.map((x) => x.name);
    // Prints one line with a value per build and judges this build alone. A part that did not run
    // leaves no value, so it shows a dash without a verdict; a NaN also shows a dash, but counts
    // as missed.
    const row = (label: string, key: string, fmt: (n: number) => string, target?: (n: number) => boolean) => {
      const vals = cols.map((c) => results.get(c)![key]);
      const mine = results.get('this')![key];
      const verdict = target && typeof mine === 'number' ? `  ${mark(target(mine))}` : '';
      console.log(`${label.padEnd(52)} ${vals.map((v) => (v === null || v === undefined ? '–' : fmt(v)).padStart(10)).join(' ')}${verdict}`);
    };
    console.log(`\n${''.padEnd(52)} ${cols.map((c) => c.padStart(10)).join(' ')}`);
    row(`later start to home, 1x (ms; target <= ${TARGETS.later1})`, 'later1', f0, (n) => n <= TARGETS.later1);
    row(`later start to home, 4x CPU (ms; target <= ${TARGETS.later4})`, 'later4', f0, (n) => n <= TARGETS.later4);
    row(`first start to home, 1x (ms; target <= ${TARGETS.first1})`, 'first1', f0, (n) => n <= TARGETS.first1);
    row('first start to home, 4x CPU (ms)', 'first4', f0);
    row(`broadest search: longest main-thread task (ms; <= ${TARGETS.longTask})`, 'longTask', f0, (n) => n <= TARGETS.longTask);
    row(`broadest search: first batch (ms; target <= ${TARGETS.firstBatch})`, 'firstBatch', f1, (n) => n <= TARGETS.firstBatch);
    row('broadest search: last row (ms)', 'lastRow', f1);
    row('broadest search: rows', 'rows', f0);
    row(`update of ${BENCH_STATEMENTS} statements: tap to home (ms; target <= ${TARGETS.update})`, 'updateTap', f0, (n) => n <= TARGETS.update);
    row('update: begin to commit in the worker (ms)', 'update', f0);
    row('update: better-sqlite3, one transaction, copy of the file (ms)', 'updateNative', f0);
    row(`page's WebAssembly memory after home (MiB; <= ${TARGETS.memoryMiB})`, 'pageWasm', (n) => mib(n), (n) => n / 1048576 <= TARGETS.memoryMiB);
    const workerMiB = (n: number) => n / 1048576 <= TARGETS.workerMemoryMiB;
    row(`worker's WebAssembly memory after home (MiB; <= ${TARGETS.workerMemoryMiB})`, 'workerWasm', (n) => mib(n), workerMiB);
    row('  ... after the broadest search (MiB)', 'workerWasmSearch', (n) => mib(n), workerMiB);
    row('  ... after the update (MiB)', 'workerWasmUpdate', (n) => mib(n), workerMiB);

    const mine = perQuery.get('this');
    const landed = perQuery.get('landed');
    // With the queries part left out there is nothing more to print; the cleanup below still runs.
    if (!mine) return;
    console.log(`\nqueries: inside the worker ("engine") and the whole call from the page ("trip") against native better-sqlite3 (median of ${QUERY_RUNS}, ms)`);
    const head = (name: string) => `${`${name} engine`.padStart(14)} ${'ratio'.padStart(6)} ${`${name} trip`.padStart(12)} ${'ratio'.padStart(6)}`;
    console.log(`${'query'.padEnd(46)} ${'native'.padStart(8)}${landed ? ` ${head('landed')}` : ''} ${head('this')}  round trip <= 2x or +${TARGETS.tripMs} ms`);
    let over = 0;
    let worst = 0;
    let slowTrips = 0;
    const cells = (q: { inside: Map<string, number>; call: Map<string, number> }, name: string, n: number) => {
      const w = q.inside.get(name) ?? NaN;
      const c = q.call.get(name) ?? NaN;
      return `${f3(w).padStart(14)} ${f2(w / n).padStart(6)} ${f3(c).padStart(12)} ${f2(c / n).padStart(6)}`;
    };
    for (const t of texts) {
      const n = native.get(t.name)!;
      const ratio = mine.inside.get(t.name)! / n;
      const trip = mine.call.get(t.name)!;
      // The looser of two limits applies. At 0.2 ms native a trip may take 1.2 ms, since doubling
      // would allow just 0.4; at 3 ms native it may take 6. The two meet at 1 ms.
      const tripOk = trip <= 2 * n || trip <= n + TARGETS.tripMs;
      worst = Math.max(worst, ratio);
      if (ratio > TARGETS.ratio) over++;
      if (!tripOk) slowTrips++;
      console.log(
        `${t.name.slice(0, 46).padEnd(46)} ${f3(n).padStart(8)}${landed ? ` ${cells(landed, t.name, n)}` : ''} ${cells(mine, t.name, n)}  ${mark(tripOk)}`,
      );
    }
    console.log(`worst engine/native ratio ${f2(worst)} (target <= ${TARGETS.ratio}: ${over} over); round trips over target: ${slowTrips}`);
    console.log(`round trip through the worker (SELECT 1 from the page): ${f3(mine.roundTrip)} ms${landed ? `; landed: ${f3(landed.roundTrip)} ms` : ''}`);
    console.log('("trip" is the whole call from the page, rows made into maps included. The worker\'s clock ticks in tenths of a millisecond: engine times under 0.1 ms are coarse.)');
  } finally {
    // Reached after a failure too, so the unpacked guide, the servers and the browsers do not
    // outlive the run.
    rmSync(tmp, { recursive: true, force: true });
    await guide.close();
    for (const x of builds) await x.server.close();
    await stopAll();
  }
}

await main();
