import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtGuideBytes, distDir, documentsCall, documentsChunk, expectGuideMessage, expectHome, guideServerForFile, topPage, type Phone } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { benchRows, benchUpdateSql } from '../test/fixtures/update_statements';
import { inEngineWorker } from '../test/browser/engine_worker';
import { buildGuide } from '../tools/guide/generate';
import { memoryConnection } from '../src/platform/sqlite/sqlite_node';
import { FILE_FAULTS_CACHE, FILE_FAULTS_KEY, type FileFaults } from '../src/platform/sqlite/file_faults';

// A guide that cannot be prepared on the device, or is found damaged: the
// app says so in one message with "Riprova" instead of a ring without end,
// mends what it can from the asset, and leaves the favourites and notes as
// they were. The engine's file store is refused through the test build's
// setting (src/platform/sqlite/file_faults.ts).

const DB_PATH = '/data/databases/OSTRENA2024.sqlite';
const FAVOURITE = JSON.stringify([{ id: 1234, fav: '' }]);
const { guide, phone } = guideServerForFile();

/** Sets the engine's file faults of the phone's origin (none: cleared), before or between starts. */
async function setFileFaults(page: Page, faults: FileFaults | null): Promise<void> {
  await page.evaluate(
    async ([name, key, value]) => {
      if (value === null) {
        await caches.delete(name);
        return;
      }
      await (await caches.open(name)).put(new URL(key, location.origin).href, new Response(value));
    },
    [FILE_FAULTS_CACHE, FILE_FAULTS_KEY, faults === null ? null : JSON.stringify(faults)] as const,
  );
}

/** A page of the app's origin that is not the app (a script of the build, shown as text): set-ups before its first start. */
async function atOrigin(p: Phone): Promise<void> {
  await p.open('sw.js');
}

async function openAwards(page: Page) {
  await (await expectHome(page)).getByTestId('home-Intro').click();
  await topPage(page, 'introGuida').waitFor({ timeout: 15_000 });
  await topPage(page, 'introGuida').getByTestId('bottonFooter').getByRole('button', { name: 'Premi' }).click();
  const awards = topPage(page, 'showPremi');
  await awards.waitFor({ timeout: 15_000 });
  return awards;
}

describe('a file store that refuses the guide', () => {
  it.each([
    ['writes refused during the first copy (storage full)', { writes: 4 << 20 }, 'Spazio di memoria insufficiente.'],
    ['writes refused from the very first one, the file pool\'s own included (storage full)', { writes: 0 }, 'Spazio di memoria insufficiente.'],
    ['the origin-private file system unavailable', { fileSystem: true }, null],
    ['writes refused from the very first one of the start, the file pool set up before (storage full)', { writes: 0, poolBefore: true }, 'Spazio di memoria insufficiente.'],
    // Room for the copy but not for the first commit of its opening: the engine's I/O error, its cause said.
    ['writes refused once the guide is copied (storage full)', { writes: builtGuideBytes().byteLength + (8 << 10) }, 'Spazio di memoria insufficiente.'],
  ] as const)('%s: the start-up says so, keeps the favourites, and "Riprova" recovers once it is mended', async (_name, faults, cause) => {
    guide().setMode('none');
    const p = await phone();
    const chunk = documentsChunk(distDir());
    await atOrigin(p);
    if ('poolBefore' in faults) await inEngineWorker(p.page, [['exists', [DB_PATH]]]);
    await setFileFaults(p.page, faults);

    await p.open();
    const alert = await expectGuideMessage(p.page, cause);
    if (!cause) expect((await alert.textContent()) ?? '').not.toMatch(/Spazio|connessione/);
    expect(await p.page.locator('[data-progress]').count()).toBe(0);
    // A favourite saved meanwhile lives apart from the guide: the recovery leaves it as it is.
    expect(await documentsCall(p.page, chunk, 'favoritesProduct.dat', FAVOURITE)).toBe(FAVOURITE);

    await setFileFaults(p.page, null);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expectHome(p.page);
    const awards = await openAwards(p.page);
    await awards.locator('[data-testid="migliorivini"][data-state="done"]').waitFor({ timeout: 15_000 });
    expect(await awards.getByTestId('premi-row').count()).toBeGreaterThan(0);
    expect(await documentsCall(p.page, chunk, 'favoritesProduct.dat')).toBe(FAVOURITE);
  });
});

