import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { distDir, expectGuideMessage, expectHome, guideServerForFile, PORTRAIT, topPage, waitForOfflineCopy, type Phone } from '../test/browser/harness';
import { startStaticServer, type StaticServer } from '../tools/static_server';

// The guide asset on a first start, the service worker on: fetched once, by
// the app, and kept only once it has checked out; a bad answer (a Wi-Fi
// login page, a file cut short, a missing file) is said plainly, never kept,
// and fetched again at the next start.

const ASSET_PATH = '/assets/databases/OSTRENA2024.sqlite.gz';

type AssetAnswer = 'file' | 'login page' | 'cut short' | 'missing';

const { phone: guidePhone } = guideServerForFile();
let site: StaticServer;
let answer: AssetAnswer = 'file';
/** The requests for the guide asset that reached the server. */
let assetRequests = 0;

beforeAll(async () => {
  const whole = readFileSync(`${distDir()}${ASSET_PATH.slice(1)}`);
  site = await startStaticServer(distDir(), 0, '127.0.0.1', {
    answer: (path) => {
      if (path !== ASSET_PATH) return null;
      assetRequests++;
      switch (answer) {
        case 'file':
          return null;
        case 'login page':
          return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: new TextEncoder().encode('<!doctype html><title>Wi-Fi</title><form>Accedi</form>') };
        case 'cut short':
          return { status: 200, headers: { 'content-type': 'application/gzip' }, body: whole.subarray(0, whole.byteLength >> 1) };
        case 'missing':
          return { status: 404, headers: { 'content-type': 'text/plain' }, body: new TextEncoder().encode('Not found') };
      }
    },
  });
});

afterAll(async () => {
  await site?.close();
});

/** A phone with its service worker on; a missing asset is a failure the test asks for. */
function phone(): Promise<Phone> {
  return guidePhone(PORTRAIT, {
    serviceWorkers: 'allow',
    allowFailure: (url, status) => new URL(url).pathname === ASSET_PATH && status === 404,
  });
}

/** The awards page shows the best wines of the year, read from the guide. */
async function expectAwards(page: Page): Promise<void> {
  await (await expectHome(page)).getByTestId('home-Intro').click();
  await topPage(page, 'introGuida').waitFor({ timeout: 15_000 });
  await topPage(page, 'introGuida').getByTestId('bottonFooter').getByRole('button', { name: 'Premi' }).click();
  const awards = topPage(page, 'showPremi');
  await awards.locator('[data-testid="migliorivini"][data-state="done"]').waitFor({ timeout: 15_000 });
  expect(await awards.getByTestId('premi-row').count()).toBeGreaterThan(0);
}

/** The URLs held in the page's caches, by cache name. */
async function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    return out;
  });
}

describe('the guide asset on a first start', () => {
  it('is fetched once, by the app, and kept checked; the offline copy leaves it out', async () => {
    answer = 'file';
    assetRequests = 0;
    const p = await phone();
    await p.page.goto(site.url);
    await expectHome(p.page);
    await waitForOfflineCopy(p.page);
    expect(assetRequests).toBe(1);
    // The checked answer is kept while the copy opens.
    await expect.poll(async () => (await cachedUrls(p.page))['ostrena-kept-assets']).toEqual([ASSET_PATH]);
    const kept = await cachedUrls(p.page);
    const elsewhere = Object.entries(kept).filter(([name, urls]) => name !== 'ostrena-kept-assets' && urls.some((u) => u.includes('OSTRENA2024')));
    expect(elsewhere).toEqual([]);
    p.assertClean();
  });

  it.each([
    ['a Wi-Fi login page (status 200)', 'login page'],
    ['a file cut short', 'cut short'],
  ] as const)(
    'answered with %s is said plainly, never kept, and fetched again at the next start',
    async (_name, bad) => {
      answer = bad;
      assetRequests = 0;
      const p = await phone();
      await p.page.goto(site.url);
      await expectGuideMessage(p.page, 'Guida non scaricata: controlla la connessione.');
      // The offline copy is complete: had it taken the bad answer, it would answer it from now on.
      await waitForOfflineCopy(p.page);
      expect(Object.values(await cachedUrls(p.page)).flat().filter((u) => u.includes('OSTRENA2024'))).toEqual([]);

      // Two starts against a healthy server: the first fetches the asset again, the second opens the copy.
      answer = 'file';
      for (const expected of [1, 0]) {
        assetRequests = 0;
        await p.page.reload();
        await expectHome(p.page);
        await expectAwards(p.page);
        expect(assetRequests, 'requests for the asset at this start').toBe(expected);
      }
    },
  );

  it('answered "not found" is said plainly; "Riprova" fetches it again once the server is mended', async () => {
    answer = 'missing';
    assetRequests = 0;
    const p = await phone();
    await p.page.goto(site.url);
    await expectGuideMessage(p.page, 'Guida non scaricata: controlla la connessione.');
    expect(assetRequests).toBe(1);
    answer = 'file';
    await topPage(p.page, 'CheckUpdatePage').getByRole('button', { name: 'Riprova' }).click();
    await expectHome(p.page);
    expect(assetRequests).toBe(2);
    await expectAwards(p.page);
  });
});
