/*
 * Runs the built app in a browser against a local guide server that offers hand-written SQL as the
 * update, then reads the phone's database file through the engine's worker to see what the update
 * did. The statistics read from the built guide before the tests are the baseline for the first
 * one; the second compares the file with itself before and after. Each test arms the server and
 * opens the app through one helper, accepts the offer, and waits for the screen that marks the
 * outcome before it reads the file.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { guideServerForFile, topPage } from '../test/browser/harness';
import { inEngineWorker } from '../test/browser/engine_worker';
import { withBuiltGuide } from '../test/browser/guide';
import { SAMPLE_UPDATE_VERSION } from '../tools/guide-server';

// Updates that would reach past the guide's rows, in the built app: a line
// aimed at the engine's statistics is dropped unseen, and an update that
// would leave the data version unreadable fails as a whole.

const DB_PATH = '/data/databases/OSTRENA2024.sqlite';
/**
 * The fixed order lets the rows be compared as plain lists, with no sorting in the test.
 */
const STATS = 'SELECT tbl, idx, stat FROM sqlite_stat1 ORDER BY tbl, idx';

const { guide, phone } = guideServerForFile();

/** The planner's statistics as the build ships them. */
let shippedStats: unknown[][];

beforeAll(async () => {
  shippedStats = await withBuiltGuide(async (db) => (await db.rawQuery(STATS)).map((r) => Object.values(r)));
  // With an empty baseline, the later comparison would also pass on a table that had been emptied.
  expect(shippedStats.length).toBeGreaterThan(3);
});

const versionsAsked = () => guide().requests.map((r) => r.query);

/**
 * The server must hold the update before the app opens, because the check runs during the start.
 * The returned page already shows the offer.
 */
async function offeredUpdate(sql: string): Promise<Page> {
  guide().setMode('ok');
  guide().setUpdate(SAMPLE_UPDATE_VERSION, sql);
  guide().clearRequests();
  const p = await phone();
  await p.open();
  await topPage(p.page, 'CheckUpdatePage').getByRole('alertdialog').waitFor({ timeout: 30_000 });
  return p.page;
}

async function tapAggiorna(page: Page, pageName: string): Promise<void> {
  await topPage(page, pageName).getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' }).click();
}

describe('an update', () => {
  it('drops the lines aimed at the planner statistics, keys in a comment or not, and applies the rest', async () => {
    const page = await offeredUpdate(
      [
        'DELETE FROM sqlite_stat1 -- `vini` `id_vino` `id_cantina`',
        "INSERT INTO sqlite_stat1 VALUES ('vini', 'idx_finto', '1 1') -- `vini` `id_vino` `id_cantina`",
        'UPDATE `version` SET `id`=3.1',
      ].join('\n'),
    );
    await tapAggiorna(page, 'CheckUpdatePage');
    // The home screen replaces the update screen only after the answer "OK", so the queries below
    // read the finished update.
    await topPage(page, 'HomePage').waitFor({ timeout: 30_000 });
    const [, stats, version] = (await inEngineWorker(page, [
      ['open', [DB_PATH]],
      ['query', ['$db', STATS, []]],
      ['query', ['$db', 'SELECT id FROM version', []]],
    ])) as [unknown, unknown[][], number[][]];
    expect(stats).toEqual(shippedStats);
    expect(version).toEqual([[3.1]]);
  });

  it('that would leave the data version unreadable answers KO, leaves the file byte for byte, and the next start asks again', async () => {
    const page = await offeredUpdate(
      ["UPDATE `vini` SET `nome`='Rosso cambiato' WHERE `id_vino`=1 AND `id_cantina`=1", "UPDATE `version` SET `id`='abc'"].join('\n'),
    );
    const [before] = (await inEngineWorker(page, [['digest', [DB_PATH]]])) as [string];
    await tapAggiorna(page, 'CheckUpdatePage');
    const failed = topPage(page, 'executeSQLPage').getByRole('alertdialog');
    await expect.poll(() => failed.getByRole('heading').textContent(), { timeout: 30_000 }).toBe('Aggiornamento non riuscito');
    // The first statement is valid on its own, so an equal digest shows that it was undone
    // together with the second.
    const [after, , version] = (await inEngineWorker(page, [
      ['digest', [DB_PATH]],
      ['open', [DB_PATH]],
      ['query', ['$db', 'SELECT id FROM version', []]],
    ])) as [string, unknown, number[][]];
    expect(after).toBe(before);
    expect(version).toEqual([[Number(SAMPLE_UPDATE_VERSION)]]);

    // The copy can still be updated: the next start sends its version and is offered the update again.
    await failed.getByRole('button', { name: 'Più tardi' }).click();
    await topPage(page, 'HomePage').waitFor({ timeout: 30_000 });
    // Drops the first start's request, so the exact list below holds only what the reload sent.
    guide().clearRequests();
    await page.reload();
    await topPage(page, 'CheckUpdatePage').getByRole('alertdialog').waitFor({ timeout: 30_000 });
    expect(versionsAsked()).toEqual([`version=${SAMPLE_UPDATE_VERSION}&yearApp=2024`]);
  });
});
