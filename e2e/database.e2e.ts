import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { guideServerForFile, topPage, type Phone } from '../test/browser/harness';
import { inEngineWorker } from '../test/browser/engine_worker';
import { buildGuide } from '../tools/guide/generate';
import { memoryConnection } from '../src/platform/sqlite/sqlite_node';

// The guide database in the browser: the asset copied into the origin-private
// file system on first start, the copy kept across reloads when its user
// version is 11, and replaced by the asset otherwise. The data version each
// start sends to the guide server tells which copy was opened.

const DB_PATH = '/data/databases/OSTRENA2024.sqlite';
const { guide, phone } = guideServerForFile();

async function started(p: Phone): Promise<string | null | undefined> {
  await topPage(p.page, 'HomePage').waitFor({ timeout: 20_000 });
  return guide().requests.at(-1)?.version;
}

/** A small guide whose data version and user version are the given ones. */
async function copyWith(dataVersion: number, userVersion: number): Promise<number[]> {
  const db = await memoryConnection(await buildGuide({ scale: 'small' }));
  db.exec(`UPDATE version SET id = ${dataVersion.toFixed(1)}; PRAGMA user_version = ${userVersion};`);
  const bytes = db.export();
  db.close();
  return Array.from(bytes);
}

async function writeCopy(page: Page, bytes: number[]): Promise<void> {
  await inEngineWorker(page, [['writeBytes', [DB_PATH, new Uint8Array(bytes)]]]);
}

async function copyHeader(page: Page): Promise<string> {
  const [head] = (await inEngineWorker(page, [['fileHead', [DB_PATH, 15]]])) as number[][];
  return new TextDecoder().decode(new Uint8Array(head));
}

describe('the guide database in the browser', () => {
  it('is copied from the asset on first start and its data version is read', async () => {
    guide().clearRequests();
    const p = await phone();
    await p.open();
    expect(await started(p)).toBe('3.0');
    expect(await copyHeader(p.page)).toBe('SQLite format 3');
    p.assertClean();
  });

  it('keeps a current copy with its changes across a reload, and replaces an outdated one', async () => {
    const p = await phone();
    await p.open();
    expect(await started(p)).toBe('3.0');
    for (const [userVersion, expected] of [
      [11, '9.5'],
      [10, '3.0'],
      [12, '3.0'],
    ] as const) {
      await writeCopy(p.page, await copyWith(9.5, userVersion));
      guide().clearRequests();
      await p.page.reload();
      expect(await started(p), `user version ${userVersion}`).toBe(expected);
    }
    // The asset copied last is kept on the next start.
    guide().clearRequests();
    await p.page.reload();
    expect(await started(p)).toBe('3.0');
    p.assertClean();
  });
});
