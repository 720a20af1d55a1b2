import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { guideServerForFile, topPage } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { benchRows, benchUpdateSql } from '../test/fixtures/update_statements';
import { COMMIT_GATE } from '../src/platform/sqlite/commit_gate';
import { FILE_FAULTS_CACHE, FILE_FAULTS_KEY } from '../src/platform/sqlite/file_faults';

// The test build's switches in the engine's worker spoil no more than the
// test that sets them: a file fault setting holds for the one start after it
// is set, its "Riprova" included, and is gone at the next start; the commit
// gate cannot be armed by another page of the origin.

const { guide, phone } = guideServerForFile();

/** Failed openings of the guide the page has reported so far. */
function failedOpenings(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('The guide could not be prepared')) seen.count++;
  });
  return seen;
}

describe('a file fault setting', () => {
  it('holds for the start after it is set, its "Riprova" included, and is gone at the next start', async () => {
    guide().setMode('none');
    const p = await phone();
    await p.open('sw.js');
    await p.page.evaluate(
      async ([name, key]) => (await caches.open(name)).put(new URL(key, location.origin).href, new Response('{"fileSystem":true}')),
      [FILE_FAULTS_CACHE, FILE_FAULTS_KEY] as const,
    );
    const failed = failedOpenings(p.page);

    await p.open();
    const alert = topPage(p.page, 'CheckUpdatePage').getByRole('alertdialog');
    await alert.waitFor({ timeout: 30_000 });
    await expect.poll(() => failed.count, { timeout: 30_000 }).toBeGreaterThan(0);
    const before = failed.count;
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect.poll(() => failed.count, { timeout: 30_000 }).toBeGreaterThan(before);
    await alert.waitFor({ timeout: 30_000 });
    expect(await alert.getByRole('heading').textContent()).toBe('Impossibile preparare la guida su questo dispositivo.');

    // The next start: no fault, and no setting left.
    await p.page.reload();
    await topPage(p.page, 'HomePage').waitFor({ timeout: 30_000 });
    expect(await p.page.evaluate((name) => caches.has(name), FILE_FAULTS_CACHE)).toBe(false);
  });
});

describe('the commit gate', () => {
  it('is not armed by another page of the origin: the update commits whole', async () => {
    const sql = await withBuiltGuide(async (db) => benchUpdateSql(await benchRows(db), 200, '99.0'));
    guide().setMode('ok');
    guide().setUpdate('3.0', sql);
    const p = await phone();
    await p.open();
    const offer = topPage(p.page, 'CheckUpdatePage').getByRole('alertdialog').getByRole('button', { name: 'Aggiorna' });
    await offer.waitFor({ timeout: 30_000 });

    // Another page of the origin says "arm" every way it can: on the gate's old channel and on the worker's lock channel.
    const other = await p.context.newPage();
    await other.goto(new URL('sw.js', p.page.url()).href);
    await other.evaluate((key) => {
      for (const name of ['ostrena-commit-gate', 'ostrena-guide-database']) {
        const channel = new BroadcastChannel(name);
        channel.postMessage('arm');
        channel.postMessage({ [key]: 'arm' });
      }
    }, COMMIT_GATE);
    await other.close();

    await offer.click();
    await topPage(p.page, 'HomePage').waitFor({ timeout: 30_000 });
    expect(await p.page.evaluate(() => performance.getEntriesByName('ostrena:update').length)).toBe(1);
    guide().clearRequests();
    await p.page.reload();
    await topPage(p.page, 'HomePage').waitFor({ timeout: 30_000 });
    expect(guide().requests.at(-1)?.version).toBe('99.0');
    guide().setUpdate('3.0', null);
  });
});
