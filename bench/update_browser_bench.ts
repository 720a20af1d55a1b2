import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newPhone, stopAll, topPage } from '../test/browser/harness';
import { startGuideServer } from '../tools/guide-server';
import { NodeSqlitePlatform } from '../src/platform/sqlite/sqlite_node';
import { NodeFileBackend } from '../src/platform/sqlite/files_node';
import { benchRows, benchUpdateSql, BENCH_STATEMENTS } from '../test/fixtures/update_statements';
import { median } from '../test/helpers/stats';

// A database update of 10,000 statements in the built app in headless
// Chromium: the guide server offers it, "Aggiorna" applies it (decipher,
// filter, one transaction, commit, the 15 MiB file written back to OPFS).
// Target: under 2 s.

const RUNS = 5;
const dir = mkdtempSync(join(tmpdir(), 'ostrena-bench-'));
const copy = join(dir, 'guide.sqlite');
copyFileSync('public/assets/databases/OSTRENA2024.sqlite', copy);
const db = await new NodeSqlitePlatform(new NodeFileBackend(dir)).openDatabase(copy);
const sql = benchUpdateSql(await benchRows(db), BENCH_STATEMENTS, '99.0');
await db.close();
rmSync(dir, { recursive: true, force: true });

const guide = await startGuideServer({ port: 0, mode: 'ok', updates: { '3.0': sql } });
const times: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const phone = await newPhone({ guideServer: guide.url });
    await phone.open();
    await topPage(phone.page, 'CheckUpdatePage').getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' }).click({ timeout: 30_000 });
    await topPage(phone.page, 'HomePage').waitFor({ timeout: 60_000 });
    const ms = await phone.page.evaluate(() => performance.getEntriesByName('ostrena:update')[0]?.duration ?? NaN);
    times.push(ms);
    guide.clearRequests();
    await phone.page.reload();
    await topPage(phone.page, 'HomePage').waitFor({ timeout: 30_000 });
    const sent = guide.requests.at(-1)?.version;
    if (sent !== '99.0') throw new Error(`The update was not kept across a reload (sent ${String(sent)})`);
    await phone.close();
  }
} finally {
  await guide.close();
  await stopAll();
}
console.log(`update of ${BENCH_STATEMENTS} statements in Chromium (decipher, filter, apply, commit, write-back): runs ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
console.log(`median ${median(times).toFixed(0)} ms (target < 2000 ms)`);
