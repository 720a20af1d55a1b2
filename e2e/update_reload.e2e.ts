import { describe, expect, it } from 'vitest';
import { newPhone, stopAll, topPage } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { inEngineWorker } from '../test/browser/engine_worker';
import { startGuideServer } from '../tools/guide-server';
import { benchRows, benchUpdateSql } from '../test/fixtures/update_statements';
import { armCommitGate, commitHeld, reachEngineWorker } from '../test/browser/commit_gate';

// An update of 10,000 statements cut short by a reload: SQLite's journal
// brings the copy back to the data before the update, so the app finds
// either the old data or the new, never a mix, and starts.

const DB_PATH = '/data/databases/OSTRENA2024.sqlite';
/**
 * Large enough for the update to be still running when a reload comes; the test fails if none of
 * its reloads cuts it short.
 */
const STATEMENTS = 10_000;

/** Sums over every column the update changes: any changed row shows in them. */
const DIGEST =
  'SELECT (SELECT total(voto_red) || \' \' || total(prezzo_int) || \' \' || total(length(prezzo)) FROM vini) || \' \' || ' +
  '(SELECT total(length(telefono)) || \' \' || total(length(descrizione)) FROM cantine)';

function updateText(): Promise<{ sql: string; firstNewId: number; digestBefore: string }> {
  return withBuiltGuide(async (db) => {
    const rows = await benchRows(db);
    const digestBefore = String(Object.values((await db.rawQuery(DIGEST))[0])[0]);
    return { sql: benchUpdateSql(rows, STATEMENTS, '99.0'), firstNewId: rows.maxProductId + 1, digestBefore };
  });
}

describe('an update cut short by a reload', () => {
  it('leaves the old data or the new, never a mix, and the app starts', async () => {
    const { sql, firstNewId } = await updateText();
    // The number of wines a complete update adds, counted from lines that begin with the insert.
    const newProducts = (sql.match(/^INSERT INTO `vini`/gm) ?? []).length;
    const guide = await startGuideServer({ port: 0, mode: 'ok', updates: { '3.0': sql } });
    let cutShort = 0;
    try {
      for (const delay of [0, 40, 120, 300]) {
        const phone = await newPhone({ guideServer: guide.url });
        try {
          await phone.open();
          await topPage(phone.page, 'CheckUpdatePage').getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' }).click({ timeout: 30_000 });
          // Polls every 5 ms so that the delay is counted from close to the real start of the
          // update.
          await phone.page.waitForFunction(() => performance.getEntriesByName('ostrena:update:start').length > 0, null, { polling: 5 });
          // The reload comes at moments spread over the update: the pause is the test's own.
          if (delay) await phone.page.waitForTimeout(delay);
          const finished = await phone.page.evaluate(() => performance.getEntriesByName('ostrena:update').length > 0);
          if (!finished) cutShort++;
          await phone.page.reload();
          // The app starts: home, or the offer of the update again over the old data.
          await phone.page
            .locator('[data-page="HomePage"][data-top="true"], [data-page="CheckUpdatePage"][data-top="true"] [role="alertdialog"]')
            .first()
            .waitFor({ timeout: 30_000 });
          // "$db" stands for the database opened by the first call, whose own result is skipped
          // here.
          const [, version, added, priced] = (await inEngineWorker(phone.page, [
            ['open', [DB_PATH]],
            ['query', ['$db', 'SELECT id FROM version', []]],
            ['query', ['$db', 'SELECT count(*) FROM vini WHERE id_vino >= ?', [firstNewId]]],
            ['query', ['$db', "SELECT count(*) FROM vini WHERE prezzo LIKE 'da % a % euro' AND voto_red >= 80", []]],
          ])) as [unknown, number[][], number[][], number[][]];
          const state = { version: version[0][0], added: added[0][0] };
          // Version and count are compared as a pair: version 99 with no added wines, or version 3
          // with some, fails.
          expect([{ version: 3, added: 0 }, { version: 99, added: newProducts }], `after a reload ${delay} ms into the update`).toContainEqual(state);
          expect(priced[0][0]).toBeGreaterThanOrEqual(0);
          phone.assertClean();
        } finally {
          await phone.close();
        }
      }
    } finally {
      await guide.close();
      await stopAll();
    }
    // At least one reload came in the middle of the update.
    expect(cutShort).toBeGreaterThan(0);
  }, 240_000);
});

/** A number the guide's header does not carry. */
const MARK = 20240;

describe('an update cut short by a reload during its commit', () => {
  it('with the guide file half overwritten, comes back to the old data and the app starts', async () => {
    const { sql, firstNewId, digestBefore } = await updateText();
    const guide = await startGuideServer({ port: 0, mode: 'ok', updates: { '3.0': sql } });
    const phone = await newPhone({ guideServer: guide.url });
    try {
      await reachEngineWorker(phone.context);
      await phone.open();
      const offer = topPage(phone.page, 'CheckUpdatePage').getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' });
      await offer.waitFor({ timeout: 30_000 });
      // A mark in the file's header: the same file, not a fresh copy of the asset, must be there after the reload.
      await inEngineWorker(phone.page, [
        ['open', [DB_PATH]],
        ['run', ['$db', `PRAGMA application_id = ${MARK}`, []]],
      ]);
      // The test build's gate in the engine's worker: armed now, it holds the next commit half-written.
      await armCommitGate(phone.page);
      await offer.click();
      await commitHeld(phone.page);
      expect(await phone.page.evaluate(() => performance.getEntriesByName('ostrena:update').length)).toBe(0);
      await phone.page.reload();
      // The update is offered again, over the old data.
      await offer.waitFor({ timeout: 30_000 });
      const [, version, added, digest, check, mark] = (await inEngineWorker(phone.page, [
        ['open', [DB_PATH]],
        ['query', ['$db', 'SELECT id FROM version', []]],
        ['query', ['$db', 'SELECT count(*) FROM vini WHERE id_vino >= ?', [firstNewId]]],
        ['query', ['$db', DIGEST, []]],
        ['query', ['$db', 'PRAGMA integrity_check', []]],
        ['query', ['$db', 'PRAGMA application_id', []]],
      ])) as [unknown, number[][], number[][], string[][], string[][], number[][]];
      expect({ version: version[0][0], added: added[0][0], digest: digest[0][0], check: check[0][0], mark: mark[0][0] }).toEqual({
        mark: MARK,
        version: 3,
        added: 0,
        digest: digestBefore,
        check: 'ok',
      });
      phone.assertClean();
    } finally {
      await phone.close();
      await guide.close();
      await stopAll();
    }
  }, 120_000);
});
