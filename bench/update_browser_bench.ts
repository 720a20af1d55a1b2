/*
 * Makes the update statements from a temporary copy of the guide, lets a local guide server offer
 * them, and plays the reader's taps in a new phone for each run and build. The duration comes from
 * the page's own `ostrena:update` performance entry and is collected under the build's name, then
 * printed once the servers are closed. Each run also reloads the page and checks the version sent
 * afterwards, so a lost update ends the bench with an error.
 */
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newPhone, stopAll, topPage } from '../test/browser/harness';
import { startGuideServer } from '../tools/guide-server';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { NodeSqlitePlatform } from '../src/platform/sqlite/sqlite_node';
import { NodeFileBackend } from '../src/platform/sqlite/files_node';
import { benchRows, benchUpdateSql, BENCH_STATEMENTS } from '../test/fixtures/update_statements';
import { median } from '../test/helpers/stats';

// A database update of 10,000 statements in the built app in headless
// Chromium: the guide server offers it, "Aggiorna" applies it (decipher,
// filter, one transaction, commit, the 15 MiB file written back to OPFS).
// Target: under 2 s.
//
// Given a second build (BENCH_BEFORE_DIST=<its dist folder>, e.g. main's), the
// two are measured alternately in one run and printed side by side.

const RUNS = 5;
const dir = mkdtempSync(join(tmpdir(), 'ostrena-bench-'));
const copy = join(dir, 'guide.sqlite');
copyFileSync('public/assets/databases/OSTRENA2024.sqlite', copy);
const db = await new NodeSqlitePlatform(new NodeFileBackend(dir)).openDatabase(copy);
/**
 * '99.0' is the version the check after the reload expects, so the two must change together.
 */
const sql = benchUpdateSql(await benchRows(db), BENCH_STATEMENTS, '99.0');
await db.close();
rmSync(dir, { recursive: true, force: true });

const guide = await startGuideServer({ port: 0, mode: 'ok', updates: { '3.0': sql } });
const builds: { name: string; site: StaticServer | null }[] = [{ name: 'this build', site: null }];
const before = process.env.BENCH_BEFORE_DIST;
if (before) {
  if (!existsSync(`${before}/index.html`)) throw new Error(`BENCH_BEFORE_DIST=${before} holds no build`);
  // Put in front, so it runs first in each round and prints first.
  builds.unshift({ name: 'before', site: await startStaticServer(before) });
}
const times = new Map<string, number[]>(builds.map((b) => [b.name, []]));
try {
  for (let i = 0; i < RUNS; i++) {
    // Taking turns within a round spreads a slow spell of the machine over both builds.
    for (const build of builds) {
      const phone = await newPhone({ guideServer: guide.url });
      if (build.site) await phone.page.goto(build.site.url);
      else await phone.open();
      await topPage(phone.page, 'CheckUpdatePage').getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' }).click({ timeout: 30_000 });
      await topPage(phone.page, 'HomePage').waitFor({ timeout: 60_000 });
      // Read before the reload, which starts a new performance timeline and drops the entry. A
      // missing entry gives NaN.
      const ms = await phone.page.evaluate(() => performance.getEntriesByName('ostrena:update')[0]?.duration ?? NaN);
      times.get(build.name)!.push(ms);
      // Emptied so that the last request read below can only come from after this point.
      guide.clearRequests();
      await phone.page.reload();
      await topPage(phone.page, 'HomePage').waitFor({ timeout: 30_000 });
      const sent = guide.requests.at(-1)?.version;
      if (sent !== '99.0') throw new Error(`The update was not kept across a reload (sent ${String(sent)})`);
      await phone.close();
    }
  }
} finally {
  await guide.close();
  for (const b of builds) await b.site?.close();
  await stopAll();
}
for (const { name } of builds) {
  const t = times.get(name)!;
  console.log(
    `${name}: update of ${BENCH_STATEMENTS} statements in Chromium (decipher, filter, apply, commit, write-back): runs ${t.map((x) => x.toFixed(0)).join(', ')} ms, median ${median(t).toFixed(0)} ms`,
  );
}
console.log('target < 2000 ms (this build)');