describe('an update on a device whose storage fills during its commit', () => {
  it('fails whole: the update says so, the guide reads on with its old data, and is offered the update again', async () => {
    const sql = await withBuiltGuide(async (db) => benchUpdateSql(await benchRows(db), 10_000, '99.0'));
    guide().setMode('ok');
    guide().setUpdate('3.0', sql);
    try {
      const p = await phone();
      await atOrigin(p);
      // Room for the first copy of the guide and a little more: not for the update's journal.
      await setFileFaults(p.page, { writes: builtGuideBytes().byteLength + (256 << 10) });
      await p.open();
      await topPage(p.page, 'CheckUpdatePage').getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' }).click({ timeout: 30_000 });
      const failed = topPage(p.page, 'executeSQLPage').getByRole('alertdialog');
      await failed.waitFor({ timeout: 30_000 });
      expect(await failed.getByRole('heading').textContent()).toBe('Aggiornamento non riuscito');
      await failed.getByRole('button', { name: 'Più tardi' }).click();
      await expectHome(p.page);
      const awards = await openAwards(p.page);
      await awards.locator('[data-testid="migliorivini"][data-state="done"]').waitFor({ timeout: 15_000 });
      expect(await awards.getByTestId('premi-row').count()).toBeGreaterThan(0);

      // The next start (the setting gone with the last one): the old data, and the update offered again.
      guide().clearRequests();
      await p.page.reload();
      await topPage(p.page, 'CheckUpdatePage').getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' }).waitFor({ timeout: 30_000 });
      expect(guide().requests.at(-1)?.version).toBe('3.0');
      p.assertClean();
    } finally {
      guide().setUpdate('3.0', null);
    }
  });
});

/** A small guide, current (user version 11) and of data version 9.5, with pages in the middle of its file zeroed. */
async function damagedCopy(): Promise<number[]> {
  const db = await memoryConnection(await buildGuide({ scale: 'small' }));
  db.exec('UPDATE version SET id = 9.5; PRAGMA user_version = 11;');
  const bytes = db.export();
  db.close();
  const pageSize = (bytes[16] << 8) | bytes[17];
  const pages = bytes.byteLength / pageSize;
  // The middle fifth of the file: rows of the products, far from the schema and the version row.
  bytes.fill(0, Math.floor(pages * 0.4) * pageSize, Math.floor(pages * 0.6) * pageSize);
  return Array.from(bytes);
}

describe('a damaged guide file', () => {
  it('is found by the query that meets the damage, said on that screen, and replaced from the asset with the favourites kept', async () => {
    guide().setMode('none');
    guide().clearRequests();
    const p = await phone();
    const chunk = documentsChunk(distDir());
    await p.open();
    await expectHome(p.page);
    expect(await documentsCall(p.page, chunk, 'favoritesProduct.dat', FAVOURITE)).toBe(FAVOURITE);

    // Pages overwritten in the middle of the file: the opening and the version read do not meet them.
    await inEngineWorker(p.page, [['writeBytes', [DB_PATH, new Uint8Array(await damagedCopy())]]]);
    guide().clearRequests();
    await p.page.reload();
    await expectHome(p.page);
    expect(guide().requests.at(-1)?.version).toBe('9.5');

    const awards = await openAwards(p.page);
    const notice = awards.locator('[data-guide-trouble="repaired"]');
    await notice.waitFor({ timeout: 30_000 });
    expect(await notice.textContent()).toContain('La guida su questo dispositivo era danneggiata ed è stata ripristinata.');
    await notice.getByRole('button', { name: 'Riprova' }).click();
    const again = topPage(p.page, 'showPremi');
    await again.locator('[data-testid="migliorivini"][data-state="done"]').waitFor({ timeout: 15_000 });
    expect(await again.getByTestId('premi-row').count()).toBeGreaterThan(0);

    // The next start opens the replacement: the asset's data version, the favourite as it was.
    guide().clearRequests();
    await p.page.reload();
    await expectHome(p.page);
    expect(guide().requests.at(-1)?.version).toBe('3.0');
    expect(await documentsCall(p.page, chunk, 'favoritesProduct.dat')).toBe(FAVOURITE);
    p.assertClean();
  });
});
